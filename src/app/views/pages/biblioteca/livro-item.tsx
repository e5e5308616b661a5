import { useLayoutEffect, useRef, useState } from 'react';
import type { Livro } from '../../../data/sets/biblioteca/livros';
import { DVGap, VGap } from '../../controls/gap';
import styles from './biblioteca.module.css';
import { FotoCapa } from './foto-capa';
import { fittingSize, type Measure } from './titulo';
import { abrirLivro } from './livro-detalhe';

let canvas: CanvasRenderingContext2D | null | undefined;
let family = '';
const measure: Measure = (text, size) => {
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return 0;
  canvas.font = `700 ${size}px ${family}`;
  return canvas.measureText(text).width;
};
// Titles come back on every search: each is fitted once per width.
const fitted = new Map<string, number>();

/** A title in at most three lines: from size 14 down to 8, one step at a time, until it fits its box. */
function TituloQueEncolhe({ texto }: { texto: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const width = el.clientWidth;
    const key = `${width}|${texto}`;
    let found = fitted.get(key);
    if (found === undefined) {
      family ||= getComputedStyle(el).fontFamily;
      found = fittingSize(texto, width, measure);
      fitted.set(key, found);
    }
    setSize(found);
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
