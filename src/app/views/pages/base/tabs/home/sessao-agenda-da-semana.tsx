import { memo, type ReactNode } from 'react';
import { useGrowingCount } from '../../../../../../toolkit/virtual-list/growing';
import type { Evento } from '../../../../../data/models/evento';
import { cardDoEvento } from '../../../../controls/evento-card';
import { nomeDoLocal, tituloDoEvento } from '../../../../controls/evento-textos';
import { TituloSessao } from './sessao';
import styles from './sessao-agenda-da-semana.module.css';

/** A derived date text of an event whose start date does not parse shows as empty rather than breaking the strip. */
function texto(read: () => string | undefined): string {
  try {
    return read() ?? '';
  } catch {
    return '';
  }
}

export const SessaoAgendaDaSemana = memo(function SessaoAgendaDaSemana({ eventos }: { eventos: readonly Evento[] }) {
  const [count, ref] = useGrowingCount<HTMLUListElement>(eventos.length);
  const _cardContent = (child: ReactNode) => <div className={styles.bloco}>{child}</div>;

  const _timeEvent = (evento: Evento) => (
    <>
      <div className={styles.data}>{texto(() => evento.cardEventoData)}</div>
      <div className={styles.hora}>{texto(() => evento.cardEventoHora)}</div>
    </>
  );

  return (
    <section aria-label="Eventos">
      <TituloSessao seta>Eventos</TituloSessao>
      <div className={styles.faixa}>
        {eventos.length === 0 ? (
          <p className={styles.carregando}>Carregando Eventos...</p>
        ) : (
          <ul ref={ref} className={styles.lista} tabIndex={0} aria-label="Eventos da semana">
            {eventos.slice(0, count).map((evento, i) => (
              <li key={i} className={styles.card} {...cardDoEvento(evento)}>
                {_cardContent(_timeEvent(evento))}
                {_cardContent(<div className={styles.titulo}>{evento.title === undefined ? '' : tituloDoEvento(evento)}</div>)}
                {_cardContent(<div className={styles.local}>{nomeDoLocal(evento) ?? ''}</div>)}
              </li>
            ))}
          </ul>
        )}
      </div>
    </section>
  );
});
