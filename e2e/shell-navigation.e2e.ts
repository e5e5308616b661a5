/*
 * Checks the stack of screens: what stays alive under the top one, how the logo travels between
 * two screens, how the stack agrees with the browser history, and how a pull reloads a screen.
 * Open screens are `section[data-screen]` elements, so counting them gives the depth of the stack.
 * The logo test records inside the page: watchLogo starts the recording, a navigation follows, and
 * logoFrames waits for the done flag before it reads the frames. The recording has to start before
 * the navigation, because its first frame names the screen being left.
 */
import { test, expect, openApp } from './fixtures';
import { EVENTS_PATH, homeLoaded, mainMenu, menuButton, menuEntry, openMenu, titleTab, transitionsDone } from './shell-helpers';

/**
 * Counts over the whole page, hidden screens included. `count()` does not wait, so it is called
 * only after the move has ended.
 */
const withLogoName = (page: import('@playwright/test').Page) => page.locator('[data-shared="app_logo"]').count();

interface LogoFrame {
  top: number;
  screen: string;
  /** The old look's layer was there. */
  layer: boolean;
}
/**
 * Kept on `window` because the recording goes on after the `evaluate` call that started it has
 * returned, and a later call reads it.
 */
type Watched = { __logo: LogoFrame[]; __logoDone: boolean };

/** From now on, the top screen's logo box in every frame (transforms included), until 30 frames on the next screen. */
const watchLogo = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const w = window as unknown as Watched;
    w.__logo = [];
    w.__logoDone = false;
    const step = () => {
      const logo = document.querySelector('section[data-top="true"] [data-shared="app_logo"]');
      if (logo) {
        const screen = logo.closest('section')!.dataset.screen!;
        w.__logo.push({ top: logo.getBoundingClientRect().top, screen, layer: document.querySelector('[data-shared-layer] img') !== null });
      }
      // Index of the first frame taken on another screen than the first. With 12 frames on home
      // before the change, `moved` is 12 and the recording stops at 42 frames, 30 of them on the
      // new screen. While it is -1 no other screen has been seen, so the recording goes on.
      const moved = w.__logo.findIndex((f) => f.screen !== w.__logo[0]?.screen);
      if (moved < 0 || w.__logo.length < moved + 30) requestAnimationFrame(step);
      else w.__logoDone = true;
    };
    // the screen before, noted at once (the tap may come before the next frame)
    step();
  });

/**
 * Without a change of screen the done flag is never set and this wait ends in a timeout, so a
 * navigation must follow each watchLogo.
 */
const logoFrames = async (page: import('@playwright/test').Page) => {
  await page.waitForFunction(() => (window as unknown as Watched).__logoDone);
  return page.evaluate(() => (window as unknown as Watched).__logo);
};

