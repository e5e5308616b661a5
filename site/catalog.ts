// Everything the church site publishes, and the answer to each of its addresses.
import { avisosPosts } from './content/avisos';
import { BannersContent } from './content/banners';
import { registerBookCover } from './content/biblioteca';
import { BoletinsContent } from './content/boletins';
import { registerDocuments } from './content/documents';
import { EventsContent } from './content/events';
import type { SiteForms } from './content/forms';
import { InscricoesContent, REGISTRATIONS_POST_ID } from './content/inscricoes';
import { registerLeadershipPhotos } from './content/lideranca';
import { bulletinPage, historyPage, postPage, privacyPage, registrationPage } from './content/pages';
import { PastoraisContent } from './content/pastorais';
import { PodcastContent } from './content/podcast';
import { ROTA_POST_ID, rotaPost } from './content/escala';
import { crc32 } from 'node:zlib';
import { MediaLibrary } from './media/library';

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export const JSON_TYPE = 'application/json; charset=UTF-8';
export const HTML_TYPE = 'text/html; charset=UTF-8';
const RSS_TYPE = 'application/rss+xml; charset=UTF-8';

export function answer(status: number, contentType: string | undefined, body: string | Buffer, headers: Record<string, string> = {}): Answer {
  return { status, headers: contentType ? { 'Content-Type': contentType, ...headers } : headers, body: typeof body === 'string' ? Buffer.from(body) : body };
}

export const json = (status: number, value: unknown, headers: Record<string, string> = {}): Answer =>
  answer(status, JSON_TYPE, JSON.stringify(value), headers);

const restError = (status: number, code: string, message: string): Answer => json(status, { code, message, data: { status } });

// WordPress answers this one in English whatever the site's language.
export const noRoute = (): Answer => restError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

/** WordPress's paging header of a list: the previous and next pages' addresses, the request's parameters kept. */
function pagingLink(origin: string, query: URLSearchParams, page: number, pages: number): Record<string, string> {
  const at = (n: number) => {
    const q = new URLSearchParams(query);
    q.delete('page');
    q.append('page', String(n));
    return `<${origin}/wp-json/wp/v2/posts?${q.toString()}>`;
  };
  const links = [...(page > 1 && page <= pages + 1 ? [`${at(page - 1)}; rel="prev"`] : []), ...(page < pages ? [`${at(page + 1)}; rel="next"`] : [])];
  return links.length ? { Link: links.join(', ') } : {};
}

/** Paths that belong to the site: when nothing answers them they are a 404, never the app. */
export function isSitePath(path: string): boolean {
  return (
    path === '/wp-json' ||
    ['/wp-json/', '/wp-content/', '/feed/', '/podcast/', '/__test/', '/static/'].some((prefix) => path.startsWith(prefix))
  );
}

/** 'large': 1,000 events, 300 pastoral letters in one answer, the latest letter about 2 MB (for benchmarks). */
export type ContentSize = 'standard' | 'large';

export const LARGE_CONTENT = { events: 1000, letters: 300, latestLetterBytes: 2 * 1024 * 1024 } as const;

/** How the site gives its content; see content/forms.ts. */
export interface SiteFormOptions {
  /** 'classic' (the default) or 'block' (WordPress 6's block editor, links on the public host). */
  forms?: SiteForms;
  /** Origin of the picture addresses inside the answers; the origin the client used by default. */
  uploadsOrigin?: string;
  /** false: the app's plugin is not installed (no podcast route, no CORS on feeds and uploads); true by default. */
  plugin?: boolean;
  /** The plugin's setting: origins the app is opened from, which get CORS headers on feeds and uploads. */
  appOrigins?: string[];
  /** false: the app's files come without the headers of the folder's rules, as on a server without mod_headers. */
  appHeaders?: boolean;
}

/** The plugin's REST route: the podcast's RSS, fetched by the site from the podcast host. */
export const PODCAST_ROUTE = '/wp-json/zrl-app/v1/podcast';

export class Catalog {
  readonly media = new MediaLibrary();
  forms: SiteForms = 'classic';
  uploadsOrigin: string | undefined;
  plugin = true;
  readonly events: EventsContent;
  readonly banners: BannersContent;
  readonly pastorais: PastoraisContent;
  readonly inscricoes: InscricoesContent;
  readonly boletins: BoletinsContent;
  readonly podcast: PodcastContent;

