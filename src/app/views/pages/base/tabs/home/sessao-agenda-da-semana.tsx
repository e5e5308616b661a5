/*
 * Draws the week's events as a focusable list of cards, or a loading text while the list is empty.
 * It is memoized on the events array, so a changed list must arrive as a new array; one altered in
 * place would not be redrawn.
 */
import { memo, type ReactNode } from 'react';
import { useGrowingCount } from '../../../../../../toolkit/virtual-list/growing';
import type { Evento } from '../../../../../data/models/evento';
import { cardDoEvento } from '../../../../controls/evento-card';
import { textosDoCard } from '../../../../controls/evento-textos';
import { TituloSessao } from './sessao';
import styles from './sessao-agenda-da-semana.module.css';

export const SessaoAgendaDaSemana = memo(function SessaoAgendaDaSemana({ eventos }: { eventos: readonly Evento[] }) {
  // Only the first count events are rendered; the hook receives the full length and the list
  // element through the ref.
  const [count, ref] = useGrowingCount<HTMLUListElement>(eventos.length);
  const _cardContent = (child: ReactNode) => <div className={styles.bloco}>{child}</div>;


  return (
    <section aria-label="Eventos">
      <TituloSessao seta>Eventos</TituloSessao>
      <div className={styles.faixa}>
        {eventos.length === 0 ? (
          <p className={styles.carregando}>Carregando Eventos...</p>
        ) : (
          <ul ref={ref} className={styles.lista} tabIndex={0} aria-label="Eventos da semana">
            {eventos.slice(0, count).map((evento, i) => {
              // The same function gives the texts HomeViewModel saves for the first cards, so a
              // saved card and a drawn one read alike.
              const textos = textosDoCard(evento);
              // Keyed by position: when the site's list replaces the cached one, the existing
              // items are updated in place.
              return (
                <li key={i} className={styles.card} {...cardDoEvento(evento)}>
                  {_cardContent(
                    <>
                      <div className={styles.data}>{textos.data}</div>
                      <div className={styles.hora}>{textos.hora}</div>
                    </>,
                  )}
                  {_cardContent(<div className={styles.titulo}>{textos.titulo}</div>)}
                  {_cardContent(<div className={styles.local}>{textos.local}</div>)}
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </section>
  );
});
