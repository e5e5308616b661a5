import type { Evento } from '../../data/models/evento';
import { parseIsoStrict, parseIsoTolerant, periodoPorExtenso } from '../../utils/extensions/datetime';
import { htmlTextContent } from '../../utils/html-text';

// The site writes titles and venue names as HTML ("Culto &#8211; Ceia", "Sal&atilde;o &amp; Jardim").
const decoded = (text: string): string => (/[<&]/.test(text) ? htmlTextContent(text) : text);

/** The event's title as the site shows it; "Sem Descrição" without one. */
export const tituloDoEvento = (evento: Evento): string => (evento.title !== undefined ? decoded(evento.title) : 'Sem Descrição');

/** The venue's name as the site shows it; undefined without one. */
export const nomeDoLocal = (evento: Evento): string | undefined => {
  const venue = evento.endereco?.venue;
  return venue === undefined ? undefined : decoded(venue);
};

/** A derived date text of an event whose start date does not parse shows as empty rather than breaking the strip. */
function texto(read: () => string | undefined): string {
  try {
    return read() ?? '';
  } catch {
    return '';
  }
}

/** The four lines of an event's card on the home: "SEX, 8", "ÀS  19H30", the title, the venue. */
export function textosDoCard(evento: Evento): { data: string; hora: string; titulo: string; local: string } {
  return {
    data: texto(() => evento.cardEventoData),
    hora: texto(() => evento.cardEventoHora),
    titulo: evento.title === undefined ? '' : tituloDoEvento(evento),
    local: nomeDoLocal(evento) ?? '',
  };
}

/** The sheet's one date line ("sábado, 26 de dezembro de 2026, 15:00–17:00"); "" without a readable start. */
export function periodoDoEvento(evento: Evento): string {
  if (evento.startDate === undefined) return '';
  try {
    const fim = evento.endDate === undefined ? undefined : parseIsoTolerant(evento.endDate);
    return periodoPorExtenso(parseIsoStrict(evento.startDate), fim, evento.allDay ?? evento.diaInteiro);
  } catch {
    return '';
  }
}
