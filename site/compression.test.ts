/*
 * Writes a small build into a temporary folder, serves it with the demo site and checks how
 * answers are compressed for what a client accepts. The choice of coding is tested first by
 * itself, then over HTTP for the build's files and for the site's JSON and feeds. Decoded bodies
 * are compared with the known or uncompressed content, so a right header on wrong bytes does not
 * pass. The last test makes the site delay or stall an answer, which is why it is reset after each
 * test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { request, type IncomingHttpHeaders } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { chooseCoding } from './compression';
import { startSite, type RunningSite } from './server';
import { raw } from './test-helpers';

let site: RunningSite;
let tmp: string;
/**
 * Repeated text shrinks far below half its size, which the tests of the build rely on.
 */
const script = `export const verso = ${JSON.stringify('No princípio era o Verbo. '.repeat(400))};\n`;
const style = `.cartao { color: var(--zrl-texto); }\n`.repeat(100);

beforeAll(async () => {
  tmp = mkdtempSync(path.join(tmpdir(), 'zrl-site-gz-'));
  const dist = path.join(tmp, 'dist');
  mkdirSync(path.join(dist, 'static'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), `<!doctype html><div id="root"></div>${'<!-- -->'.repeat(200)}`);
  writeFileSync(path.join(dist, 'sw.js'), `self.addEventListener("fetch", () => {});${'\n'.repeat(600)}`);
  writeFileSync(path.join(dist, 'workbox-2ff6bd68.js'), 'x'.repeat(2000));
  writeFileSync(path.join(dist, 'manifest.webmanifest'), JSON.stringify({ name: 'ZRL', description: 'y'.repeat(1000) }));
  writeFileSync(path.join(dist, 'static', 'index-3f9a1c.js'), script);
  writeFileSync(path.join(dist, 'static', 'agenda-9b1d2e.css'), style);
  // 4,000 equal bytes would compress very well, so a picture sent at full length was left alone
  // for its type and not for want of gain.
  writeFileSync(path.join(dist, 'static', 'logo-77aa11.png'), Buffer.alloc(4000, 7));
  site = await startSite({ port: 0, distDir: dist, testControls: true });
});

afterAll(async () => {
  await site.close();
  rmSync(tmp, { recursive: true, force: true });
});

afterEach(() => site.reset());

/** Headers and body bytes that arrive within ms, for a request that accepts gzip and brotli. */
function partial(p: string, ms: number): Promise<{ headers: IncomingHttpHeaders; bytes: number; ended: boolean }> {
  const { hostname, port } = new URL(site.url);
  // Settles only when the time is up, with whatever has arrived by then, and never rejects. A
  // complete answer waits for the timer as well, so ended tells it from one that was cut.
  return new Promise((resolve) => {
    const seen = { headers: {} as IncomingHttpHeaders, bytes: 0, ended: false };
    // Without an agent the request gets a connection of its own, so destroying it cannot disturb
    // another request.
    const req = request({ hostname, port, path: p, agent: false, headers: { 'Accept-Encoding': 'gzip, br' } }, (res) => {
      seen.headers = res.headers;
      res.on('data', (c: Buffer) => (seen.bytes += c.length));
      res.on('end', () => (seen.ended = true));
      // Destroying the request halfway raises an error on the response, which would be thrown as
      // uncaught if nobody listened.
      res.on('error', () => undefined);
    });
    req.on('error', () => undefined);
    req.end();
    setTimeout(() => {
      req.destroy();
      resolve(seen);
    }, ms);
  });
}

const decode = (coding: string | undefined, body: Buffer) =>
  coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;

describe('Accept-Encoding', () => {
  // At equal weight the order of the second argument decides, so 'gzip, deflate, br' gives br
  // although gzip is named first. A higher q wins over that order (0.8 against 0.5), q=0 rules a
  // coding out, and * stands for those not named. An absent or empty header means no compression;
  // x-gzip counts as gzip, and case is ignored.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['x-gzip', 'gzip'],
    ['GZIP;Q=1', 'gzip'],
  ])('%s → %s', (header, coding) => {
    expect(chooseCoding(header, ['br', 'gzip'])).toBe(coding);
  });
});

