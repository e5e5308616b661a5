import { parseIsoTolerant, toPtBrDate } from '../../utils/extensions/datetime';
import { htmlTextContent } from '../../utils/html-text';
import { isJsonObject, JsonReader } from './json-reader';

export interface PostFields {
  id: number;
  slug: string;
  title: string;
  content: string;
  dateString: string;
  resumo: string;
  link?: string;
}

const bannerPattern = /<img[^>]+src="([^">]+\.jpg)"/;

// Author lines as the site writes them, tried in this order: [marker, closing to drop, prefix].
const authorMarkers: [string, string, string][] = [
  ['<em>Por: ', '</em></p>\n', 'Por: '],
  ['Por: <em>', '</em></p>\n', 'Por: '],
  ['Por</strong>: ', '</p>\n', ''],
];

/** The first `pieces` pieces between spaces, and "...": what splitting at every space would keep, found without
 *  splitting a long letter whole. */
function truncateWords(content: string, pieces: number): string {
  const text = content.trim();
  let end = -1;
  for (let i = 0; i < pieces; i++) {
    end = text.indexOf(' ', end + 1);
    if (end < 0) return `${text}...`;
  }
  return `${text.slice(0, end)}...`;
}

/** The "rendered" text of one of the post's objects; null when the object itself is null. */
export function readRendered(r: JsonReader, member: string): string | null {
  const value = r.json[member];
  if (value === null) return null;
  if (!isJsonObject(value)) r.fail(member, 'um objeto', value);
  return r.requiredText(`${member}.rendered`, value.rendered);
}

/** The fields of a post object; undefined when "title", "content" or "excerpt" is null. */
export function readPostFields(json: unknown, record: string): PostFields | undefined {
  const r = JsonReader.of(record, json);
  const id = r.requiredInteger('id');
  const slug = r.requiredText('slug');
  const title = readRendered(r, 'title');
  const content = readRendered(r, 'content');
  const resumo = readRendered(r, 'excerpt');
  const dateString = r.requiredText('date');
  const link = r.optionalText('link');
  if (title === null || content === null || resumo === null) return undefined;
  return { id, slug, title, content, dateString, resumo, link };
}

/** A post of the site: a pastoral letter, the rota post, the registrations post. */
export class Post implements PostFields {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  readonly content: string;
  readonly dateString: string;
  readonly resumo: string;
  readonly link?: string;

  constructor(fields: PostFields) {
    this.id = fields.id;
    this.slug = fields.slug;
    this.title = fields.title;
    this.content = fields.content;
    this.dateString = fields.dateString;
    this.resumo = fields.resumo;
    this.link = fields.link;
  }

  /** The empty post, standing for no post. */
  static nullable(): Post {
    return new Post({ id: 0, slug: '', title: '', content: '', dateString: '', resumo: '' });
  }

  /** A null "title", "content" or "excerpt" object gives the empty post. */
  static fromJson(json: unknown): Post {
    const fields = readPostFields(json, 'Post');
    return fields ? new Post(fields) : Post.nullable();
  }

  /** The content with its emphasised parts turned into plain italic paragraphs. */
  get contentSemEm(): string {
    return this.content
      .replaceAll('<em', '<p')
      .replaceAll('</em>', '</p>')
      .replaceAll('font-size:', 'font-style:')
      .replaceAll('16px', 'italic');
  }

  get homeTruncatedContent(): string {
    return truncateWords(this.content, 52);
  }

  get truncatedContent(): string {
    return truncateWords(this.content, 80);
  }

  /** The address of the first ".jpg" picture near the start of the content, or "". */
  get banner(): string {
    // found once, as the author line: every card drawn asks for it
    let banner = banners.get(this);
    if (banner === undefined) banners.set(this, (banner = bannerPattern.exec(this.homeTruncatedContent)?.[1] ?? ''));
    return banner;
  }

  /** The excerpt as plain text. */
  get resumoLimpo(): string {
    return htmlTextContent(this.resumo.trim()).trim();
  }

  /** The author line; the blank lines the block editor leaves after its paragraphs are trimmed away. */
  get autor(): string {
    // found once: in a long letter it is a walk through megabytes, and every card drawn asks for it
    let autor = autores.get(this);
    if (autor === undefined) autores.set(this, (autor = findAutor(this.content)));
    return autor;
  }

  get date(): Date | undefined {
    return parseIsoTolerant(this.dateString);
  }

  /** "08/03/2024"; "" without a readable date. */
  get dataFormatada(): string {
    const date = this.date;
    return date ? toPtBrDate(date) : '';
  }
}

const autores = new WeakMap<Post, string>();
const banners = new WeakMap<Post, string>();

function findAutor(content: string): string {
  for (const [marker, closing, prefix] of authorMarkers) {
    // the piece between the first marker and the next one (or the end)
    const at = content.indexOf(marker);
    if (at < 0) continue;
    const from = at + marker.length;
    const next = content.indexOf(marker, from);
    const piece = content.slice(from, next < 0 ? undefined : next);
    return (prefix + piece.replaceAll(closing, '')).trim();
  }
  return '';
}
