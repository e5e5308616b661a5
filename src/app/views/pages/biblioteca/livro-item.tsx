import { useLayoutEffect, useRef, useState } from 'react';
import type { Livro } from '../../../data/sets/biblioteca/livros';
import { DVGap, VGap } from '../../controls/gap';
import styles from './biblioteca.module.css';
import { FotoCapa } from './foto-capa';
import { abrirLivro } from './livro-detalhe';

const LINE_HEIGHT = 1.2;

/** A title in at most three lines: from size 14 down to 8, one step at a time, until it fits its box. */
function TituloQueEncolhe({ texto }: { texto: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(14);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // measured as one free block: the clamp and the fixed height would hide what does not fit
    el.style.display = 'block';
    el.style.height = 'auto';
    let s = 14;
    el.style.fontSize = `${s}px`;
    while (s > 8 && el.scrollHeight > 3 * s * LINE_HEIGHT + 1) el.style.fontSize = `${--s}px`;
    el.style.display = '';
    el.style.height = '';
    setSize(s);
  }, [texto]);
  return (
    <span ref={box} className={styles.titulo} style={{ fontSize: size, lineHeight: LINE_HEIGHT }}>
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
