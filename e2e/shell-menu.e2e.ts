/*
 * Exercises the main menu: what it lists, what each entry opens, and how the menu and the screens
 * it opens answer to back, taps and swipes. The checks on navigation rest on three signs: the
 * visible title tab, the number of section[data-screen] elements, and the index the app keeps in
 * history.state. Tests of entries that leave the app call recordLaunches before openApp, so that
 * window.open is already replaced when the app starts.
 */
import { test, expect, openApp } from './fixtures';
import {
  EVENTS_PATH,
  RED,
  expectOneToast,
  homeLoaded,
  launched,
  mainMenu,
  menuButton,
  menuEntry,
  openMenu,
  recordLaunches,
  titleTab,
  toasts,
} from './shell-helpers';

// Entries that close the menu and open a screen, with the title tab that screen shows.
const screens: [label: string, title: string][] = [
  ['Eventos', 'Eventos'],
  ['Boletins', 'Boletins'],
  ['Pastorais', 'Pastorais'],
  ['Avisos', 'Avisos'],
  ['Escola Bíblica Dominical', 'Escola Bíblica Dominical'],
  ['Cuidado Pastoral', 'Cuidado Pastoral'],
  ['Escala', 'Escalas'],
  ['Liderança', 'Liderança'],
  ['Congregação', 'Congregação'],
  ['Símbolos de Fé', 'Símbolos de Fé'],
  ['Biblioteca', 'Biblioteca'],
  ['Bíblia', 'Bíblia'],
  ['Sobre a ZRL', 'Sobre a ZRL'],
  ['Configurações', 'Configurações'],
];

