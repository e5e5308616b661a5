/*
 * Checks the red failure messages and the sheet of map applications. Each row of the failures
 * table becomes one test: its rule is given to the test site, the agenda is opened, and the toast
 * is compared with the row's text. The rule is set only after home has loaded, so that the message
 * under test comes from the agenda. The map tests need no failing site; the first replaces
 * `window.open` to record the addresses the app would launch.
 */
import { test, expect, openApp } from './fixtures';
import type { Misbehaviour } from '../site/server';
import { EVENTS_PATH, RED, expectOneToast, homeLoaded, menuButton, menuEntry, openMenu, titleTab, toasts } from './shell-helpers';

// Each way the events request can fail, and the one red message the agenda then shows.
const SERVER_TEXT = 'O site da igreja está com problemas. Tente novamente mais tarde.';
/**
 * The rules leave out `match` because openAgendaFailing adds the events path. Rows that share a
 * text differ in the body or the status, which shows that neither a message from the site nor its
 * absence changes what the user reads.
 */
const failures: [name: string, rule: Omit<Misbehaviour, 'match'>, text: string | RegExp][] = [
  ['a missing route (404)', { mode: 'status', status: 404, body: { code: 'rest_no_route' } }, '404 - Rota não implementada'],
  [
    "WordPress's own missing route, its message in English",
    { mode: 'status', status: 404, body: { code: 'rest_no_route', message: 'No route was found matching the URL and request method.', data: { status: 404 } } },
    '404 - Rota não implementada',
  ],
  // the site's own words, meant for developers and often English, go to the log
  ['a server error with a JSON "message"', { mode: 'status', status: 500, body: { message: 'Internal server error' } }, SERVER_TEXT],
  ['a server error with only an "error" entry', { mode: 'status', status: 503, body: { error: 'Serviço em manutenção' } }, SERVER_TEXT],
  ['an HTML error page', { mode: 'html-error', status: 500 }, SERVER_TEXT],
  ['a refusal', { mode: 'status', status: 403, body: { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' } }, 'O site da igreja não atendeu o pedido. Tente novamente mais tarde.'],
  ['a cut connection', { mode: 'cut' }, 'Sem conexão com o site da igreja. Verifique sua internet e tente novamente.'],
];

/**
 * Returns when the agenda's title tab is visible, which can be before its request has failed, so
 * callers wait for the toast themselves.
 */
async function openAgendaFailing(page: import('@playwright/test').Page, site: import('../site/server').RunningSite, rule: Omit<Misbehaviour, 'match'>) {
  await openApp(page);
  await homeLoaded(page, site.requests);
  // A toast already raised by home would be mistaken for the agenda's.
  await expect(toasts(page)).toHaveCount(0);
  site.misbehave({ match: EVENTS_PATH, ...rule });
  await openMenu(page);
  await menuEntry(page, 'Eventos').click();
  await expect(titleTab(page, 'Eventos')).toBeVisible();
}

test.describe('failure messages', () => {
  for (const [name, rule, text] of failures) {
    test(`${name} shows exactly one red message at the top`, async ({ page, site }) => {
      await openAgendaFailing(page, site, rule);
      await expectOneToast(page, text, RED);
      // `boundingBox` gives null for an element that is not visible; the null then reaches
      // `toBeLessThan`, which takes only numbers, so the test fails instead of passing by
      // accident.
      const box = await toasts(page).boundingBox();
      expect(box && box.y).toBeLessThan(200);
      // A failed load must also end the loading indicator, not only raise the message.
      await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
    });
  }

  test('a message outlives the screen that raised it', async ({ page, site }) => {
    await openAgendaFailing(page, site, { mode: 'status', status: 500 });
    await expect(toasts(page)).toHaveText(SERVER_TEXT);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(menuButton(page)).toBeVisible();
    // One section left means the agenda is gone from the stack, so the toast checked next no
    // longer has its screen behind it.
    await expect(page.locator('section[data-screen]')).toHaveCount(1);
    await expect(toasts(page)).toHaveText(SERVER_TEXT);
    // and leaves by itself after the long duration
    await expect(toasts(page)).toHaveCount(0, { timeout: 6000 });
  });
});

test.describe('maps sheet', () => {
  test('lists the map applications; choosing one shows the place and closes the sheet', async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be registered before
    // `openApp` for the app to meet the replaced function. The replacement returns an object
    // because a null from `window.open` means that the window was blocked.
    await page.addInitScript(() => {
      const w = window as unknown as { __launched: string[] };
      w.__launched = [];
      window.open = ((url?: string | URL) => (w.__launched.push(String(url)), { opener: null } as unknown as Window)) as typeof window.open;
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Navegar' }).click();
    const sheet = page.getByRole('dialog', { name: 'Aplicativos de mapas' });
    await expect(sheet.getByRole('button')).toHaveText(['Google Maps', 'Waze', 'OpenStreetMap']);
    // measured once the sheet has slid in (mid-slide the moving layer gives fractions of a pixel)
    await expect
      .poll(() => sheet.evaluate((el) => [getComputedStyle(el).transform, el.getAnimations({ subtree: true }).length]))
      .toEqual(['matrix(1, 0, 0, 1, 0, 0)', 0]);
    for (const img of await sheet.locator('img').all()) {
      expect(await img.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height])).toEqual([32, 32]);
    }
    await sheet.getByRole('button', { name: 'Waze' }).click();
    await expect(sheet).toBeHidden();
    // The list lives in the page's `window`; `evaluate` brings a copy of it back to the test.
    const launchedUrls = await page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
    expect(launchedUrls).toHaveLength(1);
    // There is no end anchor, so further parameters may follow the coordinates.
    expect(launchedUrls[0]).toMatch(/^https:\/\/waze\.com\/ul\?ll=-19\.932815,-43\.938061/);
  });

  test('back closes the sheet before it pops a screen; a tap outside closes it too', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Navegar' }).click();
    const sheet = page.getByRole('dialog', { name: 'Aplicativos de mapas' });
    await expect(sheet).toBeVisible();
    // One browser back must be used up by the sheet; the menu button still showing afterwards
    // proves that home was not left as well.
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(menuButton(page)).toBeVisible();

    await page.getByRole('button', { name: 'Navegar' }).click();
    await expect(sheet).toBeVisible();
    // This point near the top of the viewport has to stay outside the sheet's box for the click to
    // count as a tap outside.
    await page.mouse.click(200, 60);
    await expect(sheet).toBeHidden();
    await expect(menuButton(page)).toBeVisible();
  });
});
