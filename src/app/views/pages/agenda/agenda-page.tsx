/*
 * Draws the events screen: ListScreen is given the view model's type, how to load it, where its
 * list is and how to draw one entry. Each event becomes a card with its picture, a block for
 * weekday and day, the full date, title, place and description. The date texts are read through a
 * guard, so one bad date costs its own texts and not the whole list.
 */
import { faCalendar } from '@fortawesome/free-regular-svg-icons/faCalendar';
import { HtmlView } from '../../../../toolkit/html-view';
import { Icon } from '../../../../toolkit/icon';
import { NetworkImage } from '../../../../toolkit/network-image';
import type { Evento } from '../../../data/models/evento';
import { cardDoEvento } from '../../controls/evento-card';
import { EventoSemImagem } from '../../controls/evento-sem-imagem';
import { nomeDoLocal, tituloDoEvento } from '../../controls/evento-textos';
import { ListScreen } from '../../controls/list-screen';
import styles from './agenda-page.module.css';
import { AgendaViewModel } from './agenda-view-model';

/** A date text of the event; empty when its start date is there but cannot be read. */
function dataDoEvento(read: () => string): string {
  // The caller passes a function instead of the text because the event's date getters may throw:
  // read here, the error is caught, whereas an argument like evento.dia would throw before this
  // function was entered.
  try {
    return read();
  } catch {
    return '';
  }
}

// An event without a picture (or whose picture cannot be loaded) shows the church logo in its place.
const semImagem = () => <EventoSemImagem logoWidth="45%" />;

function _buildCardEvento(evento: Evento) {
  // Undefined when the event has no address, which leaves the address block out below; the venue's
  // block is drawn even when it has no name to show.
  const enderecoCompleto = evento.endereco?.enderecoCompleto;
  return (
    <div {...cardDoEvento(evento)}>
      <div className={styles.imagem}>
        <NetworkImage src={evento.imageUrl ?? ''} fit="cover" width="100%" height="100%" alt="" errorView={semImagem} />
      </div>
      <div className={styles.linha}>
        <div className={styles.dataBloco}>
          <span>{dataDoEvento(() => evento.diaDaSemana)}</span>
          <span>{dataDoEvento(() => evento.dia)}</span>
        </div>
        <div className={styles.divisor} aria-hidden="true" />
        <div className={styles.detalhes}>
          <div className={styles.quando}>
            <Icon icon={faCalendar} size={14} color="var(--zrl-icon)" />
            <span>{dataDoEvento(() => evento.dataHoraPorExtensoSemDiaSemana)}</span>
          </div>
          <h2 className={styles.titulo}>{tituloDoEvento(evento)}</h2>
          <div className={styles.local}>
            <div className={styles.venue}>{nomeDoLocal(evento) ?? ''}</div>
            {enderecoCompleto !== undefined && <div className={styles.endereco}>{enderecoCompleto}</div>}
          </div>
          {evento.description !== undefined && <HtmlView className={styles.descricao} html={evento.description} />}
        </div>
      </div>
    </div>
  );
}

/** The church's events, one card each: cached list at once, the site's when it answers. */
export function AgendaPage() {
  // The callbacks take the model as an argument, so this component holds no state of its own.
  return (
    <ListScreen
      type={AgendaViewModel}
      title="Eventos"
      load={(model) => model.load()}
      items={(model) => model.eventos}
      item={_buildCardEvento}
      itemClassName={styles.card}
      listClassName={styles.lista}
      estimatedItemHeight={420}
      emptyText="Nenhum evento encontrado."
    />
  );
}
