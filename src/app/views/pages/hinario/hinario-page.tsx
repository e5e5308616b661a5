// the Material chevron: the Font Awesome one is the home screen's, and sharing it would split it out of the home's chunk
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import { SvgIcon } from '../../../../toolkit/icon';
import { carregarHinos, type Hino } from '../../../data/sets/hinario/hinos';
import { SearchField, useScrollController } from '../../controls/search-field';
import { SearchIndex, loadOnce } from '../../controls/search-index';
import { LazyRows, useSearchList } from '../../controls/search-list';
import { defaultButtonStyle } from '../../../utils/styles';
import { BasePage } from '../base-page';
import { abrirHino } from './hino-detalhe';
import styles from './hinario.module.css';

export const carregarIndiceDeHinos = loadOnce(async () => new SearchIndex(await carregarHinos()));

const _buildHino = (hino: Hino) => (
  <li className={styles.linha}>
    <button type="button" className={styles.hino} onClick={() => void abrirHino(hino)}>
      <span>{hino.nome ?? ''}</span>
      <SvgIcon svg={chevronRight} size={24} color="var(--zrl-icon)" />
    </button>
  </li>
);

/** Every hymn of the hymnal, filtered as the user types. */
export function HinarioPage() {
  const scroll = useScrollController();
  const lista = useSearchList(carregarIndiceDeHinos);
  return (
    <BasePage
      title="Hinário"
      body={
        <div className={styles.coluna}>
          <SearchField hint="Pesquisar por título ou trecho" scrollController={scroll} onChanged={lista.setQuery} />
          <div ref={scroll.ref} className={styles.rolagem}>
            {lista.failed ? (
              <div className={styles.falha}>
                <p>Não foi possível abrir o hinário.</p>
                <button type="button" className={defaultButtonStyle} onClick={lista.retry}>
                  Tentar novamente
                </button>
              </div>
            ) : (
              <ul className={styles.lista} aria-label="Hinos">
                <LazyRows items={lista.shown} keyOf={(hino) => hino.nome} renderItem={_buildHino} scrollController={scroll} />
              </ul>
            )}
          </div>
        </div>
      }
    />
  );
}

export default HinarioPage;
