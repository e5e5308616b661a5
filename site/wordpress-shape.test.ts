/*
 * Checks that the demo site answers like a WordPress server, by requesting REST lists, feeds,
 * uploads and the app page over raw HTTP. One site serves the whole run, with its clock fixed at
 * NOW so that dates in the answers can be compared literally. Tests switch the plugin, its origins
 * or the app's headers through configure, and the reset after each test keeps such a change from
 * reaching the next one.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PODCAST_ROUTE } from './catalog';
import { startSite, type RunningSite } from './server';
import { raw, text } from './test-helpers';

// What a real WordPress sends that the app may meet: CORS on REST only (and where the app's plugin adds it), paging
// headers, typographic references in titles, feed items with content:encoded and UTC dates.
const NOW = new Date(2026, 11, 21, 10, 0);
/**
 * Another port than the site's makes this a different origin, even on the same host. Nothing has
 * to listen here: it is just the value of the Origin header.
 */
const APP = 'http://localhost:5173';
const OTHER = 'https://elsewhere.example';
const MANUAL = '/wp-content/uploads/2022/06/manual-presbiteriano-2019.pdf';
const FEED = '/feed/?post_type=wpv_sermon&wpv_sermons_category=mobile';

let site: RunningSite;
let dist: string;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'zrl-wp-shape-'));
  // The <meta> policy is needed by the last test: without it pagePolicy finds nothing and the page
  // gets no Content-Security-Policy header.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src \'self\'"><title>ZRL</title>');
  site = await startSite({ port: 0, now: NOW, distDir: dist });
});
afterAll(async () => {
  await site.close();
  rmSync(dist, { recursive: true, force: true });
});
afterEach(() => site.reset());

/**
 * Without an origin the header is left out altogether, not sent empty. An undefined result means
 * that the answer carried no Access-Control-Allow-Origin.
 */
const allowOrigin = async (path: string, origin?: string, method = 'GET') =>
  (await raw(site.url, path, { method, headers: origin ? { Origin: origin } : {} })).headers['access-control-allow-origin'];

