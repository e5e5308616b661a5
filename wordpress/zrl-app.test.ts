/*
 * Each probe starts a new PHP process through the runner and asserts on the JSON it prints. One
 * demo site serves the whole suite: it plays the hosting service, records the requests it gets and
 * can be told to misbehave. No PHP memory lasts from one probe to the next, so every call is
 * handed the same state file, and the clock moves only through the minutes a test passes in. Both
 * site and state file are reset before each test, but within a test the order of calls matters.
 */
import { execFile } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSite, type RunningSite } from '../site/server';

// The plugin under Debian's php-cli: its route against the demo site as the podcast's hosting service, its CORS
// headers on feeds and its uploads rules. tests/wordpress-stubs.php stands in for the WordPress functions it calls.
const run = promisify(execFile);
const PLUGIN = join(import.meta.dirname, 'zrl-app');
const RUNNER = join(import.meta.dirname, 'tests', 'run.php');
const STATE = join(tmpdir(), `zrl-app-plugin-${process.pid}.json`);
const START = 1_800_000_000;

let site: RunningSite;
beforeAll(async () => {
  site = await startSite({ port: 0, testControls: true });
});
afterAll(async () => {
  await site.close();
  rmSync(STATE, { force: true });
});
beforeEach(() => {
  site.reset();
  rmSync(STATE, { force: true });
});

interface RouteAnswer {
  status: number;
  code?: string;
  headers?: Record<string, string>;
  served?: boolean;
  body?: string;
}

/**
 * Later spreads win, so a test can override any default, even the state path. A non-zero exit from
 * PHP rejects the promise, and stray output around the JSON makes the parse throw; the type T is
 * asserted, not checked.
 */
async function php<T>(args: string[], env: Record<string, string> = {}): Promise<T> {
  const { stdout } = await run('php', [RUNNER, ...args], { env: { ...process.env, ZRL_STATE: STATE, ...env } });
  return JSON.parse(stdout) as T;
}

/**
 * A function, because port 0 lets the system pick the port and the address is known only once
 * beforeAll has run.
 */
const feedUrl = () => `${site.url}/podcast/feed.rss`;
/**
 * Minutes become seconds on the simulated clock: 20.5 gives START + 1230, so no test has to wait
 * for a copy to age.
 */
const podcast = (minutes: number, env: Record<string, string> = {}) =>
  php<RouteAnswer>(['podcast'], { ZRL_FEED_URL: feedUrl(), ZRL_NOW: String(START + minutes * 60), ZRL_TIMEOUT: '2', ...env });
const hostRequests = () => site.requests.filter((r) => r.url === '/podcast/feed.rss').length;

