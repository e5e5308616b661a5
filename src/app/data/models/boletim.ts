import { config } from '../../config';

/** What a bulletin card needs: its date label, the addresses of its cover and of its document, and its post's title. */
export class Boletim {
  /** The bulletin's date as the link writes it (dd?mm?yyyy); the reader's title. */
  readonly label: string;
  readonly cover: string;
  readonly document: string;
  /** The post's title as the feed gives it. */
  readonly titulo?: string;
  /** When the post was published (ISO 8601), from the feed's pubDate. */
  readonly publicado?: string;

  constructor(fields: { label: string; cover: string; document: string; titulo?: string; publicado?: string }) {
    this.label = fields.label;
    this.cover = fields.cover;
    this.document = fields.document;
    if (fields.titulo !== undefined) this.titulo = fields.titulo;
    if (fields.publicado !== undefined) this.publicado = fields.publicado;
  }
}

// Words every bulletin's title carries: alone with the date, the title says nothing the date does not.
const commonWords = new Set(['boletim', 'dominical', 'informativo', 'semanal', 'edicao', 'ed', 'n', 'no', 'numero', 'de', 'do', 'da']);

/**
 * The title to show under the date: undefined when, without its dates, numbers and the words every bulletin
 * carries ("Boletim Dominical 20.12.2026"), nothing is left.
 */
export function tituloAlemDaData(titulo: string | undefined): string | undefined {
  if (!titulo) return undefined;
  const words = titulo
    .toLowerCase()
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .split(/[^\p{L}]+/u)
    .filter((w) => w && !commonWords.has(w));
  return words.length > 0 ? titulo.replace(/\s+/g, ' ').trim() : undefined;
}

export interface BoletimEnderecoOptions {
  /** Origin of the church site, without a trailing slash. */
  siteUrl?: string;
  /** First character of the date in the link, counted from 0. */
  labelStart?: number;
  /** End of the date in the link (exclusive). */
  labelEnd?: number;
}

// Two digits, any separator, two digits, any separator, four digits.
const dateLabel = /^\d{2}.\d{2}.\d{4}$/su;
// The same searched anywhere in a link: separators are then neither digits nor letters, and the date stands
// apart from other digits.
const dateInLink = /(?<!\d)\d{2}[^\p{L}\p{N}]\d{2}[^\p{L}\p{N}]\d{4}(?!\d)/gu;

/**
 * The bulletin's date in its link: the characters at the fixed positions when they hold a date; else (a link
 * laid out otherwise, as the public host's "…/wpv_sermon/boletim-dominical-20-12-2026/") the last date in the
 * link. Undefined when the link holds none.
 */
export function dataDoLink(link: string, start: number, end: number): string | undefined {
  const atPositions = link.slice(start, end);
  if (link.length >= end && dateLabel.test(atPositions)) return atPositions;
  return link.match(dateInLink)?.at(-1);
}

/**
 * The bulletin of a feed item: the label is the date of the link (above); its year and month, and the title
 * with every space as "-", name the cover (.jpg) and the document (.pdf) in the site's uploads.
 * Undefined when the item lacks a title or a link, or when the link holds no date.
 */
export function boletimDoItem(item: { title?: string; link?: string; pubDate?: Date }, options: BoletimEnderecoOptions = {}): Boletim | undefined {
  const { title, link, pubDate } = item;
  if (!title || !link) return undefined;
  const label = dataDoLink(link, options.labelStart ?? config.boletimLabelStart, options.labelEnd ?? config.boletimLabelEnd);
  if (label === undefined) return undefined;
  const year = label.slice(6, 10);
  const month = label.slice(3, 5);
  // the title is outside text: as one path segment it cannot leave the month's folder or start a query
  const slug = encodeURIComponent(title.replaceAll(' ', '-'));
  const base = `${options.siteUrl ?? config.siteUrl}${config.uploadsPath}${year}/${month}/${slug}`;
  const publicado = pubDate && !Number.isNaN(pubDate.getTime()) ? pubDate.toISOString() : undefined;
  return new Boletim({ label, cover: `${base}.jpg`, document: `${base}.pdf`, titulo: title, publicado });
}

/** The bulletins of a feed's items, in feed order; items that yield none are left out. */
export function boletinsDoFeed(items: readonly { title?: string; link?: string; pubDate?: Date }[], options?: BoletimEnderecoOptions): Boletim[] {
  return items.flatMap((item) => boletimDoItem(item, options) ?? []);
}
