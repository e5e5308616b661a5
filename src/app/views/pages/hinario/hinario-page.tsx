// the Material chevron: the Font Awesome one is the home screen's, and sharing it would split it out of the home's chunk
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import { faHashtag } from '@fortawesome/free-solid-svg-icons/faHashtag';
import { faStar as faStarSolid } from '@fortawesome/free-solid-svg-icons/faStar';
import { faStar } from '@fortawesome/free-regular-svg-icons/faStar';
import { Fragment, useCallback, type ReactNode } from 'react';
import { Icon, SvgIcon } from '../../../../toolkit/icon';
import { carregarHinos, type Hino } from '../../../data/sets/hinario/hinos';
import { SearchField, useScrollController } from '../../controls/search-field';
import type { ScrollController } from '../../controls/scroll-controller';
import { SearchIndex, loadOnce } from '../../controls/search-index';
import { LazyRows, SetFailure, useSearchList, useSearchResults, type SearchList } from '../../controls/search-list';
import { BasePage } from '../base-page';
import { abrirHino } from './hino-detalhe';
import { useFavoritos } from './favoritos';
import { irParaONumero } from './ir-para-o-numero';
import { hinoDoNumero, numeroDoHinario } from './numero';
import styles from './hinario.module.css';

export const carregarIndiceDeHinos = loadOnce(async () => new SearchIndex(await carregarHinos()));

// the same elements in every row: a row a keystroke rewrites leaves its icons as they are
const ESTRELA = <Icon icon={faStar} size={20} color="var(--zrl-icon)" />;
const ESTRELA_CHEIA = <Icon icon={faStarSolid} size={20} color="var(--zrl-icon)" />;
const SETA = <SvgIcon svg={chevronRight} size={24} color="var(--zrl-icon)" />;

function Linha({ hino, favorito, alternar }: { hino: Hino; favorito: boolean; alternar: (nome: string) => void }) {
  return (
    <li className={styles.linha}>
      <button type="button" className={styles.estrela} aria-label="Favorito" aria-pressed={favorito} onClick={() => alternar(hino.nome)}>
        {favorito ? ESTRELA_CHEIA : ESTRELA}
      </button>
      <button type="button" className={styles.hino} onClick={() => void abrirHino(hino)}>
        <span>{hino.nome ?? ''}</span>
        {SETA}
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
          <div className={styles.area}>
            <div ref={scroll.ref} className={styles.rolagem}>
              {lista.failed ? (
                <SetFailure text="Não foi possível abrir o hinário." retry={lista.retry} />
              ) : (
                <Resultados lista={lista} favoritos={favoritos} renderItem={_buildHino} scroll={scroll} />
              )}
            </div>
          </div>
        </div>
      }
    />
  );
}

interface ResultadosProps {
  lista: SearchList<Hino>;
  favoritos: ReadonlySet<string>;
  renderItem: (hino: Hino) => ReactNode;
  scroll: ScrollController;
}

/** What the query finds: the only part of the screen a keystroke redraws. */
function Resultados({ lista, favoritos, renderItem, scroll }: ResultadosProps) {
  const { query, shown } = useSearchResults(lista);
  const guardados = query === '' && lista.index ? lista.index.records.filter((h) => favoritos.has(h.nome)) : [];
  // a number typed that no hymn has: said, above what the search finds for it
  const ausente = lista.index && /^\d+[a-z]?$/.test(query) && !hinoDoNumero(lista.index.records, query) ? numeroDoHinario(query) : undefined;
  return (
    <>
      {ausente ? <p className={styles.ausente}>O hino {ausente} não está neste hinário.</p> : null}
      {guardados.length > 0 ? (
        <section aria-labelledby="hinario-favoritos">
          <h2 id="hinario-favoritos" className={styles.grupo}>
            Favoritos
          </h2>
          <ul className={styles.lista} aria-label="Favoritos">
            {guardados.map((hino) => (
              <Fragment key={hino.nome}>{renderItem(hino)}</Fragment>
            ))}
          </ul>
          <h2 className={styles.grupo}>Todos os hinos</h2>
        </section>
      ) : null}
      <ul className={styles.lista} aria-label="Hinos">
        {/* rows of one height, keyed by their place: a keystroke rewrites the texts of the rows in view */}
        <LazyRows items={shown} renderItem={renderItem} scrollController={scroll} />
      </ul>
    </>
  );
}
