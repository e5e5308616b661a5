import { config } from '../../config';
import type { Evento } from '../../data/models/evento';
import { htmlTextContent } from '../../utils/html-text';
import { parseIsoFields } from '../../utils/extensions/datetime';
import { isKnownTimeZone, type CalendarEvent, type WallClock } from '../../utils/icalendar';
import { nomeDoLocal, tituloDoEvento } from './evento-textos';

const wallClock = (text: string | undefined): WallClock | undefined => {
  const f = text === undefined ? undefined : parseIsoFields(text);
  return f && { year: f.year, month: f.month, day: f.day, hour: f.hour, minute: f.minute, second: f.second };
};

/** The text of the site's HTML, its paragraphs and line breaks kept as lines. */
export function textoSimples(html: string): string {
  const marked = html.replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|div|li|h[1-6])>/gi, '$&\n');
  return htmlTextContent(marked)
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}


/** The venue and its address on one line. */
export function localDoEvento(evento: Evento): string | undefined {
  const parts = [nomeDoLocal(evento), evento.endereco?.enderecoCompleto].filter((p): p is string => !!p);
  return parts.length > 0 ? parts.join(', ') : undefined;
}

// FNV-1a, 32 bits: a short stable tag of a text.
function tag(text: string): string {
  let h = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) h = Math.imul(h ^ byte, 0x01000193) >>> 0;
  return h.toString(16).padStart(8, '0');
}

/**
 * The event as the calendar file takes it; undefined without a readable start. Its UID comes from the start and
 * the title, so adding the same event again (from the site or from the offline copy) updates it instead of
 * doubling it.
 */
export function eventoParaCalendario(evento: Evento, now: Date = new Date()): CalendarEvent | undefined {
  const start = wallClock(evento.startDate);
  if (!start) return undefined;
  const timeZone = evento.timezone && isKnownTimeZone(evento.timezone) ? evento.timezone : config.siteTimeZone;
  const host = new URL(config.sitePublicUrl).hostname.replace(/^www\./, '');
  return {
    uid: `evento-${tag(`${evento.startDate}|${evento.title ?? ''}`)}@${host}`,
    summary: tituloDoEvento(evento),
    start,
    end: wallClock(evento.endDate),
    allDay: evento.allDay ?? evento.diaInteiro,
    timeZone,
    location: localDoEvento(evento),
    description: evento.description !== undefined ? textoSimples(evento.description) || undefined : undefined,
    url: evento.url,
    stamp: now,
  };
}

/** "culto-matutino.ics" */
export function nomeDoArquivo(evento: Evento): string {
  const slug = tituloDoEvento(evento)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
  return `${slug || 'evento'}.ics`;
}
