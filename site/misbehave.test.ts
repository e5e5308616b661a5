/*
 * Drives a running site over HTTP and checks what the misbehaviour modes do to its answers, from
 * odd statuses and bodies to connections that stall or close. The tests share one site: each adds
 * its rules, sends requests through raw() or within() and looks at what came back. A reset after
 * each test clears rules and log, so nothing carries over. Tests that close a site, or need one
 * without test controls, start their own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSite, type Misbehaviour, type RunningSite } from './server';
import { raw, text, within } from './test-helpers';

let site: RunningSite;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests go through site.url. testControls opens
  // the /__test/ paths used further down.
  site = await startSite({ port: 0, testControls: true });
});
// A rule without times stays until reset, so without this it would also hit the requests of later
// tests.
afterEach(() => site.reset());
afterAll(() => site.close());

const EVENTS = '/wp-json/tribe/events/v1/events';
const LETTERS = '/wp-json/wp/v2/posts?categories=173';
const FEED = '/feed/?post_type=wpv_sermon&wpv_sermons_category=mobile';

type Check = (r: { status: number; type: string; body: string }) => void;
const isJson = (body: string) => {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
};

describe('misbehaviour modes that answer', () => {
  // Each case holds a name, the rule to add, the path to request and the check on the answer. The
  // path may differ from the rule's match, which is how prefix matching gets tested.
  const cases: [string, Misbehaviour, string, Check][] = [
    ['status without body', { match: EVENTS, mode: 'status', status: 404 }, EVENTS, (r) => expect([r.status, r.body]).toEqual([404, ''])],
    ['status 200 without body (an empty answer)', { match: LETTERS, mode: 'status', status: 200 }, LETTERS, (r) => expect([r.status, r.body]).toEqual([200, ''])],
    [
      'status with a JSON body',
      { match: EVENTS, mode: 'status', status: 500, body: { code: 'erro', message: 'Falhou' } },
      EVENTS,
      (r) => expect([r.status, r.type, JSON.parse(r.body)]).toEqual([500, 'application/json; charset=UTF-8', { code: 'erro', message: 'Falhou' }]),
    ],
    ['html-error', { match: '/wp-json/', mode: 'html-error', status: 502 }, LETTERS, (r) => {
      expect([r.status, r.type]).toEqual([502, 'text/html; charset=UTF-8']);
      expect(r.body).toMatch(/^<!doctype html>[\s\S]*502 Bad Gateway/);
    }],
    ['html-error defaults to 500', { match: EVENTS, mode: 'html-error' }, EVENTS, (r) => expect(r.status).toBe(500)],
    ['malformed-json', { match: LETTERS, mode: 'malformed-json' }, LETTERS, (r) => {
      // Status and content type look normal; only parsing the body reveals the fault.
      expect([r.status, r.type]).toEqual([200, 'application/json; charset=UTF-8']);
      expect(isJson(r.body)).toBe(false);
    }],
    ['empty-list on the events', { match: EVENTS, mode: 'empty-list' }, EVENTS, (r) => expect(JSON.parse(r.body).events).toEqual([])],
    ['empty-list on a category', { match: LETTERS, mode: 'empty-list' }, LETTERS, (r) => expect(JSON.parse(r.body)).toEqual([])],
    ['empty-list on the registrations', { match: '/wp-json/wp/v2/posts/37199', mode: 'empty-list' }, '/wp-json/wp/v2/posts/37199', (r) =>
      expect(JSON.parse(r.body).content.rendered).toBe('<p><code>[]</code></p>\n')],
    ['empty-list on the bulletins feed', { match: '/feed/', mode: 'empty-list' }, FEED, (r) => {
      // The channel must survive: an empty feed is still a feed, just without items.
      expect(r.body).toContain('<channel>');
      expect(r.body).not.toContain('<item>');
    }],
    ['empty-list on the podcast feed', { match: '/podcast/feed.rss', mode: 'empty-list' }, '/podcast/feed.rss', (r) => expect(r.body).not.toContain('<item>')],
    ['json', { match: EVENTS, mode: 'json', body: { events: [{ title: 'Só este' }] } }, EVENTS, (r) =>
      expect([r.status, JSON.parse(r.body)]).toEqual([200, { events: [{ title: 'Só este' }] }])],
    ['json with a text body of its own type', { match: '/podcast/', mode: 'json', body: '<rss version="2.0"><channel/></rss>', contentType: 'application/rss+xml' }, '/podcast/feed.rss', (r) =>
      expect([r.type, r.body]).toEqual(['application/rss+xml', '<rss version="2.0"><channel/></rss>'])],
    ['a match with "?" compares the query too', { match: '/wp-json/wp/v2/posts?categories=239', mode: 'status', status: 503 }, LETTERS, (r) => expect(r.status).toBe(200)],
    ['a match without "?" is a path prefix', { match: '/wp-json/wp/v2/posts', mode: 'status', status: 503 }, LETTERS, (r) => expect(r.status).toBe(503)],
  ];

  it.each(cases)('%s', async (_name, rule, path, check) => {
    site.misbehave(rule);
    const r = await raw(site.url, path);
    // String() turns a missing content type into the text "undefined", so checks can rely on a
    // string.
    check({ status: r.status, type: String(r.headers['content-type']), body: text(r) });
  });

  it('delay answers normally after the wait', async () => {
    site.misbehave({ match: EVENTS, mode: 'delay', delayMs: 400 });
    const started = Date.now();
    const r = await raw(site.url, EVENTS);
    // The 20 ms of slack allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(JSON.parse(text(r)).events.length).toBeGreaterThan(0);
  });

  it('times limits the hits, and rules apply in the order added', async () => {
    site.misbehave({ match: EVENTS, mode: 'status', status: 500, times: 1 });
    site.misbehave({ match: EVENTS, mode: 'status', status: 404, times: 2 });
    const statuses = [];
    // Each request is awaited before the next, since the expected order depends on it. The first
    // uses up the 500 rule, which is then removed; the next two use up the 404 rule, and the
    // fourth gets the normal answer.
    for (let i = 0; i < 4; i++) statuses.push((await raw(site.url, EVENTS)).status);
    expect(statuses).toEqual([500, 404, 404, 200]);
  });
});

describe('misbehaviour modes that do not answer', () => {
  it('cut closes the connection without an answer', async () => {
    site.misbehave({ match: EVENTS, mode: 'cut' });
    // Node's client may report the closed socket in either of these ways.
    await expect(raw(site.url, EVENTS)).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  // The undefined row is the default stall: part of the body arrives, but less than Content-Length
  // announced. With "nothing" not even a status line comes, hence the undefined status.
  it.each([
    [undefined, { status: 200, ended: false }, (bytes: number, declared?: number) => bytes > 0 && bytes < (declared ?? 0)],
    ['headers', { status: 200, ended: false }, (bytes: number) => bytes === 0],
    ['nothing', { status: undefined, ended: false }, (bytes: number) => bytes === 0],
  ])('stall (body %s) holds the request open', async (body, expected, bytesOk) => {
    site.misbehave({ match: LETTERS, mode: 'stall', body });
    const seen = await within(site.url, LETTERS, 400);
    expect({ status: seen.status, ended: seen.ended }).toEqual(expected);
    expect(bytesOk(seen.bytes, seen.declaredLength)).toBe(true);
  });

  // With unsized the header is absent, which shows up here as NaN rather than undefined.
  it.each([
    [false, (declared?: number) => declared !== undefined],
    [true, (declared?: number) => Number.isNaN(declared)],
  ])('slow (unsized %s) sends half the body, then the rest after the wait', async (unsized, sizeOk) => {
    site.misbehave({ match: LETTERS, mode: 'slow', delayMs: 600, unsized });
    // The 600 ms wait is longer than the 300 given here, so this looks at the answer between its
    // two halves.
    const early = await within(site.url, LETTERS, 300);
    expect([early.status, early.ended, sizeOk(early.declaredLength), early.bytes > 0]).toEqual([200, false, true, true]);
    site.misbehave({ match: LETTERS, mode: 'slow', delayMs: 100, unsized });
    const r = await raw(site.url, LETTERS);
    // All eight letters parse, so the two halves join without a gap or an overlap.
    expect(JSON.parse(text(r))).toHaveLength(8);
    expect(r.headers['content-length'] === undefined).toBe(unsized);
  });

  it('close does not wait for stalled requests', async () => {
    // A site of its own, because closing the shared one would break the tests that follow.
    const other = await startSite({ port: 0 });
    other.misbehave({ match: '/', mode: 'stall', body: 'nothing' });
    other.misbehave({ match: '/', mode: 'delay', delayMs: 60_000 });
    void within(other.url, EVENTS, 5000);
    void within(other.url, EVENTS, 5000);
    // Gives both requests time to reach the server, so that close() really meets open connections.
    await new Promise((r) => setTimeout(r, 100));
    const started = Date.now();
    await other.close();
    // One second is far below the waits set above, so a close that waited for the open requests
    // would fail here.
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('test controls and request log', () => {
  it('records requests with their headers; reset clears rules and log', async () => {
    site.misbehave({ match: EVENTS, mode: 'status', status: 500 });
    await raw(site.url, EVENTS, { headers: { 'Content-Type': 'application/json' } });
    // Node lowercases incoming header names, so "Content-Type" is logged as "content-type".
    // objectContaining ignores the headers the client adds itself. The request is logged even
    // though a rule answered it.
    expect(site.requests).toEqual([{ method: 'GET', url: EVENTS, headers: expect.objectContaining({ 'content-type': 'application/json' }) }]);
    site.reset();
    expect(site.requests).toEqual([]);
    expect((await raw(site.url, EVENTS)).status).toBe(200);
  });

  it('takes rules over HTTP and refuses malformed ones', async () => {
    const post = (p: string, body?: unknown) =>
      raw(site.url, p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    expect((await post('/__test/misbehave', [{ match: EVENTS, mode: 'status', status: 418 }])).status).toBe(204);
    expect((await raw(site.url, EVENTS)).status).toBe(418);
    expect((await post('/__test/reset')).status).toBe(204);
    expect((await raw(site.url, EVENTS)).status).toBe(200);
    // In turn: an unknown mode, a match without a leading slash, a status below 100 and a value
    // that is not an object.
    for (const bad of [{ match: EVENTS, mode: 'explode' }, { match: 'sem-barra', mode: 'cut' }, { match: EVENTS, mode: 'status', status: 99 }, 'x']) {
      expect((await post('/__test/misbehave', bad)).status).toBe(400);
    }
    // Calls to the controls stay out of the log, so it shows only the traffic meant for the site.
    expect(site.requests.every((r) => !r.url.startsWith('/__test/'))).toBe(true);
  });

  it('has no test controls unless asked', async () => {
    const plain = await startSite({ port: 0 });
    try {
      // Had this rule been taken, it would cut every later request; the normal answer to EVENTS
      // below proves it was not.
      const r = await raw(plain.url, '/__test/misbehave', { method: 'POST', body: JSON.stringify({ match: '/', mode: 'cut' }) });
      expect(r.status).toBe(404);
      expect((await raw(plain.url, EVENTS)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
