/*
 * Runs SiteApi over real HTTP against a demo site and compares what it decodes with what the same
 * routes answer to a plain node request. One server lives for the whole run; before each test it
 * is reset and a new client is built, so assertions on site.requests concern that test alone.
 * Failure tests first give the site a rule through misbehave, then call the client and inspect the
 * error. Two kinds of error are told apart: HttpError for transport, status and bad answers, and
 * plain Error for data of the wrong shape.
 */
import { get } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSite, type RunningSite } from '../../../../../site/server';
import { HttpError, statusMessage } from '../../../../platform/http/common/http-error';
import { fetchTransport } from '../../../../platform/http/web/fetch-transport';
import { installPlatform } from '../../../../platform/platform';
import { createTestPlatform } from '../../../../platform/testing';
import { Post } from '../../models/post';
import { SiteApi } from './site-api';

let site: RunningSite;
let rest: string;
let api: SiteApi;

// The platform has to be installed before any client is built: no test passes a transport, so the
// SiteApi constructor takes platform().http. Port 0 lets the system pick a free port, which is why
// the REST root can only be composed once the site has started.
beforeAll(async () => {
  installPlatform(createTestPlatform({ http: fetchTransport }));
  site = await startSite({ port: 0, testControls: true });
  rest = `${site.url}/wp-json`;
});
afterAll(() => site.close());
beforeEach(() => {
  site.reset();
  // The 1500 ms limit is short enough for the stall tests to end quickly, yet well above the 500
  // ms delay that must still succeed.
  api = new SiteApi({ baseUrl: rest, receiveTimeoutMs: 1500, podcastFeedUrl: `${site.url}/podcast/feed.rss` });
});

/** What the site itself answers, read without the client. */
function raw<T>(path: string): Promise<T> {
  // Uses node's own client, so neither the hooks nor the decoding of SiteApi can colour the
  // expected values. The chunks are joined before decoding because a multi-byte character may be
  // split between two of them. These requests reach the site too, hence the reset after each use
  // where the log is checked next.
  return new Promise((resolve, reject) => {
    get(`${rest}${path}`, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as T));
    }).on('error', reject);
  });
}

/**
 * Turns a rejection into a value to inspect. A promise that resolves gives undefined here, so a
 * call that wrongly succeeds fails the instance check instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  const caught = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(caught).toBeInstanceOf(Error);
  return caught as Error;
}

/**
 * Stricter than failure(): the plain Errors that decodeList and decodeElement throw do not pass
 * here, so using it also pins which kind of error the caller receives.
 */
async function httpFailure(promise: Promise<unknown>): Promise<HttpError> {
  const e = await failure(promise);
  expect(e).toBeInstanceOf(HttpError);
  return e as HttpError;
}

const lastRequest = () => site.requests[site.requests.length - 1];

type RawPost = { id: number; title: { rendered: string } };