test.describe('main menu', () => {
  test('lists the eighteen entries in order, each with an icon', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    const entries = mainMenu(page).getByRole('button');
    // Given an array, toHaveText also checks the number of elements, so an extra, missing or moved
    // button fails here.
    await expect(entries).toHaveText([
      'Página Inicial', 'Eventos', 'Ao Vivo', 'Boletins', 'Pastorais', 'Avisos', 'Escola Bíblica Dominical', 'Cuidado Pastoral', 'Escala',
      'Liderança', 'Congregação', 'Manual Presbiteriano', 'Símbolos de Fé', 'Biblioteca', 'Bíblia', 'Sobre a ZRL', 'Política de Privacidade', 'Configurações',
    ]);
    // all() does not wait; it takes the buttons present at that moment, so it must follow the
    // check above, which waits for the full list.
    for (const entry of await entries.all()) {
      await expect(entry.locator('svg')).toHaveCount(1);
      await expect(entry.locator('svg')).toHaveAttribute('fill', '#9C1421');
    }
    await expect(mainMenu(page)).toHaveCSS('width', '272px');
  });

  for (const [index, [label, title]] of screens.entries()) {
    // half of them go back with the title bar's arrow, half with the browser's back
    const viaBrowser = index % 2 === 1;
    test(`"${label}" closes the menu and opens its screen; back (${viaBrowser ? 'browser' : 'arrow'}) shows home with the menu closed`, async ({ page }) => {
      await openApp(page);
      await openMenu(page);
      await menuEntry(page, label).click();
      await expect(titleTab(page, title)).toBeVisible();
      await expect(mainMenu(page)).toBeHidden();
      if (viaBrowser) await page.goBack();
      else await page.getByRole('button', { name: 'Voltar' }).click();
      await expect(titleTab(page, title)).toBeHidden();
      await expect(menuButton(page)).toBeVisible();
      await expect(mainMenu(page)).toBeHidden();
    });
  }

  test('menu → entry → back, over and over without pauses, and back/forward, never leave home or the app', async ({ page }) => {
    await openApp(page);
    const app = page.url();
    // The app's position in its own history: 0 on home, 1 with a screen open. A missing state or
    // field counts as 0.
    const zrlIndex = () => page.evaluate(() => (history.state as { zrlIndex?: number } | null)?.zrlIndex ?? 0);
    for (const [label, title] of screens.slice(0, 6)) {
      await openMenu(page);
      await menuEntry(page, label).click();
      await expect(titleTab(page, title)).toBeVisible();
      await page.goBack();
      // The next round starts as soon as the menu button shows, without waiting for movement to
      // end, which is what puts the quick succession to the test.
      await expect(menuButton(page)).toBeVisible();
    }
    await expect(mainMenu(page)).toBeHidden();
    // Closed screens must be removed from the DOM, not just hidden: after six visits only home's
    // section is left.
    await expect(page.locator('section[data-screen]')).toHaveCount(1);
    await expect.poll(zrlIndex).toBe(0);
    // forward cannot rebuild a closed screen: the app stays on home, in step with the history
    await page.goForward();
    await expect(menuButton(page)).toBeVisible();
    await expect.poll(zrlIndex).toBe(0);
    await openMenu(page);
    await menuEntry(page, 'Escala').click();
    await expect(titleTab(page, 'Escalas')).toBeVisible();
    // The index is 1 again, not higher, so neither the six visits nor the forward step left
    // anything behind in the count.
    await expect.poll(zrlIndex).toBe(1);
    await page.goBack();
    await expect(menuButton(page)).toBeVisible();
    await expect(page.locator('section[data-screen]')).toHaveCount(1);
    await expect.poll(zrlIndex).toBe(0);
    // Opening and closing screens must leave the address as it was at the start.
    expect(page.url()).toBe(app);
  });

  test('"Manual Presbiteriano" opens the reader over the open menu', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    await menuEntry(page, 'Manual Presbiteriano').click();
    await expect(titleTab(page, 'Manual Presbiteriano')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    // The reader is one layer above the menu, so the arrow takes away only the reader.
    await expect(mainMenu(page)).toBeVisible();
    // the next back closes the menu, and leaves the home screen in place
    await page.goBack();
    await expect(mainMenu(page)).toBeHidden();
    await expect(menuButton(page)).toBeVisible();
  });

  test('"Página Inicial" replaces home with a fresh one that loads again', async ({ page, site }) => {
    await openApp(page);
    // The first load has to be over before counting; a late request from it could otherwise pass
    // for the fresh home's.
    await homeLoaded(page, site.requests);
    const before = site.requests.filter((r) => r.url.startsWith(EVENTS_PATH)).length;
    await openMenu(page);
    await menuEntry(page, 'Página Inicial').click();
    await expect(mainMenu(page)).toBeHidden();
    // Only requests for events count, and one more than `before` proves that the new home asked
    // again.
    await expect.poll(() => site.requests.filter((r) => r.url.startsWith(EVENTS_PATH)).length).toBeGreaterThan(before);
    await expect(page.locator('section[data-screen]')).toHaveCount(1);
  });

  test('"Ao Vivo" opens the channel in the in-app web view and leaves the menu open', async ({ page }) => {
    await recordLaunches(page);
    await openApp(page);
    await openMenu(page);
    await menuEntry(page, 'Ao Vivo').click();
    // Comparing the whole list also shows that the address was opened once.
    await expect.poll(() => launched(page)).toEqual(['https://www.youtube.com/@ipzarel']);
    await expect(mainMenu(page)).toBeVisible();
    await page.waitForTimeout(300); // the proof is an absence: no message
    await expect(toasts(page)).toHaveCount(0);
  });

  test('"Ao Vivo" shows one message when no application can open the channel', async ({ page }) => {
    // With `fail`, window.open answers null, which the app has to take as a failed launch.
    await recordLaunches(page, { fail: true });
    await openApp(page);
    await openMenu(page);
    await menuEntry(page, 'Ao Vivo').click();
    await expectOneToast(page, 'Falha ao abrir link do YouTube', RED);
    await expect(mainMenu(page)).toBeVisible();
  });

  test('"Política de Privacidade" closes the menu and opens the site page', async ({ page, site }) => {
    await recordLaunches(page);
    await openApp(page);
    await openMenu(page);
    await menuEntry(page, 'Política de Privacidade').click();
    await expect(mainMenu(page)).toBeHidden();
    // The expected address is built on the test site's own, so the app must derive the page from
    // the site it is set to use.
    await expect.poll(() => launched(page)).toEqual([`${site.url}/politica-de-privacidade/`]);
    await expect(toasts(page)).toHaveCount(0);
  });

  test('"Política de Privacidade" says so when the page cannot be opened', async ({ page }) => {
    await recordLaunches(page, { fail: true });
    await openApp(page);
    await openMenu(page);
    await menuEntry(page, 'Política de Privacidade').click();
    await expectOneToast(page, 'Falha ao abrir url da Política de Privacidade', RED);
    // Unlike "Ao Vivo", this entry closes the menu even when the launch fails.
    await expect(mainMenu(page)).toBeHidden();
  });

  test('the menu closes by a tap outside it, by back, and by a swipe to the left', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    // The menu is 272 px wide and opens from the left, so x = 380 falls outside it; the viewport
    // must be wider than that.
    await page.mouse.click(380, 450);
    await expect(mainMenu(page)).toBeHidden();

    await openMenu(page);
    await page.goBack();
    await expect(mainMenu(page)).toBeHidden();
    await expect(menuButton(page)).toBeVisible();

    await openMenu(page);
    // Starts inside the menu and goes 160 px left but only 5 px down, so it reads as a horizontal
    // gesture.
    await swipe(page, { from: [200, 400], to: [40, 405] });
    await expect(mainMenu(page)).toBeHidden();
  });

  test('a swipe from the left edge opens the menu', async ({ page }) => {
    await openApp(page);
    // Raw touch events do not wait for the page as a click does, so the home screen must be up
    // before the swipe.
    await expect(menuButton(page)).toBeVisible();
    // Begins 4 px from the edge; the distance to x = 200 is covered while the menu is still closed
    // at the start.
    await swipe(page, { from: [4, 500], to: [200, 505] });
    await expect(mainMenu(page)).toBeVisible();
  });
});

/** A one-finger swipe through the DevTools protocol (real touch events). */
async function swipe(page: import('@playwright/test').Page, { from, to }: { from: [number, number]; to: [number, number] }) {
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 throughout, so the browser takes all the events as the same finger.
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(...from) });
  // Eight equal steps: from x = 200 to 40 the finger moves 20 px at a time, through 180 and 160,
  // and ends exactly on `to`.
  for (let i = 1; i <= 8; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / 8;
    const y = from[1] + ((to[1] - from[1]) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
