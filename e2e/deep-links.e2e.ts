/*
 * Checks that address, shown screen and back navigation stay in step when a screen is opened from
 * the menu, by its address, after a reload, or offline. Most routes to the agenda end in
 * expectAgendaThenHomeOnBack, which confirms the screen, goes back once and expects home under the
 * root address.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { menuButton, menuEntry, openMenu, titleTab, transitionsDone } from './shell-helpers';

// The address and the screen agree: a screen's address opens it on top of the home screen, also after a reload
// and offline, and back returns home.
const agenda = (page: Page) => page.getByRole('list', { name: 'Eventos', exact: true }).getByRole('listitem').first();
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Call it with the agenda open or loading; it leaves the page on home. After a reload or a direct
 * visit, back must still reach home instead of leaving the app.
 */
async function expectAgendaThenHomeOnBack(page: Page): Promise<void> {
  await expect(titleTab(page, 'Eventos')).toBeVisible();
  await expect(agenda(page)).toBeVisible();
  expect(path(page)).toBe('/agenda');
  await transitionsDone(page);
  await page.goBack();
  await expect(menuButton(page)).toBeVisible();
  await expect(page.getByRole('list', { name: 'Eventos da semana' })).toBeVisible();
  // A single screen section means the agenda has left the document and is not just covered by
  // home.
  await expect(page.locator('section[data-screen]')).toHaveCount(1);
  expect(path(page)).toBe('/');
}

test.describe('screen addresses', () => {
  test('a screen opened from the menu shows its address; a reload keeps the screen, back shows home', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    await menuEntry(page, 'Eventos').click();
    await expect(titleTab(page, 'Eventos')).toBeVisible();
    // Polled, as the address may change a moment after the title shows.
    await expect.poll(() => path(page)).toBe('/agenda');
    await page.reload();
    await expectAgendaThenHomeOnBack(page);
  });

  test('opening a screen address directly shows that screen over the home screen', async ({ page }) => {
    await openApp(page, '/agenda');
    await expectAgendaThenHomeOnBack(page);
  });

  test('a screen opened with arguments opens with them again after a reload', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    await menuEntry(page, 'Manual Presbiteriano').click();
    await expect(titleTab(page, 'Manual Presbiteriano')).toBeVisible();
    // The pathname doesn't tell which document is open, so the title after the reload is what
    // proves the arguments came back.
    await expect.poll(() => path(page)).toBe('/boletim_detalhe');
    await page.reload();
    await expect(titleTab(page, 'Manual Presbiteriano')).toBeVisible();
    await transitionsDone(page);
    await page.goBack();
    await expect(menuButton(page)).toBeVisible();
  });

  test('"/home" and unknown addresses show the home screen under the root address', async ({ page }) => {
    for (const address of ['/home', '/nao-existe']) {
      await openApp(page, address);
      await expect(menuButton(page)).toBeVisible();
      await expect(page.locator('section[data-screen]')).toHaveCount(1);
      expect(path(page)).toBe('/');
    }
  });
});

test.describe('screen addresses offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit, a reload on "/agenda" offline shows the agenda, back shows home; site pages stay the site\'s', async ({ page, context }) => {
    await openApp(page);
    // Resolves once a service worker is active; without one, the offline reload below would have
    // nothing to answer it.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await openMenu(page);
    await menuEntry(page, 'Eventos').click();
    // The events must have arrived once while online, as the offline reload expects to show them
    // again.
    await expect(agenda(page)).toBeVisible();
    await expect.poll(() => path(page)).toBe('/agenda');

    await context.setOffline(true);
    await page.reload();
    await page.locator('#root > *').first().waitFor();
    await expectAgendaThenHomeOnBack(page);

    // the church site's own pages never get the app shell
    for (const address of ['/nossa-historia/', '/feed/', '/podcast/feed.rss']) {
      // Offline, the navigation itself may fail. The error is swallowed so that the check for an
      // absent app root still runs.
      await page.goto(address).catch(() => undefined);
      await expect(page.locator('#root')).toHaveCount(0);
    }
  });
});
