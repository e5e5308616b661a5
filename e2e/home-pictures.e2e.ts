/*
 * Checks how the home's pictures are fetched: in which order, how many times, and whether a second
 * start needs the site at all. `homeWhole` first brings the home to a settled state and returns
 * the addresses shown. The tests then compare these with the browser's events, which carry full
 * addresses, or with the site's log, which holds paths. Listeners are attached before the app
 * opens, or the earliest requests would be missed.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { networkQuiet, screensPrefetched, trackRequests } from './shell-helpers';
import { carousel, currentBanner, eventCards } from './home-helpers';

const letterPictures = (page: Page) => page.getByRole('list', { name: 'Cartas pastorais' }).locator('img');

/** The home screen with every banner and letter picture shown; their addresses. */
async function homeWhole(page: Page): Promise<{ visible: string; banners: string[]; letters: string[] }> {
  await expect(eventCards(page).first()).toBeVisible();
  const banners = carousel(page).locator('img');
  // `naturalWidth` stays 0 while a picture is loading or when it has failed, so this waits for
  // real pixels. The length check comes along because `every` is true for an empty list.
  await expect.poll(() => banners.evaluateAll((els) => els.length > 2 && els.every((e) => (e as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await expect.poll(() => letterPictures(page).evaluateAll((els) => els.length > 0 && els.every((e) => (e as HTMLImageElement).naturalWidth > 0))).toBe(true);
  // Reads the `src` property, which is the full address even where the attribute is relative.
  const srcs = (list: ReturnType<typeof letterPictures>) => list.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
  return {
    visible: await currentBanner(page).locator('img').evaluate((e) => (e as HTMLImageElement).src),
    banners: [...new Set(await srcs(banners))],
    letters: await srcs(letterPictures(page)),
  };
}

const pictureRequests = (requests: { url: string }[]) => requests.map((r) => r.url).filter((url) => url.startsWith('/wp-content/'));
/** The paths of the pictures the app has written down as shown (it writes its list a moment after they show). */
const knownPictures = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('zrl-pictures-known') ?? '[]') as string[]).map((url) => new URL(url, location.href).pathname));
/**
 * Turns a list into a tally: a, b, a becomes a → 2, b → 1.
 */
const counts = (urls: string[]) => urls.reduce((m, url) => m.set(url, (m.get(url) ?? 0) + 1), new Map<string, number>());

test.describe('home pictures', () => {
  test('the banner in view is asked for first, at high priority; the others only once it has arrived', async ({ page }) => {
    // One list for both kinds of event, so that positions in it tell which came first, with no
    // need for times.
    const log: { event: 'asked' | 'done'; url: string; priority?: string }[] = [];
    page.on('request', (r) => log.push({ event: 'asked', url: r.url() }));
    page.on('requestfinished', (r) => log.push({ event: 'done', url: r.url() }));
    // Playwright's request events don't carry the priority, so it is read over the DevTools
    // protocol, which needs Chromium.
    const cdp = await page.context().newCDPSession(page);
    const priorities = new Map<string, string>();
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', (e: { request: { url: string; initialPriority: string } }) => priorities.set(e.request.url, e.request.initialPriority));
    await openApp(page);
    const { visible, banners } = await homeWhole(page);

    // The carousel's copies share the address of the banner they repeat, so a copy of the visible
    // one is dropped here too.
    const others = banners.filter((b) => b !== visible);
    expect(others.length).toBeGreaterThan(0);
    const asked = log.filter((e) => e.event === 'asked' && banners.includes(e.url)).map((e) => e.url);
    expect(asked[0]).toBe(visible);
    const visibleDone = log.findIndex((e) => e.event === 'done' && e.url === visible);
    const firstOther = log.findIndex((e) => e.event === 'asked' && others.includes(e.url));
    // Rules out -1, the result when the visible banner never finished; otherwise the next check
    // could pass without proof.
    expect(visibleDone).toBeGreaterThanOrEqual(0);
    expect(firstOther).toBeGreaterThan(visibleDone);
    expect(priorities.get(visible)).toMatch(/High/);
  });

  test('each picture address is asked for once, the carousel copies of the first and last banner included', async ({ page, site }) => {
    await openApp(page);
    const { banners, letters } = await homeWhole(page);
    await page.waitForTimeout(500); // the proof is an absence: no second request for a picture
    const asked = counts(pictureRequests(site.requests));
    // The log is keyed by path, so the host is cut from the address before looking it up.
    for (const address of banners) expect(asked.get(new URL(address).pathname), address).toBe(1);
    // the letters' pictures (fetched with their progress shown) and the banners: one request each
    expect(letters.length).toBeGreaterThan(0);
    // More addresses than banners means that the letters' pictures are in the tally as well, and
    // the next line covers them.
    expect(asked.size).toBeGreaterThan(banners.length);
    expect([...asked].filter(([, n]) => n !== 1)).toEqual([]);
  });

  test('a second start draws the pictures seen before from their addresses, without asking the site again', async ({ page, site }) => {
    trackRequests(page);
    await openApp(page);
    const shown = await homeWhole(page);
    // every banner written down, and as many addresses as the home shows pictures
    await expect
      .poll(async () => {
        const known = await knownPictures(page);
        // Letters may share a picture, so their distinct addresses are counted: 5 banners and 4
        // letters with 3 different pictures need at least 8 entries.
        return shown.banners.every((b) => known.includes(new URL(b).pathname)) && known.length >= shown.banners.length + new Set(shown.letters).size;
      })
      .toBe(true);
    // and the pictures kept for offline use, which the app fetches once the home is painted
    await screensPrefetched(page);
    await networkQuiet(page, (url) => url.includes('/wp-content/'));
    // Taken once the picture traffic has settled; a late fetch of the first start would otherwise
    // be blamed on the second.
    const before = pictureRequests(site.requests).length;

    await openApp(page);
    const again = await homeWhole(page);
    // A plain site address, not a `blob:` or `data:` one made by the app.
    for (const src of [...again.banners, ...again.letters]) expect(src).toMatch(/^http:.*\/wp-content\//);
    // The same total as before: the second start showed its pictures without one more request
    // reaching the site.
    expect(pictureRequests(site.requests)).toHaveLength(before);
  });
});
