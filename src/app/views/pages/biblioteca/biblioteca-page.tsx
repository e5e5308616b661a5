import { carregarLivros, type Livro } from '../../../data/sets/biblioteca/livros';
import { SearchField, useScrollController } from '../../controls/search-field';
import { SearchIndex, loadOnce } from '../../controls/search-index';
import { LazyRows, useSearchList } from '../../controls/search-list';
import { defaultButtonStyle } from '../../../utils/styles';
import { BasePage } from '../base-page';
import styles from './biblioteca.module.css';
import { LivroItem } from './livro-item';

export const carregarIndiceDeLivros = loadOnce(async () => new SearchIndex(await carregarLivros()));

const _buildLivro = (livro: Livro) => <LivroItem livro={livro} />;
const chaveDoLivro = (livro: Livro) => `${livro.autor}|${livro.nome}`;

/** The church library's catalogue as a grid of cards, filtered as the user types. */
export function BibliotecaPage() {
  const scroll = useScrollController();
  const lista = useSearchList(carregarIndiceDeLivros);
  return (
    <BasePage
      title="Biblioteca"
      body={
        <div className={styles.coluna}>
          <SearchField scrollController={scroll} onChanged={lista.setQuery} />
          <div ref={scroll.ref} className={styles.rolagem}>
            {lista.failed ? (
              <div className={styles.falha}>
                <p>Não foi possível abrir o catálogo.</p>
                <button type="button" className={defaultButtonStyle} onClick={lista.retry}>
                  Tentar novamente
                </button>
              </div>
            ) : (
              <ul className={styles.grade} aria-label="Livros">
                <LazyRows items={lista.shown} keyOf={chaveDoLivro} renderItem={_buildLivro} scrollController={scroll} chunk={12} />
              </ul>
            )}
          </div>
        </div>
      }
    />
  );
}
