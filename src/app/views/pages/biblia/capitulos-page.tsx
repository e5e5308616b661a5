/*
 * Shows a numbered button for each chapter of a book and opens the reader at the one tapped.
 */
import { livros } from '../../../data/sets/biblia/biblia';
import { BasePage } from '../base-page';
import styles from './biblia.module.css';
import { abrirLeitura } from './navegacao';

/** The chapters of one book, as a grid of numbers. */
export function CapitulosPage({ livro }: { livro: number }) {
  // livro is an index into livros and must be in range: outside it this line throws. BibliaPage
  // turns away negative values before coming here.
  const { nome, capitulos } = livros[livro];
  // Books count from 0 but chapters from 1: with 3 chapters, i runs 0 to 2 and the buttons open 1
  // to 3.
  return (
    <BasePage
      title={nome}
      body={
        <div className={styles.rolagem}>
          <ul className={styles.capitulos} aria-label={`Capítulos de ${nome}`}>
            {Array.from({ length: capitulos }, (_, i) => (
              <li key={i}>
                <button type="button" className={styles.capitulo} onClick={() => abrirLeitura({ livro, capitulo: i + 1 })}>
                  {i + 1}
                </button>
              </li>
            ))}
          </ul>
        </div>
      }
    />
  );
}