  /** When the uploads were sent to the site, as their Last-Modified: a week before the content's day. */
  private readonly uploadedAt: string;

  constructor(
    readonly today: Date,
    readonly size: ContentSize = 'standard',
  ) {
    this.uploadedAt = new Date(today.getTime() - 7 * 86_400_000).toUTCString();
    const large = size === 'large';
    this.events = new EventsContent(today, this.media, large ? LARGE_CONTENT.events : undefined);
    this.banners = new BannersContent(today, this.media);
    this.pastorais = new PastoraisContent(
      today,
      this.media,
      large ? { count: LARGE_CONTENT.letters, latestBytes: LARGE_CONTENT.latestLetterBytes } : undefined,
    );
    this.inscricoes = new InscricoesContent(today, this.media);
    this.boletins = new BoletinsContent(today, this.media);
    this.podcast = new PodcastContent(today, this.media);
    registerDocuments(this.media);
    registerBookCover(this.media);
    registerLeadershipPhotos(this.media);
  }

  /** Every post of the post interface, newest first. */
  private allPosts(origin: string, empty: boolean): Record<string, unknown>[] {
    const pictures = this.uploadsOrigin ?? origin;
    const posts = [
      ...this.pastorais.answer(origin, this.forms, pictures),
      ...this.banners.answer(origin, this.forms, pictures),
      rotaPost(origin, this.today),
      ...avisosPosts(origin, this.today),
      this.inscricoes.post(origin, this.today, empty, this.forms, pictures),
    ];
    return posts.sort((a, b) => String(b.date).localeCompare(String(a.date)));
  }

  private postList(query: URLSearchParams, origin: string, empty: boolean): Answer {
    const categoriesParam = query.get('categories');
    // The large content comes in one answer, as a site configured for long pages would send it.
    const perPage = Number(query.get('per_page') ?? (this.size === 'large' ? 100_000 : 10));
    const page = Number(query.get('page') ?? 1);
    if (!Number.isInteger(perPage) || perPage < 1 || (perPage > 100 && query.has('per_page'))) {
      return json(400, { code: 'rest_invalid_param', message: 'Parâmetro(s) inválido(s): per_page', data: { status: 400, params: { per_page: 'per_page deve estar entre 1 (inclusivo) e 100 (inclusivo)' } } });
    }
    if (!Number.isInteger(page) || page < 1) {
      return json(400, { code: 'rest_invalid_param', message: 'Parâmetro(s) inválido(s): page', data: { status: 400, params: { page: 'page deve ser maior que ou igual a 1' } } });
    }
    let posts = empty ? [] : this.allPosts(origin, false);
    if (categoriesParam !== null && categoriesParam !== '') {
      const wanted = categoriesParam.split(',').map((c) => c.trim());
      const bad = wanted.findIndex((c) => !/^\d+$/.test(c));
      if (bad >= 0) {
        return json(400, { code: 'rest_invalid_param', message: 'Parâmetro(s) inválido(s): categories', data: { status: 400, params: { categories: `categories[${bad}] não é do tipo integer.` } } });
      }
      const ids = new Set(wanted.map(Number));
      posts = posts.filter((p) => (p.categories as number[]).some((c) => ids.has(c)));
    }
    const total = posts.length;
    const pages = Math.ceil(total / perPage);
    if (page > pages && total > 0) {
      return json(400, { code: 'rest_post_invalid_page_number', message: 'O número de página solicitado é maior do que o número de páginas disponíveis.', data: { status: 400 } });
    }
    return json(200, posts.slice((page - 1) * perPage, page * perPage), { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(pages), ...pagingLink(origin, query, page, pages) });
  }

  private singlePost(id: number, origin: string, empty: boolean): Answer {
    if (id === ROTA_POST_ID) {
      const post = rotaPost(origin, this.today);
      if (empty) post.content = { rendered: '', protected: false };
      return json(200, post);
    }
    if (id === REGISTRATIONS_POST_ID) return json(200, this.inscricoes.post(origin, this.today, empty, this.forms, this.uploadsOrigin ?? origin));
    const post = this.allPosts(origin, false).find((p) => p.id === id);
    if (!post) return restError(404, 'rest_post_invalid_id', 'ID de post inválido.');
    if (empty) post.content = { rendered: '', protected: false };
    return json(200, post);
  }

