/*
 * Starts real sites on a temporary folder whose index.html is a short known page, then tells the
 * app from the site's own answers by comparing each body with that page. One site serves the app
 * at the root; a second, on the same folder, serves it under /app/. The inner afterAll closes the
 * second before the outer one closes the first and removes the folder.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Routes } from '../src/app/utils/route-names';
import { startSite, type RunningSite } from './server';

// A reload on one of the app's screens asks the site for that screen's address: it must get the app.
let site: RunningSite;
let dir: string;
const APP = '<!doctype html><div id="root"></div>';

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zrl-app-addresses-'));
  await writeFile(join(dir, 'index.html'), APP);
  site = await startSite({ port: 0, distDir: dir });
});
afterAll(async () => {
  await site.close();
  await rm(dir, { recursive: true, force: true });
});

const get = async (path: string) => {
  const answer = await fetch(`${site.url}${path}`);
  return { status: answer.status, app: (await answer.text()) === APP };
};

describe('app addresses on the demo site', () => {
  it.each(['/', ...Object.values(Routes)])('%s answers the app', async (path) => {
    expect(await get(path)).toEqual({ status: 200, app: true });
  });

  // Only the body is compared, so a page, a feed or an error passes alike, as long as it is not
  // the app.
  it.each(['/nossa-historia/', '/feed/', '/podcast/feed.rss', '/wp-json/wp/v2/posts', '/wp-content/nada.jpg', '/podcast/'])(
    '%s stays the site\'s own',
    async (path) => {
      expect((await get(path)).app).toBe(false);
    },
  );
});

describe('the app under a folder of the site', () => {
  let under: RunningSite;
  beforeAll(async () => {
    await writeFile(join(dir, 'sw.js'), 'self.x = 1;');
    under = await startSite({ port: 0, distDir: dir, appBase: '/app/' });
  });
  afterAll(() => under.close());

  it.each([
    ['/app/', 200, 'app'],
    ['/app/boletins', 200, 'app'],
    ['/app/sw.js', 200, 'self.x = 1;'],
    ['/app/wp-json/wp/v2/posts', 404, 'other'],
    ['/', 404, 'other'],
    ['/boletins', 404, 'other'],
    ['/sw.js', 404, 'other'],
  ])('%s answers %d with %s', async (path, status, body) => {
    const answer = await fetch(`${under.url}${path}`);
    const text = await answer.text();
    // Reduces the body to one word: 'app' for the known page, the expected text itself on an exact
    // match, otherwise 'other'. The 404 rows therefore don't depend on the wording of the error.
    expect([answer.status, text === APP ? 'app' : text === body ? body : 'other']).toEqual([status, body]);
  });

  it('sends /app to /app/, and keeps the site\'s own addresses', async () => {
    // A followed redirect would hide the 301 and its Location.
    const answer = await fetch(`${under.url}/app`, { redirect: 'manual' });
    expect([answer.status, answer.headers.get('location')]).toEqual([301, '/app/']);
    expect((await fetch(`${under.url}/wp-json/wp/v2/posts?categories=173`)).status).toBe(200);
  });
});
