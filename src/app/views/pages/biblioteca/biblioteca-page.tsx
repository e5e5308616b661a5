/*
 * Shows the library catalogue as a searchable grid. The list state from useSearchList feeds both
 * the search field, which sets its query, and Grade, which turns it into cards; a failed load
 * replaces the grid with a message and a retry. The scroll controller is shared by the field, the
 * scrolling box and the lazy rows.
 */
import { useEffect } from 'react';
import { carregarLivros, type Livro } from '../../../data/sets/biblioteca/livros';
import { SearchField, useScrollController } from '../../controls/search-field';
import { SearchIndex, loadOnce } from '../../controls/search-index';
import { LazyRows, SetFailure, useSearchList, useSearchResults, type SearchList } from '../../controls/search-list';
import type { ScrollController } from '../../controls/scroll-controller';
import { BasePage } from '../base-page';
import styles from './biblioteca.module.css';
import { fitTitlesWhenIdle, LivroItem } from './livro-item';

export const carregarIndiceDeLivros = loadOnce(async () => new SearchIndex(await carregarLivros()));

const _buildLivro = (livro: Livro) => <LivroItem livro={livro} />;
/**
 * Author and title together identify a card, as in "R. C. Sproul|A Santidade de Deus"; two records
 * equal in both would share a key.
 */
const chaveDoLivro = (livro: Livro) => `${livro.autor}|${livro.nome}`;

/** The church library's catalogue as a grid of cards, filtered as the user types. */
export function BibliotecaPage() {
  const scroll = useScrollController();
  const lista = useSearchList(carregarIndiceDeLivros);
  const livros = lista.index?.records;
  // Starts once the records are in, and the returned function cancels the idle work on leaving. A
  // missing title becomes '' just as on the card.
  useEffect(() => (livros ? fitTitlesWhenIdle(livros.map((livro) => livro.nome ?? '')) : undefined), [livros]);
  return (
    <BasePage
      title="Biblioteca"
      body={
        <div className={styles.coluna}>
          <SearchField scrollController={scroll} onChanged={lista.setQuery} />
          <div className={styles.area}>
            <div ref={scroll.ref} className={styles.rolagem}>
              {lista.failed ? (
                <SetFailure text="Não foi possível abrir o catálogo." retry={lista.retry} />
              ) : (
                <Grade lista={lista} scroll={scroll} />
              )}
            </div>
          </div>
        </div>
      }
    />
  );
}

/** The cards of what the query finds: the only part of the screen a keystroke redraws. */
function Grade({ lista, scroll }: { lista: SearchList<Livro>; scroll: ScrollController }) {
  const { shown } = useSearchResults(lista);
  return (
    <ul className={styles.grade} aria-label="Livros">
      <LazyRows items={shown} keyOf={chaveDoLivro} renderItem={_buildLivro} scrollController={scroll} chunk={12} />
    </ul>
  );
}
