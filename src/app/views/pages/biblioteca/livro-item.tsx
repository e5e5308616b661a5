import { useLayoutEffect, useRef, useState } from 'react';
import type { Livro } from '../../../data/sets/biblioteca/livros';
import { DVGap, VGap } from '../../controls/gap';
import styles from './biblioteca.module.css';
import { FotoCapa } from './foto-capa';
import { fittingSize, type Measure } from './titulo';
import { abrirLivro } from './livro-detalhe';

let canvas: CanvasRenderingContext2D | null | undefined;
let family = '';
let font = '';
const measure: Measure = (text, size) => {
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return 0;
  const wanted = `700 ${size}px ${family}`;
  // setting the font parses it: only when the size changes
  if (wanted !== font) canvas.font = font = wanted;
  return canvas.measureText(text).width;
};
// Titles come back on every search: each is fitted once per width.
const fitted = new Map<string, number>();
// The width of the cards' title box, measured by the first card drawn (again after the window changes size): the
// cards after it take their size from it while they are drawn, without reading the layout.
let knownWidth = 0;
let resizeHeard = false;

function fit(texto: string, width: number): number {
  const key = `${width}|${texto}`;
  let found = fitted.get(key);
  if (found === undefined) {
    found = fittingSize(texto, width, measure);
    fitted.set(key, found);
  }
  return found;
}

/**
 * Fits the titles of the whole catalogue a few at a time while the page has nothing else to do, so that a card
 * a keystroke brings in has its size already. Stops by itself; gives way whenever a frame or an input is due.
 */
export function fitTitlesWhenIdle(titles: readonly string[]): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  let next = 0;
  let handle = 0;
  const step = (deadline: IdleDeadline) => {
    if (knownWidth > 0) {
      while (next < titles.length && deadline.timeRemaining() > 2) fit(titles[next++], knownWidth);
    }
    if (next < titles.length) handle = requestIdleCallback(step);
  };
  handle = requestIdleCallback(step);
  return () => cancelIdleCallback(handle);
}

/** A title in at most three lines: from size 14 down to 8, one step at a time, until it fits its box. */
function TituloQueEncolhe({ texto }: { texto: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState<number | undefined>(() => (knownWidth > 0 ? fit(texto, knownWidth) : undefined));
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    if (knownWidth === 0) {
      const width = el.clientWidth;
      if (width === 0) return;
      knownWidth = width;
      family ||= getComputedStyle(el).fontFamily;
      if (!resizeHeard) {
        resizeHeard = true;
        addEventListener('resize', () => {
          knownWidth = 0;
        });
      }
    }
    setSize(fit(texto, knownWidth));
  }, [texto]);
  return (
    <span ref={box} className={styles.titulo} style={{ fontSize: size ?? 14 }}>
      {texto}
    </span>
  );
}

/** A book's card: its title over its cover; a tap opens its details. */
export function LivroItem({ livro }: { livro: Livro }) {
  return (
    <li className={styles.item}>
      <button type="button" className={styles.card} onClick={() => void abrirLivro(livro)}>
        <TituloQueEncolhe texto={livro.nome ?? ''} />
        <VGap />
        <FotoCapa endereco={livro.foto_capa ?? ''} />
        <DVGap />
      </button>
    </li>
  );
}