describe('operations against the demo site', () => {
  it('getEventos reads every event of "events" in the site\'s order, with venues', async () => {
    const expected = await raw<{ events: { title: string; venue: unknown }[] }>('/tribe/events/v1/events');
    // Drops the raw read from the log, so that the last request can only be the client's own.
    site.reset();
    const eventos = await api.getEventos();
    expect(lastRequest().url).toBe('/wp-json/tribe/events/v1/events');
    // Without this, two empty lists would compare as equal and the test would prove nothing.
    expect(expected.events.length).toBeGreaterThan(0);
    expect(eventos.map((e) => e.title)).toEqual(expected.events.map((e) => e.title));
    expect(eventos.some((e) => e.endereco?.venue)).toBe(true);
  });

  it('getPostsBanner reads category 239 into banners with their pictures', async () => {
    const expected = await raw<RawPost[]>('/wp/v2/posts?categories=239');
    site.reset();
    const banners = await api.getPostsBanner();
    expect(lastRequest().url).toBe('/wp-json/wp/v2/posts?categories=239');
    expect(banners.map((b) => b.id)).toEqual(expected.map((p) => p.id));
    // The loop below passes on an empty list, so the list has to be shown non-empty first.
    expect(banners.length).toBeGreaterThan(0);
    for (const b of banners) expect(b.imageLink).toMatch(/_(light|dark)\.jpg$/);
  });

  it('getPostUltimaPastoral takes the first letter of category 173', async () => {
    const expected = await raw<RawPost[]>('/wp/v2/posts?categories=173');
    site.reset();
    const post = await api.getPostUltimaPastoral();
    expect(lastRequest().url).toBe('/wp-json/wp/v2/posts?categories=173');
    expect(post).toBeInstanceOf(Post);
    // The client does not compare dates: it takes element 0, so the site's order decides which
    // letter counts as the latest.
    expect(post.id).toBe(expected[0].id);
    expect(post.autor).not.toBe('');
  });

  it('getPostsFromCategory joins the categories with "," in the given order', async () => {
    const expected = await raw<RawPost[]>('/wp/v2/posts?categories=173');
    site.reset();
    expect((await api.getPostsFromCategory([173])).map((p) => p.id)).toEqual(expected.map((p) => p.id));
    await api.getPostsFromCategory([239, 173]);
    // No categories still makes a request: joining an empty array gives "", and the address ends
    // in "categories=".
    await api.getPostsFromCategory([]);
    expect(site.requests.map((r) => r.url)).toEqual([
      '/wp-json/wp/v2/posts?categories=173',
      '/wp-json/wp/v2/posts?categories=239,173',
      '/wp-json/wp/v2/posts?categories=',
    ]);
  });

  // Both calls run up to their request before the queued microtask removes the shared entry, so
  // the second finds the first one's promise. It also needs identical paths: the fixed pastoral
  // address and the one built from [173] are the same string. By the third call the entry is gone,
  // so the log holds two requests, not three or one.
  it('reads of one address asked together go to the site once; a read asked later asks again', async () => {
    // the home reads the letters of the week and the letters' strip from the same address at start-up
    const [ultima, lista] = await Promise.all([api.getPostUltimaPastoral(), api.getPostsFromCategory([173])]);
    expect(ultima.id).toBe(lista[0].id);
    await api.getPostsFromCategory([173]);
    expect(site.requests.map((r) => r.url)).toEqual(['/wp-json/wp/v2/posts?categories=173', '/wp-json/wp/v2/posts?categories=173']);
  });

  it.each([34074, 37199])('getPostById(%i) reads that one post', async (id) => {
    const post = await api.getPostById(id);
    expect(lastRequest().url).toBe(`/wp-json/wp/v2/posts/${id}`);
    expect(post.id).toBe(id);
    expect(post.content).not.toBe('');
  });

  it('getPodcastFeed reads the podcast through the site\'s plugin route by default', async () => {
    // With no podcastFeedUrl option the address comes from config, derived from the base URL given
    // here.
    const feed = await new SiteApi({ baseUrl: rest }).getPodcastFeed();
    expect(lastRequest().url).toBe('/wp-json/zrl-app/v1/podcast');
    expect(feed?.items.length).toBeGreaterThan(0);
  });

  it('getPodcastFeed reads the podcast feed at its absolute address', async () => {
    const feed = await api.getPodcastFeed();
    // An absolute address is not put under the REST root: the logged path has no /wp-json in
    // front.
    expect(lastRequest().url).toBe('/podcast/feed.rss');
    expect(feed).toMatchObject({ title: 'Podcast ZRL', author: 'Igreja Presbiteriana de Zarel' });
    expect(feed?.items.length).toBeGreaterThan(0);
    // the demo feed has one episode without a picture and one without a date: absent, not failing
    const items = feed!.items;
    expect(items.filter((item) => /^http/.test(item.itunesImage ?? '')).length).toBe(items.length - 1);
    expect(items.filter((item) => item.pubDate instanceof Date).length).toBe(items.length - 1);
    // The two counts above allow one episode to lack both picture and date. Finding two incomplete
    // episodes shows that they are different ones.
    expect(items.filter((item) => item.itunesImage === undefined || item.pubDate === undefined)).toHaveLength(2);
  });

  // The header comes from the request hook, so it is also on the podcast read, which bypasses the
  // shared get().
  it('sends "Content-Type: application/json" on every request', async () => {
    await api.getEventos();
    await api.getPostById(34074);
    await api.getPodcastFeed();
    expect(site.requests.map((r) => r.headers['content-type'])).toEqual(['application/json', 'application/json', 'application/json']);
  });
});

