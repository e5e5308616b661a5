/*
 * Shows a search bar whose query, count and current match all come in as props; typing, Enter and
 * the arrow buttons only call back, and the owner feeds the new values in again. While mounted it
 * also keeps a close callback registered with the screen stack, tied to the screen it sits on.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { registerBackOverlay, useScreenEntry } from '../screen-stack';
import styles from './style.module.css';

export interface FindBarProps {
  query: string;
  onQuery: (query: string) => void;
  /** Matches found; undefined while looking. */
  count: number | undefined;
  /** 0-based. */
  current: number;
  onStep: (by: 1 | -1) => void;
  onClose: () => void;
}

/** The search over the document: the words, how many were found and which one shows, the way to the next and back. */
export function FindBar({ query, onQuery, count, current, onStep, onClose }: FindBarProps) {
  const screenId = useScreenEntry()?.id;
  const field = useRef<HTMLInputElement>(null);
  const close = useRef(onClose);
  // Refreshed on each render, so the callback registered below reaches the newest onClose without
  // registering again.
  close.current = onClose;
  useLayoutEffect(() => registerBackOverlay(() => close.current(), screenId), [screenId]);
  // The empty list focuses the field on mount only; later renders leave the focus where the reader
  // put it.
  useEffect(() => field.current?.focus(), []);
  const found = count !== undefined && count > 0;
  // A blank query is tested first, so a count of 0 is not reported before there are words to find.
  // With current 2 and count 7 it reads "3 de 7".
  const status = !query.trim() ? '' : count === undefined ? 'Buscando…' : count === 0 ? 'Nada encontrado' : `${current + 1} de ${count}`;
  return (
    <div className={styles.find} role="search">
      <input
        ref={field}
        className={styles.findField}
        type="search"
        enterKeyHint="search"
        aria-label="Buscar no documento"
        placeholder="Buscar no documento"
        value={query}
        onChange={(e) => onQuery(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && found) onStep(e.shiftKey ? -1 : 1);
        }}
      />
      <span className={styles.findCount} role="status">
        {status}
      </span>
      <button type="button" className={styles.findButton} aria-label="Resultado anterior" disabled={!found} onClick={() => onStep(-1)}>
        ‹
      </button>
      <button type="button" className={styles.findButton} aria-label="Próximo resultado" disabled={!found} onClick={() => onStep(1)}>
        ›
      </button>
      <button type="button" className={styles.findButton} aria-label="Fechar busca" onClick={onClose}>
        ×
      </button>
    </div>
  );
}