  private restAnswer(path: string, query: URLSearchParams, origin: string, empty: boolean): Answer {
    const route = path.replace(/\/+$/, '');
    if (route === '/wp-json') {
      return json(200, {
        name: 'Igreja Presbiteriana de Zarel',
        description: 'Uma igreja reformada no Jardim Zarel',
        url: origin,
        home: origin,
        namespaces: ['oembed/1.0', 'tribe/events/v1', 'wp/v2', ...(this.plugin ? ['zrl-app/v1'] : [])],
      });
    }
    if (route === PODCAST_ROUTE && this.plugin) return answer(200, RSS_TYPE, this.podcast.feed(origin, empty));
    if (route === '/wp-json/tribe/events/v1/events') {
      const events = this.events.answer(origin, this.forms, this.uploadsOrigin ?? origin);
      return json(200, empty ? { ...events, events: [], total: 0 } : events, { 'X-TEC-Total': String(empty ? 0 : events.total) });
    }
    if (route === '/wp-json/wp/v2/posts') return this.postList(query, origin, empty);
    const single = /^\/wp-json\/wp\/v2\/posts\/(\d+)$/.exec(route);
    if (single) return this.singlePost(Number(single[1]), origin, empty);
    return noRoute();
  }

  /**
   * The site's answer for a GET, or undefined when the address is not the site's (the app answers it).
   * `empty` asks for the route's empty form: no events, no posts, a feed without items.
   */
  answer(path: string, query: URLSearchParams, origin: string, empty = false): Answer | undefined {
    if (path === '/wp-json' || path.startsWith('/wp-json/')) return this.restAnswer(path, query, origin, empty);
    if (path === '/feed') {
      const q = query.toString();
      return answer(301, undefined, '', { Location: `${path}/${q ? `?${q}` : ''}` });
    }
    if (path === '/feed/') {
      const type = query.get('post_type');
      if (type === 'wpv_sermon') return answer(200, RSS_TYPE, this.boletins.feed(origin, query.get('wpv_sermons_category'), empty, this.forms));
      return answer(200, RSS_TYPE, this.boletins.feed(origin, 'outra', true));
    }
    if (path === '/podcast/feed.rss' || path === '/podcast/feed/') return answer(200, RSS_TYPE, this.podcast.feed(origin, empty));
    const file = this.media.get(path);
    if (file) {
      // Apache sends the site's uploads without Cache-Control (WordPress sets none), with the file's time and tag,
      // so browsers keep them for a while by their own reckoning; the podcast host names a lifetime
      const bytes = file.bytes();
      const cache: Record<string, string> = path.startsWith('/wp-content/uploads/')
        ? { 'Last-Modified': this.uploadedAt, ETag: `"${bytes.length.toString(16)}-${crc32(bytes).toString(16)}"` }
        : { 'Cache-Control': 'public, max-age=2592000' };
      return answer(200, file.contentType, bytes, { ...cache, 'Accept-Ranges': 'bytes' });
    }
    const page = this.page(path, origin);
    if (page !== undefined) return answer(200, HTML_TYPE, page);
    const slashless = ['/nossa-historia', '/politica-de-privacidade'];
    if (slashless.includes(path)) return answer(301, undefined, '', { Location: `${path}/` });
    return undefined;
  }

  private page(path: string, origin: string): string | undefined {
    if (path === '/nossa-historia/') return historyPage();
    if (path === '/politica-de-privacidade/') return privacyPage();
    const bulletin = this.boletins.pageAt(path);
    if (bulletin) return bulletinPage(bulletin);
    const registration = /^\/inscricao\/([a-z0-9-]+)\/$/.exec(path);
    if (registration) {
      const r = this.inscricoes.list.find((x) => x.slug === registration[1]);
      return r && registrationPage(r.titulo, r.data, r.encerramento);
    }
    const slug = /^\/([a-z0-9-]+)\/$/.exec(path);
    if (slug) {
      const post = this.pastorais.answer(origin, this.forms, this.uploadsOrigin ?? origin).find((p) => p.slug === slug[1]);
      if (post) {
        const title = (post.title as { rendered: string }).rendered.replace(/&#(\d+);/g, (_, n: string) => String.fromCharCode(Number(n)));
        return postPage(title, (post.content as { rendered: string }).rendered);
      }
    }
    return undefined;
  }
}