describe('answers of unexpected shapes', () => {
  it('{"events": []} and [] are real empty lists', async () => {
    site.misbehave({ match: '/wp-json/tribe/', mode: 'json', body: { events: [] } });
    expect(await api.getEventos()).toEqual([]);
    site.misbehave({ match: '/wp-json/wp/', mode: 'json', body: [] });
    expect(await api.getPostsBanner()).toEqual([]);
    expect(await api.getPostsFromCategory([173])).toEqual([]);
  });

  it('an empty list answer gives empty lists, and no latest letter', async () => {
    site.misbehave({ match: '/wp-json/', mode: 'empty-list' });
    expect(await api.getEventos()).toEqual([]);
    expect(await api.getPostsBanner()).toEqual([]);
    expect(await api.getPostsFromCategory([173])).toEqual([]);
    // An empty list is a valid answer for the list methods, but here there is no element 0 to
    // return, so the call throws a plain Error, checked with failure() and not httpFailure().
    expect((await failure(api.getPostUltimaPastoral())).message).toMatch(/nenhuma carta pastoral/);
  });

  // A glitch must not pass for "nothing there": it would replace the saved lists with nothing.
  it.each([
    ['an events answer without "events"', '/wp-json/tribe/', { mode: 'json', body: { total: 0 } }, () => api.getEventos(), /"events"/],
    ['an events answer with "events": null', '/wp-json/tribe/', { mode: 'json', body: { events: null } }, () => api.getEventos(), /"events"/],
    ['an empty banner answer', '/wp-json/wp/', { mode: 'status', status: 200 }, () => api.getPostsBanner(), /sem corpo/],
    ['a null banner answer', '/wp-json/wp/', { mode: 'json', body: null }, () => api.getPostsBanner(), /null/],
    ['an empty letters answer', '/wp-json/wp/', { mode: 'status', status: 200 }, () => api.getPostsFromCategory([173]), /sem corpo/],
    ['a null letters answer', '/wp-json/wp/', { mode: 'json', body: null }, () => api.getPostsFromCategory([173]), /null/],
    ['a null latest-letter answer', '/wp-json/wp/', { mode: 'json', body: null }, () => api.getPostUltimaPastoral(), /null/],
  ] as const)('%s fails as a bad response', async (_name, match, rule, call, message) => {
    site.misbehave({ match, ...rule });
    const e = await httpFailure(call());
    expect(e.kind).toBe('badResponse');
    expect(e.message).toMatch(message);
    // Each row answers with status 200, so it is the content that was refused. The response stays
    // attached to the error for the caller.
    expect(e.response?.status).toBe(200);
  });

  // Unlike the list reads above, getPostById takes a missing or null body as the empty post and
  // does not reject.
  it('an empty body for one post gives the empty post', async () => {
    site.misbehave({ match: '/wp-json/', mode: 'status', status: 200 });
    expect(await api.getPostById(34074)).toEqual(Post.nullable());
  });

  // These answers carry data of the wrong shape, which fails with a plain Error. Element numbers
  // in the messages count from 0: in [{ title: 'ok' }, 'x'] the string is "elemento 1".
  it.each([
    ['an events answer that is an array', '/wp-json/tribe/', [], () => api.getEventos(), /resposta de eventos deve ser um objeto/],
    ['"events" that is not an array', '/wp-json/tribe/', { events: { a: 1 } }, () => api.getEventos(), /deve ser uma lista/],
    ['an event that is not an object', '/wp-json/tribe/', { events: [{ title: 'ok' }, 'x'] }, () => api.getEventos(), /elemento 1 .* objeto/],
    ['an event with a number title', '/wp-json/tribe/', { events: [{ title: 7 }] }, () => api.getEventos(), /elemento 0.*title/],
    ['a list answer that is an object', '/wp-json/wp/', { id: 1 }, () => api.getPostsBanner(), /deve ser uma lista/],
    ['a post answer that is an array', '/wp-json/wp/', [], () => api.getPostById(34074), /deve ser um objeto/],
  ])('%s fails the call', async (_name, match, body, call, message) => {
    site.misbehave({ match, mode: 'json', body });
    expect((await failure(call())).message).toMatch(message);
  });

  it('one malformed post fails the whole category list', async () => {
    const posts = await raw<Record<string, unknown>[]>('/wp/v2/posts?categories=173');
    // Only the third post is spoilt. Two good ones are decoded before it, so the message names
    // element 2, and the caller gets no partial list.
    const broken = [...posts.slice(0, 2), { ...posts[2], id: 'três' }, ...posts.slice(3)];
    site.misbehave({ match: '/wp-json/wp/v2/posts?categories=173', mode: 'json', body: broken });
    expect((await failure(api.getPostsFromCategory([173]))).message).toMatch(/elemento 2 da resposta de posts: .*"id"/);
    // Removes the slug from the second post alone. Inside this callback `rest` is the post without
    // its slug and hides the REST root of the same name.
    const missingSlug = posts.map(({ slug: _slug, ...rest }, i) => (i === 1 ? rest : posts[i]));
    site.misbehave({ match: '/wp-json/wp/v2/posts?categories=239', mode: 'json', body: missingSlug });
    await failure(api.getPostsBanner());
  });

  it('a malformed JSON answer fails with badResponse keeping the text', async () => {
    site.misbehave({ match: '/wp-json/tribe/', mode: 'malformed-json' });
    const e = await httpFailure(api.getEventos());
    expect(e.kind).toBe('badResponse');
    expect(e.message).toMatch(/não é um JSON válido/);
    // The unparsed text stays on the error as a string.
    expect(typeof e.response?.data).toBe('string');
  });

  // Status 200 in both rows means the failure has to come from reading the body as RSS.
  it.each([
    ['an HTML page', 'html-error', 200],
    ['JSON', 'json', 200],
  ] as const)('the podcast feed fails when it is %s', async (_name, mode, status) => {
    site.misbehave({ match: '/podcast/', mode, status, body: { items: [] } });
    await failure(api.getPodcastFeed());
  });
});

