import { expect, type Page, type Request } from '@playwright/test';

export const EVENTS_PATH = '/wp-json/tribe/events/v1/events';

export const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
export const mainMenu = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' });
export const menuEntry = (page: Page, label: string) => mainMenu(page).getByRole('button', { name: label, exact: true });
export const titleTab = (page: Page, title: string) => page.getByRole('heading', { level: 1, name: title, exact: true });
export const toasts = (page: Page) => page.locator('[data-toast]');

export async function openMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(mainMenu(page)).toBeVisible();
}

/** Opens the main menu and taps one of its entries. */
export async function openMenuEntry(page: Page, label: string): Promise<void> {
  await openMenu(page);
  await menuEntry(page, label).click();
}

/**
 * Replaces window.open in the page before the app runs: every address handed to it is recorded, and it
 * answers a window (or nothing, when `fail`), the way a browser that blocks pop-ups does.
 */
export async function recordLaunches(page: Page, options: { fail?: boolean } = {}): Promise<void> {
  await page.addInitScript((fail: boolean) => {
    const w = window as unknown as { __launched: string[] };
    w.__launched = [];
    window.open = ((url?: string | URL) => {
      w.__launched.push(String(url));
      return fail ? null : ({ closed: false, opener: null, close() {} } as unknown as Window);
    }) as typeof window.open;
  }, options.fail ?? false);
}

export const launched = (page: Page) => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);

/** The stored theme mode as the web preferences keep it (JSON text under the "zrl." prefix). */
export const storedThemeMode = (page: Page) => page.evaluate(() => localStorage.getItem('zrl.theme-mode'));

export const pageBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/** Waits until the home screen has asked for its events (its load is under way or done). */
export async function homeLoaded(page: Page, requests: { url: string }[]): Promise<void> {
  await expect.poll(() => requests.filter((r) => r.url.startsWith(EVENTS_PATH)).length).toBeGreaterThan(0);
  await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
}

/** Waits until the logo's move between screens is over (its old look, a layer of its own, is gone). */
export async function transitionsDone(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-shared-layer]') === null)).toBe(true);
}

/** Waits until nothing moves: no animation or CSS transition running (the logo between screens, sheets, menus). */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)))
    .toBe(true);
}

/** Waits for `count` painted frames: what the page did in answer to an input is on screen after them. */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/** Waits until the fonts are in and every picture in view has loaded (or failed). */
export async function picturesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.images].every((img) => {
          const r = img.getBoundingClientRect();
          const inView = r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
          return !inView || img.complete;
        });
      }),
    )
    .toBe(true);
}

const pending = new WeakMap<Page, Set<Request>>();
const started = new WeakMap<Page, string[]>();

/** Starts following the page's requests, for `requestsDone` (call before whatever makes them). */
export function trackRequests(page: Page): void {
  const open = new Set<Request>();
  const urls: string[] = [];
  pending.set(page, open);
  started.set(page, urls);
  page.on('request', (r) => {
    open.add(r);
    urls.push(r.url());
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/** Waits until none of the page's requests (those whose address `match` accepts, when given) is on its way. */
export async function requestsDone(page: Page, match: (url: string) => boolean = () => true): Promise<void> {
  const open = pending.get(page);
  if (!open) throw new Error('trackRequests(page) first');
  await expect.poll(() => [...open].filter((r) => match(r.url())).map((r) => r.url())).toEqual([]);
}

/**
 * Waits until the network is quiet: none of the page's requests (those `match` accepts) on its way, and none begun
 * for half a second (work that fetches one address after another leaves only short gaps between them).
 */
export async function networkQuiet(page: Page, match: (url: string) => boolean = () => true): Promise<void> {
  const open = pending.get(page);
  if (!open) throw new Error('trackRequests(page) first');
  let last = -1;
  let quietSince = Date.now();
  await expect
    .poll(
      () => {
        const seen = started.get(page)!.filter(match).length;
        if (seen !== last || [...open].some((r) => match(r.url()))) {
          last = seen;
          quietSince = Date.now();
        }
        return Date.now() - quietSince >= 500;
      },
      { intervals: [100], timeout: 30_000 },
    )
    .toBe(true);
}

/**
 * Waits until the other screens' code has been fetched, which the app does once the home is painted (and right
 * after it, keeps the reference screens' pictures: their cache is the sign).
 */
export async function screensPrefetched(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(async () => (await caches.keys()).includes('zrl-imagens-fixas')), { timeout: 15_000 }).toBe(true);
}

/** Exactly one message with that text, in that colour, stays up for a moment. */
export async function expectOneToast(page: Page, text: string | RegExp, background: string): Promise<void> {
  const toast = toasts(page).filter({ hasText: text });
  await expect(toast).toHaveCount(1);
  await page.waitForTimeout(400); // the proof is an absence: no second message comes
  await expect(toasts(page)).toHaveCount(1);
  await expect(toast).toHaveCSS('background-color', background);
  await expect(toast).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(toast).toHaveCSS('font-size', '16px');
}

export const RED = 'rgb(244, 67, 54)';
export const GREY = 'rgb(158, 158, 158)';
export const DARK = 'rgb(24, 24, 24)';
export const WHITE = 'rgb(255, 255, 255)';
