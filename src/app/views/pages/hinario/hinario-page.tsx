// the Material chevron: the Font Awesome one is the home screen's, and sharing it would split it out of the home's chunk
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import { faHashtag } from '@fortawesome/free-solid-svg-icons/faHashtag';
import { faStar as faStarSolid } from '@fortawesome/free-solid-svg-icons/faStar';
import { faStar } from '@fortawesome/free-regular-svg-icons/faStar';
import { Fragment, useCallback } from 'react';
import { Icon, SvgIcon } from '../../../../toolkit/icon';
import { carregarHinos, type Hino } from '../../../data/sets/hinario/hinos';
import { SearchField, useScrollController } from '../../controls/search-field';
import { SearchIndex, loadOnce } from '../../controls/search-index';
import { LazyRows, useSearchList } from '../../controls/search-list';
import { defaultButtonStyle } from '../../../utils/styles';
import { BasePage } from '../base-page';
import { abrirHino } from './hino-detalhe';
import { useFavoritos } from './favoritos';
import { irParaONumero } from './ir-para-o-numero';
import { hinoDoNumero, numeroDoHinario } from './numero';
import styles from './hinario.module.css';

export const carregarIndiceDeHinos = loadOnce(async () => new SearchIndex(await carregarHinos()));

function Linha({ hino, favorito, alternar }: { hino: Hino; favorito: boolean; alternar: (nome: string) => void }) {
  return (
    <li className={styles.linha}>
      <button type="button" className={styles.estrela} aria-label="Favorito" aria-pressed={favorito} onClick={() => alternar(hino.nome)}>
        <Icon icon={favorito ? faStarSolid : faStar} size={20} color="var(--zrl-icon)" />
      </button>
      <button type="button" className={styles.hino} onClick={() => void abrirHino(hino)}>
        <span>{hino.nome ?? ''}</span>
        <SvgIcon svg={chevronRight} size={24} color="var(--zrl-icon)" />
      </button>
    </li>
  );
}

/** Every hymn of the hymnal, filtered as the user types. */
export function HinarioPage() {
  const scroll = useScrollController();
  const lista = useSearchList(carregarIndiceDeHinos);
  const { favoritos, alternar } = useFavoritos();
  // the same function until the favourites change: the rows a keystroke keeps are not drawn again
  const _buildHino = useCallback((hino: Hino) => <Linha hino={hino} favorito={favoritos.has(hino.nome)} alternar={alternar} />, [favoritos, alternar]);
  const guardados = lista.query === '' && lista.index ? lista.index.records.filter((h) => favoritos.has(h.nome)) : [];
  // a number typed that no hymn has: said, above what the search finds for it
  const ausente = lista.index && /^\d+[a-z]?$/.test(lista.query) && !hinoDoNumero(lista.index.records, lista.query) ? numeroDoHinario(lista.query) : undefined;
  return (
    <BasePage
      title="Hinário"
      actions={[
        <button key="numero" type="button" className={styles.action} aria-label="Ir para o número" onClick={() => lista.index && void irParaONumero(lista.index.records)}>
          <Icon icon={faHashtag} size={22} />
        </button>,
      ]}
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
              <>
                {ausente ? <p className={styles.ausente}>O hino {ausente} não está neste hinário.</p> : null}
                {guardados.length > 0 ? (
                  <section aria-labelledby="hinario-favoritos">
                    <h2 id="hinario-favoritos" className={styles.grupo}>
                      Favoritos
                    </h2>
                    <ul className={styles.lista} aria-label="Favoritos">
                      {guardados.map((hino) => (
                        <Fragment key={hino.nome}>{_buildHino(hino)}</Fragment>
                      ))}
                    </ul>
                    <h2 className={styles.grupo}>Todos os hinos</h2>
                  </section>
                ) : null}
                <ul className={styles.lista} aria-label="Hinos">
                  {/* rows of one height, keyed by their place: a keystroke rewrites the texts of the rows in view */}
                  <LazyRows items={lista.shown} renderItem={_buildHino} scrollController={scroll} />
                </ul>
              </>
            )}
          </div>
        </div>
      }
    />
  );
}
