/*
 * Lets the reader go to a page either by typing its number or by dragging a range input. The two
 * inputs keep separate state: dragging jumps at once and rewrites the typed number, while typing
 * changes nothing else until the form is submitted. Submitting a usable number jumps and then
 * closes, and the back overlay closes through the same callback.
 */
import { useEffect, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { registerBackOverlay, useScreenEntry } from '../screen-stack';
import styles from './style.module.css';

export interface PagePickerProps {
  page: number;
  count: number;
  /** Scrolls to the page at once (the scrubber calls it while it moves). */
  onJump: (page: number) => void;
  onClose: () => void;
}

/**
 * Rounds before bounding, so with a count of 10, 3.6 gives 4, 0 gives 1 and 99 gives 10.
 */
const clampPage = (n: number, count: number) => Math.min(count, Math.max(1, Math.round(n)));

/** A page number to type and a scrubber over the whole document; back, "Fechar" and "Ir" close it. */
export function PagePicker({ page, count, onJump, onClose }: PagePickerProps) {
  const screenId = useScreenEntry()?.id;
  const [typed, setTyped] = useState(String(page));
  const [scrub, setScrub] = useState(page);
  const field = useRef<HTMLInputElement>(null);
  const close = useRef(onClose);
  // Refreshed on every render, so the back handler, registered again only when the screen id
  // changes, still calls the latest onClose.
  close.current = onClose;

  useLayoutEffect(() => registerBackOverlay(() => close.current(), screenId), [screenId]);
  useEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, []);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    const n = Number(typed);
    // Number('') is 0, which would be clamped to page 1, so a blank field is refused by itself and
    // the picker stays open.
    if (!Number.isFinite(n) || typed.trim() === '') return;
    onJump(clampPage(n, count));
    onClose();
  };

  return (
    <form className={styles.picker} role="dialog" aria-label="Ir para a página" onSubmit={submit}>
      <div className={styles.pickerRow}>
        <label className={styles.pickerLabel}>
          Página
          <input
            ref={field}
            className={styles.pickerField}
            type="number"
            inputMode="numeric"
            min={1}
            max={count}
            value={typed}
            onChange={(e) => setTyped(e.currentTarget.value)}
          />
        </label>
        <span className={styles.pickerCount}>de {count}</span>
        <button type="submit" className={styles.pickerButton}>
          Ir
        </button>
        <button type="button" className={styles.pickerButton} onClick={onClose}>
          Fechar
        </button>
      </div>
      <input
        className={styles.pickerRange}
        type="range"
        aria-label="Percorrer as páginas"
        aria-valuetext={`página ${scrub} de ${count}`}
        min={1}
        max={count}
        step={1}
        value={scrub}
        onChange={(e) => {
          const n = clampPage(Number(e.currentTarget.value), count);
          setScrub(n);
          setTyped(String(n));
          onJump(n);
        }}
      />
    </form>
  );
}