describe('the plugin', () => {
  it('every PHP file passes php -l', async () => {
    const files = readdirSync(PLUGIN, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.php'));
    // Without this an empty listing would skip the loop and pass.
    expect(files.length).toBeGreaterThan(2);
    for (const file of files) await expect(run('php', ['-l', join(PLUGIN, file)])).resolves.toMatchObject({ stdout: expect.stringContaining('No syntax errors') });
  });

  it('serves the feed as RSS, keeps it 15 minutes, then asks the hosting service again', async () => {
    const expected = await (await fetch(feedUrl())).text();
    const first = await podcast(0);
    expect(first).toMatchObject({ status: 200, served: true, body: expected, headers: { 'Content-Type': 'application/rss+xml; charset=UTF-8', 'X-ZRL-Podcast-Copy': 'fetched' } });
    // Two requests: the test's own fetch above and the plugin's.
    expect(hostRequests()).toBe(2);
    expect((await podcast(14)).headers?.['X-ZRL-Podcast-Copy']).toBe('fresh');
    expect(hostRequests()).toBe(2);
    expect((await podcast(16)).headers?.['X-ZRL-Podcast-Copy']).toBe('fetched');
    expect(hostRequests()).toBe(3);
  });

  // Two rows show that the status or the content type alone cannot prove a good feed: an error
  // page comes with status 200, and the cut-off feed is labelled as RSS.
  it.each([
    ['fails', { mode: 'status', status: 500 }],
    ['sends a page instead of the feed', { mode: 'html-error', status: 200 }],
    ['sends half the feed', { mode: 'json', body: '<?xml version="1.0"?><rss version="2.0"><channel><title>Podcast', contentType: 'application/rss+xml' }],
    ['does not answer in time', { mode: 'stall', body: 'headers' }],
  ] as const)('when the hosting service %s, the last good copy is served, then asked for again after a minute', async (_, rule) => {
    const good = await podcast(0);
    site.misbehave({ match: '/podcast/feed.rss', ...rule });
    // Minute 20 is past the 15 minutes, so the plugin has to ask again and meets the failure.
    const stale = await podcast(20);
    expect(stale).toMatchObject({ status: 200, body: good.body, headers: { 'X-ZRL-Podcast-Copy': 'stale' } });
    // Only 30 seconds after the failure the old copy counts as fresh, although the host is still
    // failing. At 21.5, 90 seconds after it, the restored host is asked again.
    expect((await podcast(20.5)).headers?.['X-ZRL-Podcast-Copy']).toBe('fresh');
    site.reset();
    expect((await podcast(21.5)).headers?.['X-ZRL-Podcast-Copy']).toBe('fetched');
  });

  it('without a good copy a failure is an error of the route; without an address, another', async () => {
    site.misbehave({ match: '/podcast/feed.rss', mode: 'status', status: 404 });
    expect(await podcast(0)).toMatchObject({ status: 502, code: 'zrl_app_podcast_indisponivel' });
    expect(await podcast(0, { ZRL_FEED_URL: '' })).toMatchObject({ status: 503, code: 'zrl_app_podcast_sem_endereco' });
  });

  // The look-alike begins with the whole allowed origin, so a prefix comparison would let it
  // through.
  it.each([
    ['an origin of the app', 'https://app.ipzarel.org.br', 'https://app.ipzarel.org.br'],
    ['another origin', 'https://elsewhere.example', undefined],
    ['a look-alike', 'https://app.ipzarel.org.br.evil.example', undefined],
    ['no Origin', '', undefined],
  ])('feeds: %s', async (_, origin, allowed) => {
    const { headers } = await php<{ headers: Record<string, string> }>(['feed-headers', origin], { ZRL_ORIGINS: 'https://app.ipzarel.org.br\nhttp://localhost:5173' });
    expect(headers['Access-Control-Allow-Origin']).toBe(allowed);
    // Expected for refused origins too, since a cache must not reuse one origin's answer for
    // another.
    expect(headers.Vary).toBe('Origin');
  });

  it('sends nothing more on other pages, or with no origins set', async () => {
    // The origin is an allowed one here, so only the page type can hold the headers back.
    const page = await php<{ headers: Record<string, string> }>(['feed-headers', 'http://localhost:5173'], { ZRL_ORIGINS: 'http://localhost:5173', ZRL_NOT_FEED: '1' });
    const unset = await php<{ headers: Record<string, string>; rules: string[] }>(['feed-headers', 'http://localhost:5173']);
    for (const { headers } of [page, unset]) expect(Object.keys(headers)).toEqual(['Content-Type']);
    expect(unset.rules).toEqual([]);
  });

  it('writes the uploads rules for exactly the origins set, each escaped', async () => {
    // The input mixes separators, a trailing slash and an entry that is no web origin; the slash
    // and that entry must be gone from the rules.
    const { rules, nginx } = await php<{ rules: string[]; nginx: string }>(['feed-headers'], { ZRL_ORIGINS: 'https://app.ipzarel.org.br/, javascript:alert(1) http://localhost:5173' });
    // Each doubled backslash is a single one in the rule, so a dot matches only a dot, and the
    // anchors refuse longer names.
    expect(rules).toContain('  SetEnvIf Origin "^(https://app\\.ipzarel\\.org\\.br|http://localhost:5173)$" ZRL_APP_ORIGIN=$1');
    expect(rules).toContain('  Header always set Access-Control-Allow-Origin "%{ZRL_APP_ORIGIN}e" env=ZRL_APP_ORIGIN');
    expect(nginx).toContain('    "https://app.ipzarel.org.br" $http_origin;');
    expect(nginx).not.toContain('javascript');
  });
});