describe('the build, compressed', () => {
  // Files under /static/ may be kept for a year (31,536,000 seconds), while the page, the worker's
  // scripts and the manifest are checked again on each use. Rows with undefined content skip the
  // comparison of the body.
  it.each([
    ['/static/index-3f9a1c.js', 'br', 'br', script, 'public, max-age=31536000, immutable'],
    ['/static/index-3f9a1c.js', 'gzip, deflate', 'gzip', script, 'public, max-age=31536000, immutable'],
    ['/static/index-3f9a1c.js', undefined, undefined, script, 'public, max-age=31536000, immutable'],
    ['/static/agenda-9b1d2e.css', 'gzip, br', 'br', style, 'public, max-age=31536000, immutable'],
    ['/', 'br', 'br', undefined, 'no-cache'],
    ['/sw.js', 'br', 'br', undefined, 'no-cache'],
    ['/workbox-2ff6bd68.js', 'gzip', 'gzip', 'x'.repeat(2000), 'no-cache'],
    ['/manifest.webmanifest', 'br', 'br', undefined, 'no-cache'],
  ])('%s with Accept-Encoding %s → %s', async (p, accept, coding, content, cache) => {
    const r = await raw(site.url, p, { headers: accept ? { 'Accept-Encoding': accept } : {} });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(coding);
    // Expected on uncompressed answers too: a cache that stored one without it could give it to a
    // client that asked for another coding, or the reverse.
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(r.headers['cache-control']).toBe(cache);
    // The announced length is that of the bytes sent, after compression; the original length would
    // leave the client waiting for more.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
    const body = decode(coding, r.body);
    if (content) expect(body.toString('utf8')).toBe(content);
    if (coding) expect(r.body.length).toBeLessThan(body.length / 2);
  });

  it('compresses the whole build before listening when asked to', async () => {
    // A second server on the same folder, closed in the finally because afterAll knows only the
    // shared one.
    const ready = await startSite({ port: 0, distDir: path.join(tmp, 'dist'), precompress: true });
    try {
      const r = await raw(ready.url, '/static/index-3f9a1c.js', { headers: { 'Accept-Encoding': 'br' } });
      expect([r.headers['content-encoding'], brotliDecompressSync(r.body).toString('utf8')]).toEqual(['br', script]);
    } finally {
      await ready.close();
    }
  });

  it('leaves pictures as they are', async () => {
    const r = await raw(site.url, '/static/logo-77aa11.png', { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.length).toBe(4000);
  });

  it('revalidates each coding with its own ETag', async () => {
    const br = await raw(site.url, '/', { headers: { 'Accept-Encoding': 'br' } });
    const plain = await raw(site.url, '/');
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    // The client now accepts br in both rounds, yet the tag of the uncompressed answer must be
    // recognised as well: it may hold that copy from an earlier request.
    for (const etag of [br.headers.etag, plain.headers.etag]) {
      const again = await raw(site.url, '/', { headers: { 'Accept-Encoding': 'br', 'If-None-Match': String(etag) } });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    }
  });

  it('answers HEAD with the headers of the compressed answer', async () => {
    const get = await raw(site.url, '/static/index-3f9a1c.js', { headers: { 'Accept-Encoding': 'br' } });
    const head = await raw(site.url, '/static/index-3f9a1c.js', { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } });
    // The length must equal the compressed GET's although no body follows, so the coding has to be
    // applied for HEAD as well.
    expect([head.headers['content-encoding'], head.headers['content-length'], head.body.length]).toEqual(['br', get.headers['content-length'], 0]);
  });
});

describe("the site's answers, gzipped", () => {
  it.each([
    ['/wp-json/tribe/events/v1/events', 'application/json'],
    ['/wp-json/wp/v2/posts?categories=173', 'application/json'],
    ['/feed/?post_type=wpv_sermon&wpv_sermons_category=mobile', 'application/rss+xml'],
    ['/podcast/feed.rss', 'application/rss+xml'],
  ])('%s', async (p, type) => {
    const plain = await raw(site.url, p);
    // The client offers br too, but these answers are expected in gzip, unlike the files of the
    // build.
    const gz = await raw(site.url, p, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect([gz.headers['content-encoding'], gz.headers.vary]).toEqual(['gzip', 'Accept-Encoding']);
    expect(gz.headers['content-type']).toContain(type);
    expect(gunzipSync(gz.body).equals(plain.body)).toBe(true);
  });

  it('keeps a delayed answer compressed and a stalled one as it was: half of the whole body, its full length announced', async () => {
    const events = '/wp-json/tribe/events/v1/events';
    // Fetched before any misbehaviour is set, as the measure for both answers below.
    const whole = (await raw(site.url, events)).body;
    // Limited to one request, so the delay is used up before the stall is set for the same
    // address.
    site.misbehave({ match: events, mode: 'delay', delayMs: 50, times: 1 });
    const delayed = await raw(site.url, events, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gunzipSync(delayed.body).equals(whole)).toBe(true);

    site.misbehave({ match: events, mode: 'stall' });
    // The helper accepts gzip and br, so the missing coding below comes from the stall and not
    // from the request.
    const stalled = await partial(events, 500);
    expect(stalled.headers['content-encoding']).toBeUndefined();
    expect(Number(stalled.headers['content-length'])).toBe(whole.length);
    // With a body of 1,001 bytes this would be 500: the client is promised the whole length, gets
    // half, and the connection stays open without an end.
    expect(stalled.bytes).toBe(Math.floor(whole.length / 2));
    expect(stalled.ended).toBe(false);
  });
});