test.describe('screen stack', () => {
  test('screens below the top keep their state and scroll position', async ({ page }) => {
    await openApp(page);
    await expect(menuButton(page)).toBeVisible();
    // Finds the scroller by its behaviour: the first element with `overflow-y: auto` whose content
    // is over 200 pixels taller than its box. The mark left on it serves to find the same element
    // after the return; a rebuilt home would have lost it. The browser may limit 600 to what can
    // be scrolled, so the real value is returned, and -1 for no scroller fails the check below.
    const scrolled = await page.evaluate(() => {
      const home = document.querySelector('section[data-screen="/home"]')!;
      const el = [...home.querySelectorAll<HTMLElement>('*')].find((e) => e.scrollHeight > e.clientHeight + 200 && getComputedStyle(e).overflowY === 'auto');
      if (!el) return -1;
      el.scrollTop = 600;
      el.dataset.testScroller = '';
      return el.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    await openMenu(page);
    await menuEntry(page, 'Configurações').click();
    await expect(titleTab(page, 'Configurações')).toBeVisible();
    // the home screen is still there, hidden and out of reach
    await expect(page.locator('section[data-screen="/home"]')).toHaveAttribute('inert', '');
    await page.goBack();
    await expect(menuButton(page)).toBeVisible();
    expect(await page.locator('[data-test-scroller]').evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  test('the logo moves from its place on the screen before, both ways, and nothing of the move stays', async ({ page }) => {
    const logo = page.locator('section[data-top="true"] [data-shared="app_logo"]');
    await openApp(page);
    await expect(menuButton(page)).toBeVisible();
    // the screens' code fetched after the first paint (a screen still arriving shows without the move)
    await page.waitForLoadState('networkidle');
    const home = (await logo.boundingBox())!;
    await openMenu(page);
    const ways = [
      { go: () => menuEntry(page, 'Boletins').click(), screen: '/boletins' },
      { go: () => page.goBack(), screen: '/home' },
    ];
    // The end of one way is the start of the next, so `from` is carried through the loop.
    let from = home.y;
    for (const { go, screen } of ways) {
      await watchLogo(page);
      await go();
      // Of the recorded frames, only those on the arriving screen with the old look's layer
      // present belong to the move.
      const moving = (await logoFrames(page)).filter((f) => f.screen === screen && f.layer);
      await transitionsDone(page);
      const to = (await logo.boundingBox())!.y;
      // If both resting places were the same height, the checks of the start and the end would
      // pass without any movement.
      expect(Math.abs(to - from)).toBeGreaterThan(1);
      expect(moving.length, screen).toBeGreaterThan(3);
      // With 0 digits `toBeCloseTo` accepts a difference below 0.5 pixels.
      expect(moving[0].top).toBeCloseTo(from, 0);
      expect(moving.at(-1)!.top).toBeCloseTo(to, 0);
      // The logo may not overshoot either end; half a pixel is left for rounding.
      expect(moving.every((f) => f.top >= Math.min(from, to) - 0.5 && f.top <= Math.max(from, to) + 0.5)).toBe(true);
      // only the top screen's logo carries the name; the old look's layer is gone
      expect(await withLogoName(page)).toBe(1);
      expect(await page.locator('[data-shared-layer]').count()).toBe(0);
      from = to;
    }
  });

  test('browser back and forward keep the stack and the history in step', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    await menuEntry(page, 'Escala').click();
    await expect(titleTab(page, 'Escalas')).toBeVisible();
    await page.goBack();
    await expect(menuButton(page)).toBeVisible();
    // forward cannot rebuild a closed screen: the app stays on home, and back still works afterwards
    await page.goForward();
    await expect(menuButton(page)).toBeVisible();
    await openMenu(page);
    await menuEntry(page, 'Liderança').click();
    await expect(titleTab(page, 'Liderança')).toBeVisible();
    await page.goBack();
    await expect(titleTab(page, 'Liderança')).toBeHidden();
    await expect(mainMenu(page)).toBeHidden();
    // A single section proves that the one back landed on home, with neither the menu nor the
    // closed screen left in the stack.
    await expect(page.locator('section[data-screen]')).toHaveCount(1);
  });

  test('a reload in the middle of the stack keeps the top screen over home and back leaves nothing behind', async ({ page }) => {
    // An entry without state counts as 0, the same index that home is expected to have.
    const zrlIndex = () => page.evaluate(() => (history.state as { zrlIndex?: number } | null)?.zrlIndex ?? 0);
    await openApp(page);
    await openMenu(page);
    await menuEntry(page, 'Sobre a ZRL').click();
    await expect(titleTab(page, 'Sobre a ZRL')).toBeVisible();
    await page.reload();
    await expect(titleTab(page, 'Sobre a ZRL')).toBeVisible();
    // The screen above home must still be at index 1 after the reload, or the back below would
    // leave the app instead of closing it.
    await expect.poll(zrlIndex).toBe(1);
    await transitionsDone(page);
    await page.goBack();
    await expect(menuButton(page)).toBeVisible();
    await expect(page.locator('section[data-screen]')).toHaveCount(1);
    await expect.poll(zrlIndex).toBe(0);
  });

  test('pulling down at the top of a screen runs its load again', async ({ page, site }) => {
    // A function rather than a number, so that `expect.poll` can count again on each try.
    const events = () => site.requests.filter((r) => r.url.startsWith(EVENTS_PATH)).length;
    await openApp(page);
    await homeLoaded(page, site.requests);
    await openMenu(page);
    // Home has its own requests, so the agenda's first load is counted from here.
    const beforeScreen = events();
    await menuEntry(page, 'Eventos').click();
    await expect(titleTab(page, 'Eventos')).toBeVisible();
    // the screen's own first load has asked and finished (it opens the cache first, so it may start late)
    await expect.poll(events).toBe(beforeScreen + 1);
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
    await transitionsDone(page);
    const before = events();
    // Holds back one events answer for 2.5 seconds, long enough for the refresh indicator to be
    // seen. Set any earlier, the first load would use it up.
    site.misbehave({ match: EVENTS_PATH, mode: 'delay', delayMs: 2500, times: 1 });
    // The drag is sent as raw touch events through a CDP session, which Playwright offers only for
    // Chromium-based browsers.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300, id: 1 }] });
    // Ten moves of 25 pixels take the finger from y 300 to y 550, a pull of 250 pixels in steps
    // instead of one jump.
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 300 + 25 * i, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByRole('progressbar', { name: 'Atualizando' })).toBeVisible();
    await expect.poll(events).toBe(before + 1);
    await expect(page.getByRole('progressbar', { name: 'Atualizando' })).toHaveCount(0);
  });
});
