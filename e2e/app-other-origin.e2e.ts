/*
 * Builds the app with the test site named at one origin and opens it from another, to see which
 * content still loads across origins. The port comes first, because the site's address is written
 * into the build; then come the build, the server on that same port, and the address the app is
 * opened at. Two tests share this set-up and differ in the server's configuration: one turns the
 * plugin off, the other lists the app's origin. Both walk through the bulletins, the manual and
 * the podcast.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { PODCAST_ROUTE } from '../site/catalog';
import { startSite, type RunningSite } from '../site/server';
import { busy, openFromMenu } from './content-helpers';
import { expect, test } from './fixtures';
import { mainMenu, titleTab, toasts } from './shell-helpers';

// The app opened from another origin than the church site (a subdomain such as app., or localhost while developing):
// the build names the site (VITE_SITE_URL, here 127.0.0.1), the app is opened at localhost. WordPress sends CORS
// headers on its REST routes only; the feed and the uploads get them from the app's plugin, for the origins set there.
test.describe.configure({ mode: 'serial' });
let server: RunningSite;
let dist: string;
let appUrl: string;

/**
 * Asks the system for a free port by listening on port 0, reads the number and gives the port up
 * again. The promise resolves only in the callback of close, so the port is released before the
 * real server asks for it.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });

test.beforeAll(async ({}, info) => {
  info.setTimeout(180_000);
  // Unlike a server started on port 0, this one needs its number in advance, since the build below
  // already contains it.
  const port = await freePort();
  dist = mkdtempSync(join(tmpdir(), 'zrl-other-origin-'));
  const build = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    encoding: 'utf8',
    env: { ...process.env, VITE_SITE_URL: `http://127.0.0.1:${port}` },
  });
  if (build.status !== 0) throw new Error(`The build for another origin failed:\n${build.stderr}`);
  server = await startSite({ port, distDir: dist });
  appUrl = `http://localhost:${port}`;
});
test.afterAll(async () => {
  await server?.close();
  rmSync(dist, { recursive: true, force: true });
});
// Each test sets its own configuration, so the server goes back to its starting state before each
// one.
test.beforeEach(() => server.reset());

/**
 * Replaces the fixture's function of the same name, because the app has to be opened at the other
 * origin's address.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.locator('#root > *').first().waitFor();
}

const bulletinCards = (page: Page) => page.getByRole('list', { name: 'Boletins', exact: true }).getByRole('link');
const episodes = (page: Page) => page.locator('article');

async function openPodcast(page: Page): Promise<void> {
  // the menu the manual was opened from comes back with the home screen; back closes it
  if (await mainMenu(page).isVisible()) await page.goBack();
  await expect(mainMenu(page)).toBeHidden();
  await page.getByRole('button', { name: /Aperte/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ouvir no app', exact: true }).click();
  await expect(titleTab(page, 'Podcast')).toBeVisible();
}

test('without the plugin the bulletins, the manual and the podcast fail; the site\'s REST routes still answer', async ({ page }) => {
  server.configure({ plugin: false });
  await openApp(page);
  // the home screen reads the REST interface, which answers any origin
  await expect(page.getByRole('list', { name: 'Pastorais' }).getByRole('listitem').first()).toBeVisible();

  await openFromMenu(page, 'Boletins');
  await expect(toasts(page)).toHaveCount(1);
  // The empty list is checked after the message has appeared; before that, zero cards could simply
  // mean that the load was still running.
  await expect(bulletinCards(page)).toHaveCount(0);
  await page.goBack();
  // Each screen must be gone before the next is opened from the menu, so its title and messages do
  // not mix with what follows.
  await expect(titleTab(page, 'Boletins')).toBeHidden();

  await openFromMenu(page, 'Manual Presbiteriano');
  await expect(page.getByRole('main').getByRole('alert')).toBeVisible();
  // The manual's pages are drawn on canvases, so none may exist beside the alert.
  await expect(page.getByRole('main').locator('canvas')).toHaveCount(0);
  await page.goBack();
  await expect(titleTab(page, 'Manual Presbiteriano')).toBeHidden();

  await openPodcast(page);
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  await expect(episodes(page)).toHaveCount(0);
});

test('with the plugin and the app\'s origin set, all three work; the podcast comes through the plugin\'s route', async ({ page }) => {
  // The origin is given exactly as the browser sends it: scheme, host and port, with no slash at
  // the end.
  server.configure({ appOrigins: [appUrl] });
  await openApp(page);

  await openFromMenu(page, 'Boletins');
  await expect(bulletinCards(page)).toHaveCount(7);
  await expect(bulletinCards(page).first().locator('[data-state="ready"] img')).toBeVisible();
  await page.goBack();
  await expect(titleTab(page, 'Boletins')).toBeHidden();

  await openFromMenu(page, 'Manual Presbiteriano');
  // Waits for the first page to be marked as drawn, which is more than the canvas merely being
  // there.
  await expect(page.locator('[data-index="0"][data-drawn] canvas')).toHaveCount(1);
  await page.goBack();
  await expect(titleTab(page, 'Manual Presbiteriano')).toBeHidden();

  await openPodcast(page);
  await expect(episodes(page)).toHaveCount(8);
  await expect(busy(page)).toHaveCount(0);
  // Collects requests to the plugin's route and to the feed itself. Only GET counts, so a
  // preflight request would not disturb the comparison.
  const podcastRequests = server.requests.filter((r) => r.method === 'GET' && (r.url === PODCAST_ROUTE || r.url.startsWith('/podcast/feed')));
  // One exact entry proves three things: the podcast was fetched once, the feed was not tried
  // directly, and the request carried the app's origin.
  expect(podcastRequests.map((r) => [r.url, r.headers.origin])).toEqual([[PODCAST_ROUTE, appUrl]]);
  await expect(toasts(page)).toHaveCount(0);
});