describe('CORS as WordPress sends it', () => {
  it.each([
    ['REST, any origin echoed', '/wp-json/wp/v2/posts?categories=173', OTHER, OTHER],
    ['REST without an Origin', '/wp-json/wp/v2/posts?categories=173', undefined, undefined],
    ['REST error', '/wp-json/nada', OTHER, OTHER],
    ['the podcast route', PODCAST_ROUTE, OTHER, OTHER],
    ['the feed', FEED, APP, undefined],
    ['an upload', MANUAL, APP, undefined],
    ['the app page', '/', APP, undefined],
    ['the podcast host', '/podcast/feed.rss', APP, undefined],
  ])('%s', async (_, path, origin, expected) => {
    expect(await allowOrigin(path, origin)).toBe(expected);
  });

  it('a REST preflight names the request headers the app sends', async () => {
    // The header is asked for in lower case but expected as "Content-Type", so merely echoing the
    // requested name would not pass.
    const r = await raw(site.url, PODCAST_ROUTE, { method: 'OPTIONS', headers: { Origin: APP, 'Access-Control-Request-Headers': 'content-type' } });
    expect(r.status).toBe(200);
    expect(r.headers['access-control-allow-origin']).toBe(APP);
    expect(String(r.headers['access-control-allow-headers'])).toMatch(/Content-Type/);
    expect(String(r.headers['access-control-allow-methods'])).toMatch(/GET/);
  });

  it('the plugin adds CORS on feeds and uploads for its origins only, varying by origin', async () => {
    site.configure({ appOrigins: [APP] });
    for (const path of [FEED, MANUAL]) {
      // With gzip accepted, Vary may have to name Accept-Encoding as well, so the check below
      // looks for Origin anywhere in it.
      const mine = await raw(site.url, path, { headers: { Origin: APP, 'Accept-Encoding': 'gzip' } });
      expect(mine.headers['access-control-allow-origin']).toBe(APP);
      expect(String(mine.headers.vary)).toMatch(/Origin/);
      // Unlike REST, which echoes any origin, feeds and uploads give an unlisted origin no header
      // at all.
      expect(await allowOrigin(path, OTHER)).toBeUndefined();
    }
    expect(await allowOrigin('/', APP)).toBeUndefined();
    site.configure({ plugin: false });
    expect(await allowOrigin(FEED, APP)).toBeUndefined();
  });

  it('without the plugin the podcast route is WordPress\'s unknown route', async () => {
    site.configure({ plugin: false });
    const r = await raw(site.url, PODCAST_ROUTE);
    expect([r.status, JSON.parse(text(r)).code]).toEqual([404, 'rest_no_route']);
    // Brings the plugin back within the same test, so both states of one route are compared on one
    // running site.
    site.reset();
    const on = await raw(site.url, PODCAST_ROUTE);
    expect([on.status, on.headers['content-type']]).toEqual([200, 'application/rss+xml; charset=UTF-8']);
    // The picture must come after an opening <item>: one that stands in the channel before the
    // first item does not count.
    expect(text(on)).toMatch(/<item>[\s\S]*<itunes:image href="/);
  });
});

describe('lists, titles and feeds', () => {
  // Eight posts at five a page make two pages, of 5 and 3. The patterns are anchored at both ends,
  // so the first page may name just "next" and the last just "prev". An undefined link means that
  // the header must be absent.
  it.each([
    ['first of two pages', '?categories=173&per_page=5', '8', '2', /^<[^>]*\/wp-json\/wp\/v2\/posts\?categories=173&per_page=5&page=2>; rel="next"$/],
    ['last page', '?categories=173&per_page=5&page=2', '8', '2', /^<[^>]*per_page=5&page=1>; rel="prev"$/],
    ['one page', '?categories=173', '8', '1', undefined],
    ['nothing', '?categories=999', '0', '0', undefined],
  ])('paging headers: %s', async (_, query, total, pages, link) => {
    const r = await raw(site.url, `/wp-json/wp/v2/posts${query}`);
    expect([r.headers['x-wp-total'], r.headers['x-wp-totalpages']]).toEqual([total, pages]);
    if (link) expect(r.headers.link).toMatch(link);
    else expect(r.headers.link).toBeUndefined();
  });

  it('titles carry typographic references; uploads come without Cache-Control, with their time and tag', async () => {
    const letters = JSON.parse(text(await raw(site.url, '/wp-json/wp/v2/posts?categories=173'))) as { title: { rendered: string } }[];
    // toContain on an array compares whole elements, so the title must match entirely, with its
    // references still undecoded: JSON.parse leaves HTML references alone.
    expect(letters.map((l) => l.title.rendered)).toContain('&#8220;Graça suficiente&#8221; &#8212; 2 Coríntios 12');
    const events = JSON.parse(text(await raw(site.url, '/wp-json/tribe/events/v1/events'))) as { events: { title: string }[] };
    expect(events.events.map((e) => e.title)).toContain('SAF &#8212; Reunião Mensal');
    const upload = await raw(site.url, MANUAL);
    expect(upload.headers['cache-control']).toBeUndefined();
    // A missing Last-Modified fails here too: it parses to NaN, which is less than nothing.
    expect(Date.parse(String(upload.headers['last-modified']))).toBeLessThan(NOW.getTime());
    expect((await raw(site.url, MANUAL, { headers: { 'If-None-Match': String(upload.headers.etag) } })).status).toBe(304);
  });

  it('feed items have content:encoded and their date in UTC', async () => {
    const rss = text(await raw(site.url, FEED));
    // The lazy match stops at the first </item>, so the checks below concern the first item alone
    // and cannot be met by a later one.
    const first = /<item>([\s\S]*?)<\/item>/.exec(rss)![1];
    expect(first).toMatch(/<content:encoded><!\[CDATA\[<p>Boletim dominical/);
    // last Sunday's bulletin, 8 o'clock in São Paulo
    expect(first).toContain('<pubDate>Sun, 20 Dec 2026 11:00:00 +0000</pubDate>');
  });

  it('without mod_headers the app\'s files come without the folder\'s headers', async () => {
    // Fetches anew at each call, so the second call sees the changed configuration.
    const headersOf = async () => (await raw(site.url, '/')).headers;
    expect(await headersOf()).toMatchObject({ 'cache-control': 'no-cache', 'referrer-policy': expect.any(String), 'content-security-policy': expect.any(String) });
    site.configure({ appHeaders: false });
    const bare = await headersOf();
    for (const name of ['cache-control', 'content-security-policy', 'referrer-policy', 'permissions-policy', 'x-content-type-options']) expect(bare[name]).toBeUndefined();
  });
});
