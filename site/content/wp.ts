// The post object of the site's REST interface, with the members WordPress sends.
import { postDate, postDateGmt } from './time';

export interface WpPostInput {
  id: number;
  slug: string;
  title: string;
  content: string;
  excerpt: string;
  date: Date;
  categories: number[];
  author?: number;
  /** Path of the post's page on the site, "/slug/" when not given. */
  path?: string;
}

export function wpPost(origin: string, p: WpPostInput): Record<string, unknown> {
  const link = `${origin}${p.path ?? `/${p.slug}/`}`;
  return {
    id: p.id,
    date: postDate(p.date),
    date_gmt: postDateGmt(p.date),
    guid: { rendered: `${origin}/?p=${p.id}` },
    modified: postDate(p.date),
    modified_gmt: postDateGmt(p.date),
    slug: p.slug,
    status: 'publish',
    type: 'post',
    link,
    title: { rendered: texturize(p.title) },
    content: { rendered: p.content, protected: false },
    excerpt: { rendered: p.excerpt, protected: false },
    author: p.author ?? 1,
    featured_media: 0,
    comment_status: 'closed',
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: 'standard',
    meta: [],
    categories: p.categories,
    tags: [],
    _links: {
      self: [{ href: `${origin}/wp-json/wp/v2/posts/${p.id}` }],
      collection: [{ href: `${origin}/wp-json/wp/v2/posts` }],
    },
  };
}

/** WordPress's excerpt: the first words of the text as one paragraph, ending in an ellipsis. */
export function excerptOf(paragraphs: string[], words = 40): string {
  const text = paragraphs.join(' ').replace(/<[^>]+>/g, '').split(/\s+/).filter(Boolean);
  return `<p>${text.slice(0, words).join(' ')} [&hellip;]</p>\n`;
}

export const paragraphs = (list: string[]): string => list.map((p) => `<p>${p}</p>\n`).join('');

/**
 * A title as WordPress renders it: dashes, typographic quotes and ellipses as numeric references, straight double
 * quotes turned typographic, a lone "&" as &#038;. References already in the text stay.
 */
export function texturize(title: string): string {
  return title
    .replace(/&(?!#?\w+;)/g, '&#038;')
    .replace(/"([^"]*)"/g, '\u201c$1\u201d')
    .replace(/[\u2013\u2014\u2018\u2019\u201c\u201d\u2026]/g, (c) => `&#${c.charCodeAt(0)};`);
}