describe('failures of the site', () => {
  it('a 404 reaches the caller with the body {"message": "404 - Rota não implementada"}', async () => {
    const missing = await httpFailure(new SiteApi({ baseUrl: `${rest}/nada` }).getEventos());
    expect(missing.kind).toBe('badResponse');
    expect(missing.response).toMatchObject({ status: 404, data: { message: '404 - Rota não implementada' } });
    // A 404 with an HTML page ends with the same body, because the error hook replaces whatever
    // data a 404 brought.
    site.misbehave({ match: '/wp-json/wp/v2/posts/', mode: 'html-error', status: 404 });
    const page = await httpFailure(api.getPostById(34074));
    expect(page.response?.data).toEqual({ message: '404 - Rota não implementada' });
  });

  it('a 500 with a JSON body keeps that body', async () => {
    // The hook rewrites 404 answers only, so the site's own error details survive here.
    site.misbehave({ match: '/wp-json/', mode: 'json', status: 500, body: { code: 'db', message: 'Erro no banco de dados' } });
    const e = await httpFailure(api.getPostsBanner());
    expect(e.kind).toBe('badResponse');
    expect(e.response).toMatchObject({ status: 500, data: { code: 'db', message: 'Erro no banco de dados' } });
  });

  it('a 500 with an HTML error page fails with the four-line status message', async () => {
    site.misbehave({ match: '/wp-json/', mode: 'html-error', status: 500 });
    const e = await httpFailure(api.getPostUltimaPastoral());
    expect(e.kind).toBe('badResponse');
    expect(e.response?.status).toBe(500);
    expect(typeof e.response?.data).toBe('string');
    expect(e.message).toBe(statusMessage(500));
    expect(e.message.split('\n')).toHaveLength(4);
  });

  // The limit has to cover the whole answer, not just the wait for headers, so the site stalls at
  // three different points.
  it.each([
    ['before the headers', 'nothing'],
    ['after the headers', 'headers'],
    ['in the middle of the body', undefined],
  ])('a stall %s fails with the receive time-out', async (_name, body) => {
    site.misbehave({ match: '/wp-json/tribe/', mode: 'stall', body });
    const started = Date.now();
    const e = await httpFailure(api.getEventos());
    expect(e.kind).toBe('receiveTimeout');
    // Generous next to the 1500 ms limit, to allow for a slow machine while still proving that the
    // call does not hang.
    expect(Date.now() - started).toBeLessThan(6000);
  });

  it('a delay shorter than the receive time-out succeeds', async () => {
    site.misbehave({ match: '/wp-json/tribe/', mode: 'delay', delayMs: 500 });
    expect((await api.getEventos()).length).toBeGreaterThan(0);
  });

  it('a cut connection fails with connectionError', async () => {
    site.misbehave({ match: '/wp-json/', mode: 'cut' });
    const e = await httpFailure(api.getPostById(37199));
    expect(e.kind).toBe('connectionError');
    expect(e.message).toMatch(/^Erro na conexão: /);
  });

  it('an unresolvable host fails with connectionError naming the failed lookup', async () => {
    // The .invalid top-level domain is reserved and never resolves, so the lookup fails wherever
    // the test runs.
    const e = await httpFailure(new SiteApi({ baseUrl: 'http://nonexistent.invalid/wp-json' }).getEventos());
    expect(e.kind).toBe('connectionError');
    expect(e.message).toContain("Falha ao procurar o endereço do servidor 'nonexistent.invalid'");
    expect(e.response).toBeUndefined();
  });

  it('only whole numbers go into the address', async () => {
    await failure(api.getPostById(1.5));
    await failure(api.getPostsFromCategory([173, Number.NaN]));
    // The number check throws while the path is being built, before any request. One bad entry is
    // enough: [173, NaN] sends nothing, not even for 173.
    expect(site.requests).toEqual([]);
  });
});
