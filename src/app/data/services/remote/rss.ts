import { DomHandler, DomUtils, Parser, type parseDocument } from 'htmlparser2';

// A small RSS 2.0 reader (with the iTunes podcast elements), over htmlparser2 in XML mode so that it
// runs the same in the browser and in Node.

export interface RssEnclosure {
  url: string;
  type?: string;
  length?: number;
}

export interface RssItem {
  title?: string;
  /** May hold HTML markup. */
  description?: string;
  link?: string;
  guid?: string;
  /** Absent when missing or not a readable date. */
  pubDate?: Date;
  author?: string;
  /** The trimmed "href" of the item's itunes:image. */
  itunesImage?: string;
  enclosure?: RssEnclosure;
  /** itunes:duration as written ("00:41:12", "2472"). */
  duration?: string;
  /** content:encoded: the full notes (HTML), where the feed has them. */
  content?: string;
}

export interface RssFeed {
  title?: string;
  /** itunes:author, or else author. */
  author?: string;
  description?: string;
  link?: string;
  /** The trimmed "href" of the channel's itunes:image. */
  itunesImage?: string;
  items: RssItem[];
}

type Element = NonNullable<ReturnType<typeof DomUtils.findOne>>;
type Node = ReturnType<typeof parseDocument>['children'][number];

const isElement = (node: Node): node is Element => 'attribs' in node;

export class RssFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RssFormatError';
  }
}

/**
 * Reads an RSS document; fails with an `RssFormatError` when it is not a complete, well-formed XML document (an
 * answer cut short, an HTML page) or has no rss element with a channel.
 */
export function parseRss(xml: string): RssFeed {
  const document = parseXml(xml);
  const rss = document.children.find((node): node is Element => isElement(node) && node.name.toLowerCase() === 'rss');
  if (!rss) throw new RssFormatError('O documento não é um feed RSS: falta o elemento <rss>.');
  const channel = child(rss, 'channel');
  if (!channel) throw new RssFormatError('O documento não é um feed RSS: o elemento <rss> não tem <channel>.');
  return {
    title: text(channel, 'title'),
    author: text(channel, 'itunes:author') ?? text(channel, 'author'),
    description: text(channel, 'description'),
    link: text(channel, 'link'),
    itunesImage: attribute(channel, 'itunes:image', 'href'),
    items: children(channel, 'item').map(readItem),
  };
}

/**
 * The document tree, built only from a well-formed document: every element closed by its own end tag (or written
 * self-closing), one root element, no text outside it. The parser itself closes what is left open (at the end of
 * an answer cut short, say) without a word; that is what this watches for.
 */
function parseXml(xml: string): ReturnType<typeof parseDocument> {
  const handler = new WellFormed();
  new Parser(handler, { xmlMode: true }).end(xml);
  if (handler.fault) throw new RssFormatError(`O documento não é um XML completo e bem formado: ${handler.fault}.`);
  return handler.root;
}

class WellFormed extends DomHandler {
  fault: string | undefined;
  private depth = 0;
  private roots = 0;
  /** The element whose start tag came last, with nothing after it yet: the one a self-closing tag closes. */
  private justOpened: string | undefined;

  constructor() {
    super(undefined, { xmlMode: true });
  }

  override onopentag(name: string, attribs: Record<string, string>): void {
    if (this.depth === 0 && ++this.roots > 1) this.fault ??= `um segundo elemento raiz <${name}>`;
    this.depth++;
    this.justOpened = name;
    super.onopentag(name, attribs);
  }

  override onclosetag(name?: string, isImplied?: boolean): void {
    const selfClosing = isImplied && this.justOpened === name;
    if (isImplied && !selfClosing) this.fault ??= `o elemento <${name}> não foi fechado`;
    this.depth--;
    this.justOpened = undefined;
    super.onclosetag();
  }

  override ontext(data: string): void {
    if (this.depth === 0 && data.trim()) this.fault ??= 'texto fora do elemento raiz';
    this.justOpened = undefined;
    super.ontext(data);
  }

  override oncomment(data: string): void {
    this.justOpened = undefined;
    super.oncomment(data);
  }

  override oncdatastart(): void {
    this.justOpened = undefined;
    super.oncdatastart();
  }
}

function readItem(item: Element): RssItem {
  const enclosure = child(item, 'enclosure');
  const url = enclosure?.attribs.url?.trim();
  const length = Number(enclosure?.attribs.length);
  return {
    title: text(item, 'title'),
    description: text(item, 'description'),
    link: text(item, 'link'),
    guid: text(item, 'guid'),
    pubDate: parseRssDate(text(item, 'pubDate')),
    author: text(item, 'itunes:author') ?? text(item, 'author'),
    itunesImage: attribute(item, 'itunes:image', 'href'),
    duration: text(item, 'itunes:duration'),
    content: text(item, 'content:encoded'),
    enclosure: url
      ? { url, type: enclosure?.attribs.type, length: Number.isFinite(length) && enclosure?.attribs.length ? length : undefined }
      : undefined,
  };
}

function children(parent: Element, name: string): Element[] {
  return parent.children.filter((node): node is Element => isElement(node) && node.name === name);
}

function child(parent: Element, name: string): Element | undefined {
  return children(parent, name)[0];
}

/** The text of a child element (CDATA included, entities decoded), trimmed; absent when missing. */
function text(parent: Element, name: string): string | undefined {
  const element = child(parent, name);
  return element ? DomUtils.textContent(element).trim() : undefined;
}

function attribute(parent: Element, name: string, attr: string): string | undefined {
  return child(parent, name)?.attribs[attr]?.trim() || undefined;
}

const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const zones: Record<string, number> = { ut: 0, utc: 0, gmt: 0, z: 0, est: -5, edt: -4, cst: -6, cdt: -5, mst: -7, mdt: -6, pst: -8, pdt: -7 };
const rfc822 =
  /^(?:[a-z]{3},?\s+)?(\d{1,2})\s+([a-z]{3})[a-z]*\s+(\d{2}|\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([+-]\d{4}|[a-z]{1,3})?$/i;
const iso = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** RFC 822 dates (as RSS writes them) and ISO 8601; absent for anything else. */
export function parseRssDate(value: string | undefined): Date | undefined {
  if (!value) return undefined;
  const m = rfc822.exec(value.trim());
  if (m) {
    const month = months.indexOf(m[2].toLowerCase());
    let year = Number(m[3]);
    if (m[3].length === 2) year += year < 50 ? 2000 : 1900;
    const zone = m[7]?.toLowerCase();
    let offsetMinutes = 0;
    if (zone && /^[+-]\d{4}$/.test(zone)) {
      const sign = zone[0] === '-' ? -1 : 1;
      offsetMinutes = sign * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(3)));
    } else if (zone !== undefined) {
      if (!(zone in zones)) return undefined;
      offsetMinutes = zones[zone] * 60;
    }
    const [day, hour, minute, second] = [Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0)];
    if (month < 0 || hour > 23 || minute > 59 || second > 59) return undefined;
    if (new Date(Date.UTC(year, month, day)).getUTCDate() !== day) return undefined;
    return new Date(Date.UTC(year, month, day, hour, minute, second) - offsetMinutes * 60_000);
  }
  if (iso.test(value.trim())) {
    const date = new Date(value.trim());
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}
