/*
 * Shows one event in a modal bottom sheet and offers two actions on it: finding the venue in a
 * maps app and handing over a calendar file. The sheet keeps no state; it derives its texts from
 * the event at each render and leaves out the blocks whose data is missing. The calendar button
 * converts the event, writes it as iCalendar text and passes that to the platform's share. Both
 * buttons start their work without waiting and turn a rejection into an error message.
 */
import { faCalendar } from '@fortawesome/free-regular-svg-icons/faCalendar';
import { faCalendarPlus } from '@fortawesome/free-solid-svg-icons/faCalendarPlus';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot';
import { platform } from '../../../platform/platform';
import { showModalBottomSheet } from '../../../toolkit/bottom-sheet';
import { HtmlView } from '../../../toolkit/html-view';
import { Icon } from '../../../toolkit/icon';
import { NetworkImage } from '../../../toolkit/network-image';
import type { Evento } from '../../data/models/evento';
import { CONTEXTUAL_BACKGROUND, showError } from '../../utils/flash';
import { ICS_MIME, writeICalendar } from '../../utils/icalendar';
import { defaultButtonStyle } from '../../utils/styles';
import { eventoParaCalendario, nomeDoArquivo } from './evento-calendario';
import { EventoSemImagem } from './evento-sem-imagem';
import { nomeDoLocal, periodoDoEvento, tituloDoEvento } from './evento-textos';
import styles from './evento-sheet.module.css';
import { openMapsSheetForAddress } from './maps-sheet';

/**
 * Stands in only when an existing picture address fails to load; an event without `imageUrl` gets
 * no picture block at all.
 */
const semImagem = () => <EventoSemImagem logoWidth="35%" />;

/** Hands the event's calendar file to the share sheet (a download where the browser cannot share files). */
export async function adicionarAoCalendario(evento: Evento): Promise<void> {
  // Undefined when the start cannot be read. The sheet disables its button by the same test, so
  // this return matters to other callers, who get a resolved promise and no message.
  const event = eventoParaCalendario(evento);
  if (!event) return;
  const ics = writeICalendar(event);
  const outcome = await platform().share.share({
    text: ics,
    subject: event.summary,
    file: { name: nomeDoArquivo(evento), type: ICS_MIME, contents: ics },
  });
  // Only a download is announced here; any other outcome of the share ends without a toast.
  if (outcome === 'downloaded') {
    platform().toasts.show({ text: 'Arquivo do evento baixado', background: CONTEXTUAL_BACKGROUND, textColor: '#FFFFFF', fontSize: 16, position: 'center', duration: 'long' });
  }
}

/** The event in full: picture, date and time, venue with its address, description and the calendar button. */
export function EventoSheet({ evento }: { evento: Evento }) {
  // Venue and address are independent: either one is enough to show the location block with its
  // button.
  const venue = nomeDoLocal(evento);
  const endereco = evento.endereco?.enderecoCompleto;
  const titulo = tituloDoEvento(evento);
  // The address is the better search text, the venue name the second choice. With only the venue
  // "Templo", both the search and the label are "Templo"; with only an address, the label is the
  // event's title. The empty string is never reached from the button, which is drawn only when one
  // of the two exists.
  const navegar = () => void openMapsSheetForAddress(endereco ?? venue ?? '', venue ?? titulo).catch(() => showError('Falha ao abrir aplicativo de mapas'));
  // The calendar button repeats the conversion at render just to learn whether the start is
  // readable: a start of "amanhã" leaves it disabled while the rest of the sheet still shows.
  return (
    <div className={styles.sheet}>
      {evento.imageUrl !== undefined && (
        <div className={styles.imagem}>
          <NetworkImage src={evento.imageUrl} fit="cover" width="100%" height="100%" alt="" errorView={semImagem} />
        </div>
      )}
      <div className={styles.corpo}>
        <h2 className={styles.titulo}>{titulo}</h2>
        <div className={styles.quando} data-role="quando">
          <Icon icon={faCalendar} size={14} color="var(--zrl-icon)" />
          <span>{periodoDoEvento(evento)}</span>
        </div>
        {(venue !== undefined || endereco !== undefined) && (
          <div className={styles.local} data-role="local">
            <Icon icon={faLocationDot} size={16} color="var(--zrl-icon)" />
            <div className={styles.localTextos}>
              {venue !== undefined && <div className={styles.venue}>{venue}</div>}
              {endereco !== undefined && <div className={styles.endereco}>{endereco}</div>}
            </div>
            <button type="button" className={`${defaultButtonStyle} ${styles.navegar}`} onClick={navegar}>
              Navegar
            </button>
          </div>
        )}
        {evento.description !== undefined && <HtmlView className={styles.descricao} html={evento.description} />}
        <button
          type="button"
          className={`${defaultButtonStyle} ${styles.calendario}`}
          disabled={!eventoParaCalendario(evento)}
          onClick={() => void adicionarAoCalendario(evento).catch(() => showError('Falha ao adicionar o evento ao calendário'))}
        >
          <Icon icon={faCalendarPlus} size={16} />
          Adicionar ao calendário
        </button>
      </div>
    </div>
  );
}

/** Opens the event's sheet (a tap on an event card). */
export function abrirEvento(evento: Evento): Promise<void> {
  return showModalBottomSheet({
    label: tituloDoEvento(evento),
    background: 'var(--zrl-background)',
    content: () => <EventoSheet evento={evento} />,
  });
}
