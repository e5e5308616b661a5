/*
 * Builds the app for a subfolder, or takes a ready build, and serves it with the test site around
 * it to check that addresses, manifest, icons and offline start keep to that folder. The build and
 * server are made once before the tests and shared by them. The tests navigate with full addresses
 * on this server, since its port is only known once it runs. Some requests are sent from the test
 * process instead of the page, which keeps the page's service worker out of the answer.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startSite, type RunningSite } from '../site/server';
import { expect, test } from './fixtures';
import { carousel } from './home-helpers';
import { mainMenu, menuButton, titleTab, transitionsDone } from './shell-helpers';

// The app published under a folder of the church's site: built with the base /app/ (ZRL_DIST_APP, or built
// here), the site answering everything else.
const BASE = '/app/';
// one build and one site for the whole file
test.describe.configure({ mode: 'serial' });
/**
 * Set only when the build was made here. It decides the cleanup: a folder handed in through the
 * environment is left in place.
 */
let built: string | undefined;
let dist: string;
let server: RunningSite;

test.beforeAll(async ({}, info) => {
  // The build runs inside this hook, so it gets three minutes instead of the usual limit.
  info.setTimeout(180_000);
  dist = process.env.ZRL_DIST_APP ?? '';
  if (!dist) {
    built = mkdtempSync(join(tmpdir(), 'zrl-app-folder-'));
    dist = built;
    const build = spawnSync('npx', ['vite', 'build', '--base', BASE, '--outDir', dist, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], { encoding: 'utf8' });
    // Stops with the build's own error output; otherwise the tests would fail later on an empty
    // folder, far from the cause.
    if (build.status !== 0) throw new Error(`The build under ${BASE} failed:\n${build.stderr}`);
  }
  // Port 0 lets the system pick a free one; the tests read the result from server.url.
  server = await startSite({ port: 0, distDir: dist, appBase: BASE });
});
test.afterAll(async () => {
  // The server is still undefined if the build failed, and the hook runs even then.
  await server?.close();
  if (built) rmSync(built, { recursive: true, force: true });
});

const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Waits for the first element under the root, the sign that the app has drawn something and can be
 * queried.
 */
async function open(page: Page, address: string): Promise<void> {
  await page.goto(`${server.url}${address}`);
  await page.locator('#root > *').first().waitFor();
}

test('the home screen opens at the folder; the screens\' addresses and the manifest stay inside it', async ({ page }) => {
  await open(page, BASE);
  await expect(menuButton(page)).toBeVisible();
  await expect(carousel(page).locator('[data-current] [data-state="ready"] img')).toBeVisible();
  expect(path(page)).toBe(BASE);
  await menuButton(page).click();
  await mainMenu(page).getByRole('button', { name: 'Boletins', exact: true }).click();
  await expect(titleTab(page, 'Boletins')).toBeVisible();
  await expect.poll(() => path(page)).toBe(`${BASE}boletins`);
  // Going back waits until the opening transition is over, so that the step does not land in the
  // middle of it.
  await transitionsDone(page);
  await page.goBack();
  await expect(menuButton(page)).toBeVisible();
  expect(path(page)).toBe(BASE);

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The manifest's address is resolved against the page, and the icon's against the manifest, as a
  // browser does. A relative icon path therefore has to end up under /app/ to pass.
  const manifest = (await (await fetch(new URL(href!, page.url()))).json()) as { start_url: string; scope: string; icons: { src: string }[] };
  expect([manifest.start_url, manifest.scope]).toEqual([BASE, BASE]);
  const icon = new URL(manifest.icons[0].src, new URL(href!, page.url()));
  expect(icon.pathname.startsWith(BASE)).toBe(true);
  expect((await fetch(icon)).status).toBe(200);
  // the server rules for the folder ship with the build; the site never sends them out
  expect(existsSync(join(dist, '.htaccess'))).toBe(true);
  expect((await fetch(`${server.url}${BASE}.htaccess`)).status).toBe(404);
});

test('the page\'s own frame of the home shows at the folder\'s root, not at a screen\'s address', async ({ page }) => {
  // With the scripts blocked the app never starts, so what is visible comes from the HTML and its
  // styles alone.
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto(`${server.url}${BASE}`);
  await expect(page.locator('#frame')).toBeVisible();
  await page.goto(`${server.url}${BASE}agenda`);
  await expect(page.locator('#frame')).toBeHidden();
});

test('a screen\'s address opens that screen over the home screen', async ({ page }) => {
  await open(page, `${BASE}agenda`);
  await expect(titleTab(page, 'Eventos')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Eventos', exact: true }).getByRole('listitem').first()).toBeVisible();
  await transitionsDone(page);
  // The screen was opened directly by its address, yet going back must lead to the home screen
  // within the folder and not out of the app.
  await page.goBack();
  await expect(menuButton(page)).toBeVisible();
  expect(path(page)).toBe(BASE);
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a reload without a network opens the app and its screen again; the site\'s own pages stay the site\'s', async ({ page, context }) => {
    await open(page, BASE);
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(new URL(scope).pathname).toBe(BASE);
    // A ready worker is an active one, but it may not control this page yet. The offline reload
    // depends on that control, so the test waits for it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await menuButton(page).click();
    await mainMenu(page).getByRole('button', { name: 'Eventos', exact: true }).click();
    // The events must be loaded once while the network is there, because the same list is expected
    // after the reload without it.
    await expect(page.getByRole('list', { name: 'Eventos', exact: true }).getByRole('listitem').first()).toBeVisible();

    await context.setOffline(true);
    await page.reload();
    await expect(titleTab(page, 'Eventos')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Eventos', exact: true }).getByRole('listitem').first()).toBeVisible();
    expect(path(page)).toBe(`${BASE}agenda`);

    await context.setOffline(false);
    // Fetched from inside the page and from an address outside the folder, with the network back.
    const outside = await page.evaluate(async () => (await fetch('/nossa-historia/')).headers.get('content-type'));
    expect(outside).toContain('text/html');
    const history = await (await fetch(`${server.url}/nossa-historia/`)).text();
    // The element with the id root belongs to the app's page, so its absence shows that the site
    // answered with its own page.
    expect(history).not.toContain('id="root"');
  });
});
