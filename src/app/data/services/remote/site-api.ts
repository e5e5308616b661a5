import { runInSlices } from '../../cache/slices';
import { nextTurn } from '../../../utils/next-turn';
import { config } from '../../../config';
import { ROUTE_MISSING_TEXT } from '../../../utils/plain-failure';
import { platform } from '../../../../platform/platform';
import { HttpClient, setHeader } from '../../../../platform/http/common/http-client';
import { HttpError, type HttpResponse } from '../../../../platform/http/common/http-error';
import type { HttpTransport } from '../../../../platform/http/common/transport';
import { Evento } from '../../models/evento';
import { isJsonObject, jsonTypeName } from '../../models/json-reader';
import { Post } from '../../models/post';
import { Banner } from '../../models/post-banner';
import { readFeed } from './feed-answer';
import type { RssFeed } from './rss';
import { SitePaths } from './site-paths';

export interface SiteApiOptions {
  /** The site's REST root; config.restRoot by default. */
  baseUrl?: string;
  receiveTimeoutMs?: number;
  /** The installed platform's transport by default. */
  transport?: HttpTransport;
  /** The plugin's route under `baseUrl`, or the hosting service's feed, as the build chose (config). */
  podcastFeedUrl?: string;
}

export const rotaNaoImplementada = ROUTE_MISSING_TEXT;

/** The one client of the church site: reads events, posts and the podcast feed. */
export class SiteApi {
  private readonly http: HttpClient;
  private readonly podcastFeedUrl: string;
  /**
   * Reads of one address asked together (in the same run of code: the start-up asks for the letters twice, for the
   * letter of the week and for the strip) share one request. A read asked later, a retry say, asks the site again.
   */
  private readonly askedTogether = new Map<string, Promise<HttpResponse>>();

  constructor(options: SiteApiOptions = {}) {
    const baseUrl = options.baseUrl ?? config.restRoot;
    this.podcastFeedUrl = options.podcastFeedUrl ?? config.podcastFeedUrl(baseUrl);
    this.http = new HttpClient({
      transport: options.transport ?? platform().http,
      baseUrl,
      receiveTimeoutMs: options.receiveTimeoutMs ?? config.receiveTimeoutMs,
      requestHooks: [
        (request) => {
          setHeader(request.headers, 'Content-Type', 'application/json');
        },
      ],
      errorHooks: [
        (error: HttpError) => {
          if (error.response?.status === 404) error.response.data = { message: rotaNaoImplementada };
        },
      ],
    });
  }

  private get(path: string): Promise<HttpResponse> {
    let answer = this.askedTogether.get(path);
    if (!answer) {
      answer = this.http.get(path);
      this.askedTogether.set(path, answer);
      // shared by the reads of the same run of code only: whatever is asked after it asks the site again
      queueMicrotask(() => this.askedTogether.delete(path));
    }
    return answer;
  }

  async getEventos(): Promise<Evento[]> {
    const response = await this.get(SitePaths.eventos);
    const { data } = response;
    if (isJsonObject(data) && (data.events === undefined || data.events === null)) {
      // a site without events answers {"events": []}; an answer without the list is a glitch, and taking it as
      // empty would wipe the saved agenda
      throw badAnswer(response, 'O servidor respondeu sem a lista de eventos (o membro "events" falta na resposta).');
    }
    if (!isJsonObject(data)) throw new Error(`A resposta de eventos deve ser um objeto, mas veio ${jsonTypeName(data)}.`);
    return decodeList('eventos', data.events, (json) => Evento.fromJson(json));
  }

  async getPostsBanner(): Promise<Banner[]> {
    const response = await this.get(SitePaths.banners);
    return decodeList('banners', postList(response), (json) => Banner.fromJson(json));
  }

  async getPostUltimaPastoral(): Promise<Post> {
    const data = postList(await this.get(SitePaths.pastorais));
    if (!Array.isArray(data)) throw new Error(`A resposta de cartas pastorais deve ser uma lista, mas veio ${jsonTypeName(data)}.`);
    if (data.length === 0) throw new Error('O site não enviou nenhuma carta pastoral: a resposta é uma lista vazia.');
    return decodeElement('cartas pastorais', 0, data[0], (json) => Post.fromJson(json));
  }

  async getPostsFromCategory(categories: number[]): Promise<Post[]> {
    const response = await this.get(`/wp/v2/posts?categories=${categories.map(decimal).join(',')}`);
    return decodeList('posts', postList(response), (json) => Post.fromJson(json));
  }

  async getPostById(id: number): Promise<Post> {
    const { data } = await this.get(`/wp/v2/posts/${decimal(id)}`);
    if (data == null) return Post.nullable();
    if (!isJsonObject(data)) throw new Error(`A resposta do post ${id} deve ser um objeto, mas veio ${jsonTypeName(data)}.`);
    return Post.fromJson(data);
  }

  /** The podcast's RSS feed; an answer that is not a complete RSS document fails as a bad response. */
  async getPodcastFeed(): Promise<RssFeed | undefined> {
    return readFeed(await this.http.get(this.podcastFeedUrl));
  }
}

function badAnswer(response: HttpResponse, message: string): HttpError {
  return HttpError.badResponse({ method: 'GET', url: response.url }, response, message);
}

/** The body of a post-list answer. A site with no posts answers `[]`; no body, or `null`, is not a list at all. */
function postList(response: HttpResponse): unknown {
  if (response.data === undefined) throw badAnswer(response, 'O servidor respondeu sem corpo onde se esperava uma lista de posts.');
  if (response.data === null) throw badAnswer(response, 'O servidor respondeu null onde se esperava uma lista de posts.');
  return response.data;
}

// Ids and categories go into the address: only whole numbers may, so nothing else can change the path.
function decimal(n: number): string {
  if (!Number.isSafeInteger(n)) throw new Error(`Não é um número inteiro: ${n}`);
  return String(n);
}

/**
 * Every element or nothing: one bad element fails the whole list. A long answer is read in pieces, in a task
 * after the one that parsed it.
 */
async function decodeList<T>(what: string, data: unknown, decode: (json: unknown) => T): Promise<T[]> {
  if (!Array.isArray(data)) throw new Error(`A resposta de ${what} deve ser uma lista, mas veio ${jsonTypeName(data)}.`);
  if (data.length > 50) await nextTurn();
  const list: T[] = [];
  await runInSlices(
    (function* () {
      for (const json of data) {
        list.push(decodeElement(what, list.length, json, decode));
        yield;
      }
    })(),
  );
  return list;
}

function decodeElement<T>(what: string, index: number, json: unknown, decode: (json: unknown) => T): T {
  if (!isJsonObject(json)) throw new Error(`O elemento ${index} da resposta de ${what} deve ser um objeto, mas veio ${jsonTypeName(json)}.`);
  try {
    return decode(json);
  } catch (cause) {
    throw new Error(`O elemento ${index} da resposta de ${what}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}
