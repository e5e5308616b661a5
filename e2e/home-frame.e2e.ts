/*
 * Compares the home frame that the page paints by itself (`#frame`) with what the app later draws
 * in `#root`. The tests hold back scripts, site answers or storage through routes and init
 * scripts, so that each stage stays still long enough to be measured. Places are read as boxes and
 * compared part by part, while mutation observers catch the instant at which the frame leaves.
 * Other tests use request times to check the order in which the page asks for data and pictures.
 * Routes and init scripts must be in place before the navigation they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { BANNERS_PATH, EVENTS_PATH, PASTORAL_PATH, header, savedBanners } from './home-helpers';
import { expectKept } from './box-helpers';
import { expect, openApp, test } from './fixtures';
import { openMenu } from './shell-helpers';

// The page paints the home's frame itself, before any script has run; the app's first frame takes its place.

type Box = { x: number; y: number; width: number; height: number };

/** Where the frame's parts are drawn: the menu button, the logo, the two section titles, the events' placeholder. */
const frameBoxes = (page: Page) =>
  page.evaluate(() => {
    // Defined inside the callback because Playwright sends the function to the page as text, where
    // helpers of the test file don't exist. It returns a plain object, as a DOMRect's values are
    // not sure to survive the trip back. A missing element throws here and fails the test.
    const box = (e: Element | null | undefined) => {
      const r = e!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    // Taken by document order: the first title is compared with "Eventos" and the second with
    // "Pastorais", so a new `h2` ahead of them would shift both.
    const titles = [...document.querySelectorAll('#frame h2')];
    return {
      menu: box(document.querySelector('#frame .f-menu')),
      logo: box(document.querySelector('#frame .f-logo')),
      eventos: box(titles[0]),
      pastorais: box(titles[1]),
      placeholder: box([...document.querySelectorAll('#frame p')].find((p) => p.textContent === 'Carregando Eventos...')),
      background: getComputedStyle(document.getElementById('frame')!).backgroundColor,
    };
  });

/**
 * Returns the same keys as `frameBoxes`, which lets the test walk both results by part name. The
 * parts are found by role and text here, since the app's markup does not share the frame's
 * classes. The background comes from `body`, the frame's from `#frame` itself.
 */
async function appBoxes(page: Page) {
  const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox()) as Box;
  return {
    menu: await box(header(page).getByRole('button', { name: 'Menu' })),
    logo: await box(header(page).getByRole('img', { name: 'Igreja Presbiteriana de Zarel' })),
    eventos: await box(page.getByRole('heading', { name: 'Eventos' })),
    pastorais: await box(page.getByRole('heading', { name: 'Pastorais' })),
    placeholder: await box(page.getByText('Carregando Eventos...')),
    background: await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
  };
}

/**
 * Allows one pixel of difference on each side for rounding: 100.4 against 101.2 passes, 100
 * against 101.5 fails. The message names the part and the side, as in "logo: width".
 */
function expectSamePlace(frame: Box, app: Box, part: string) {
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(frame[side] - app[side]), `${part}: ${side}`).toBeLessThanOrEqual(1);
}

/** The home's three questions to the site left unanswered: the home stays on its placeholders. */
const holdHomeRequests = (page: Page) => page.route(/\/wp-json\//, () => {});

/** The phone's storage opens `ms` late from the next page on; `__storageOpened` says when it has. */
const slowStorage = (page: Page, ms: number) =>
  page.addInitScript((delay) => {
    const storage = navigator.storage;
    // Taken before the method is replaced, and bound, because the browser's own `getDirectory`
    // fails when called without its storage manager as `this`.
    const open = storage.getDirectory.bind(storage);
    // Init scripts run again in each new document, so the flag starts at false on each load.
    (window as { __storageOpened?: boolean }).__storageOpened = false;
    storage.getDirectory = () =>
      new Promise((resolve) => setTimeout(resolve, delay)).then(() => {
        // Set after the delay and just before the real call, so false means that the app's storage
        // request has not yet gone through.
        (window as { __storageOpened?: boolean }).__storageOpened = true;
        return open();
      });
  }, ms);

test.describe('the page\'s own frame of the home', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`${scheme}: drawn without any script, where the app then draws the same parts`, async ({ browser, baseURL }) => {
      // A context of its own, because touch and mobile mode are fixed when a context is created.
      // It must also be closed by hand at the end.
      const context = await browser.newContext({ baseURL, colorScheme: scheme, viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      // Stays in force for both loads. With no answers the events' placeholder remains, so it can
      // be measured in the frame and in the app alike.
      await holdHomeRequests(page);
      await page.route(/\.js$/, (route) => route.abort());
      await page.goto('/');
      // Waits until the logo can be drawn. Measured earlier, an image still loading might not have
      // its final size.
      await page.locator('#frame .f-logo').evaluate((img: HTMLImageElement) => img.decode());
      await expect(page.locator('#frame')).toBeVisible();
      // An empty root shows that the app has drawn nothing, so the boxes read next belong to the
      // page's frame alone.
      await expect(page.locator('#root')).toBeEmpty();
      const frame = await frameBoxes(page);
      // Lets the scripts through again for the second load; the site's answers are still held.
      await page.unroute(/\.js$/);

      await openApp(page);
      await expect(page.getByText('Carregando Eventos...')).toBeVisible();
      await expect(page.locator('#frame')).toHaveCount(0);
      await header(page).getByRole('img', { name: 'Igreja Presbiteriana de Zarel' }).evaluate((img: HTMLImageElement) => img.decode());
      const app = await appBoxes(page);
      for (const part of ['menu', 'logo', 'eventos', 'pastorais', 'placeholder'] as const) expectSamePlace(frame[part], app[part], part);
      expect(frame.background).toBe(app.background);
      // The first check would pass if frame and app shared the same wrong colour; this one ties
      // both to the colour of the scheme.
      expect(frame.background).toBe(scheme === 'dark' ? 'rgb(24, 24, 24)' : 'rgb(255, 255, 255)');
      await context.close();
    });
  }

  test('the theme the member chose, not the phone\'s, before any script', async ({ page }) => {
    // The inner quotes belong to the value: preferences are stored as JSON, so the text must parse
    // to the string `dark`. The context's own colour scheme is left as it is, so a dark result has
    // to come from this entry.
    await page.addInitScript(() => localStorage.setItem('zrl.theme-mode', '"dark"'));
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('#frame')).toHaveCSS('background-color', 'rgb(24, 24, 24)');
  });

  test('gives way in the very commit that draws the home, and never shows over another screen', async ({ page }) => {
    await holdHomeRequests(page);
    // what the page holds at the moment the frame leaves it
    await page.addInitScript(() => {
      // Observer callbacks run right after the script that changed the DOM, before the next paint.
      // Looking at `#root` here therefore tells whether the app's home was already there when the
      // frame went, which a check from the test would come too late to see. `document` is observed
      // because it exists before any element has been parsed.
      new MutationObserver((changes, observer) => {
        if (changes.some((c) => [...c.removedNodes].some((n) => (n as Element).id === 'frame'))) {
          // Stops at the first removal, so later changes can't overwrite the recorded answer.
          observer.disconnect();
          (window as { __atRemoval?: boolean }).__atRemoval = document.querySelector('#root [aria-label="Eventos"]') !== null;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    await expect(page.locator('#frame')).toHaveCount(0);
    // If the observer had never seen the frame leave, the value would be undefined and this would
    // fail too.
    expect(await page.evaluate(() => (window as { __atRemoval?: boolean }).__atRemoval)).toBe(true);

    // a screen's own address: that screen comes, never the home's frame before it
    await page.route(/\.js$/, (route) => route.abort());
    // With the scripts blocked the app can't remove the frame, so its being hidden is the page's
    // own work.
    await page.goto('/agenda');
    await expect(page.locator('#frame')).toBeHidden();
  });

  test('a first visit asks for each of the home\'s three answers once, before the scripts have run', async ({ page, site }) => {
    // Holds the times at which scripts finished loading; the smallest is compared with the times
    // of the three questions below.
    const scriptsDone: number[] = [];
    page.on('requestfinished', (r) => {
      if (r.resourceType() === 'script') scriptsDone.push(Date.now());
    });
    const asked: [string, number][] = [];
    page.on('request', (r) => {
      // The query is kept because the banner and pastoral questions share one path and differ in
      // their category.
      const path = new URL(r.url()).pathname + new URL(r.url()).search;
      if (path.startsWith('/wp-json/')) asked.push([path, Date.now()]);
    });
    await openApp(page);
    await expect(page.getByRole('list', { name: 'Eventos da semana' }).getByRole('listitem').first()).toBeVisible();
    await expect(page.getByRole('list', { name: 'Cartas pastorais' }).getByRole('listitem').first()).toBeVisible();
    const paths = asked.map(([path]) => path);
    // Compares whole addresses, so a second request by the app for the same answer would make the
    // count 2 and fail under that path's name.
    for (const path of [EVENTS_PATH, BANNERS_PATH, PASTORAL_PATH]) expect(paths.filter((p) => p === path), path).toHaveLength(1);
    // asked by the page itself: before its first script had even arrived
    const firstScript = Math.min(...scriptsDone);
    // Both times come from the test's own clock, in milliseconds, and an equal time is accepted.
    for (const [path, at] of asked.filter(([p]) => [EVENTS_PATH, BANNERS_PATH, PASTORAL_PATH].includes(p))) expect(at, path).toBeLessThanOrEqual(firstScript);
    // Counts on the site's side as well, where a repeat would show even if the page had reported
    // one request.
    expect(site.requests.filter((r) => r.url === PASTORAL_PATH)).toHaveLength(1);
  });
});

test('the banner in view comes before every picture of the sections below it', async ({ page }) => {
  // a banner slow to come: the pictures below the fold wait for it (the home waits at most 3 s after its content)
  await page.route(/\/wp-content\/uploads\/.*\/banner-/, async (route) => {
    // Half a second makes the order visible: pictures that did not wait for the banner would start
    // well before it arrived.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  const started = new Map<string, number>();
  const finished = new Map<string, number>();
  // Keyed by address, so a repeated request replaces the earlier time.
  page.on('request', (r) => started.set(r.url(), Date.now()));
  page.on('requestfinished', (r) => finished.set(r.url(), Date.now()));
  // A function and not a list, because the poll below must look at the map afresh each time. Logos
  // are left out, as they belong to the header and not to the sections below.
  const lowerPictures = () => [...started.entries()].filter(([url]) => /\/static\/[^/]+\.(svg|png)$/.test(url) && !/logo/.test(url));
  await openApp(page);
  await expect(page.locator('[aria-roledescription="carrossel"] [data-current] img')).toHaveJSProperty('complete', true);
  // the tools' icons, the ministries' and the podcast's pictures
  await expect.poll(() => lowerPictures().length).toBeGreaterThan(5);
  // The earliest arrival of any banner is the limit. If it came at 900 ms, a lower picture asked
  // for at 900 passes and one at 880 fails.
  const bannerArrived = Math.min(...[...finished.entries()].filter(([url]) => /\/wp-content\/uploads\/.*\/banner-/.test(url)).map(([, at]) => at));
  for (const [url, at] of lowerPictures()) expect(at, url).toBeGreaterThanOrEqual(bannerArrived);
});

test('a first start shows the week\'s events as the site sends them, before the box has opened, and keeps them once it has', async ({ page }) => {
  // the phone's storage slow to open (as on a busy first start)
  await slowStorage(page, 2500);
  await openApp(page);
  // The two-second limit is shorter than the 2.5 s storage delay, so cards that waited for the
  // storage would come too late.
  await expect(page.getByRole('list', { name: 'Eventos da semana' }).getByRole('listitem').first()).toBeVisible({ timeout: 2000 });
  // Read right after the cards appear: false shows that they did not come from the box.
  expect(await page.evaluate(() => (window as { __storageOpened?: boolean }).__storageOpened)).toBe(false);
  await expectKept(page, 'eventos-da-semana');
});

test.describe('the first cards and banner drawn by the page itself, before the app', () => {
  /** The texts and places of the first cards drawn: the page's own (`#frame`) or the app's. */
  const cardsOf = (page: Page, where: 'frame' | 'app') =>
    page.evaluate((selector) => {
      // Three cards at most, in document order, so that card 0 of the frame is matched with card 0
      // of the app. `innerText` gives the text as laid out, so hidden text is left out and line
      // breaks count.
      return [...document.querySelectorAll(selector)].slice(0, 3).map((card) => {
        const r = card.getBoundingClientRect();
        return { text: (card as HTMLElement).innerText, box: { x: r.x, y: r.y, width: r.width, height: r.height } };
      });
    }, where === 'frame' ? '#frame .f-card' : '#root [aria-label="Eventos da semana"] li');

  // Both tests take the same screen, since card places depend on its width.
  const phone = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true } as const;

  test('a first visit: the site\'s first events and banner, the cards as the app then draws them in the same place, and the frame stays until it has', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ baseURL, ...phone });
    const page = await context.newPage();
    // the app's own entry never comes: what shows is the page's own doing
    await page.route(/\/static\/index-[^/]*\.js$/, (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('#frame .f-card').first()).toBeVisible();
    await expect(page.locator('#frame').getByText('Carregando Eventos...')).toHaveCount(0);
    // Measured now, while the entry script is still blocked; the reload below replaces this
    // document.
    const frame = await cardsOf(page, 'frame');
    expect(frame.length).toBe(3);
    // and the banner in view, of the page's theme, under the white logo
    await expect(page.locator('#frame .f-banner')).toHaveAttribute('src', /\/wp-content\/uploads\/.*_light/);
    await expect(page.locator('#frame .f-branco')).toBeVisible();
    // Gives the entry script back before the app is opened for the second half of the test.
    await page.unroute(/\/static\/index-[^/]*\.js$/);

    // the app: at the moment the frame leaves, its own cards are there (never its placeholder in between)
    await page.addInitScript(() => {
      new MutationObserver((changes, observer) => {
        if (changes.some((c) => [...c.removedNodes].some((n) => (n as Element).id === 'frame'))) {
          observer.disconnect();
          (window as { __cardsAtRemoval?: number }).__cardsAtRemoval = document.querySelectorAll('#root [aria-label="Eventos da semana"] li').length;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    await expect(page.locator('#frame')).toHaveCount(0);
    // Zero would mean that the frame left while the app still showed its placeholder, and
    // undefined that it was never seen leaving.
    expect(await page.evaluate(() => (window as { __cardsAtRemoval?: number }).__cardsAtRemoval)).toBeGreaterThan(0);
    const app = await cardsOf(page, 'app');
    for (const [i, card] of frame.entries()) {
      // Text first, then place: a card with other text could still fill the same box.
      expect(card.text, `card ${i}`).toBe(app[i].text);
      expectSamePlace(card.box, app[i].box, `card ${i}`);
    }
    await context.close();
  });

  test('a later start: the cards and banner shown last time, at once, with the site silent and no script', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ baseURL, ...phone });
    const page = await context.newPage();
    // This first, undisturbed start leaves behind what the later one must show. Both run in one
    // context, so they share its storage.
    await openApp(page);
    await expect(page.locator('[aria-roledescription="carrossel"] [data-current] img')).toHaveJSProperty('complete', true);
    const app = await cardsOf(page, 'app');
    // The saved list holds links for more than one theme, and the first `_light` one is the banner
    // expected in the frame.
    const banner = (await savedBanners(page))!.find((link) => /_light/.test(link));

    // Blocked only now; any earlier and there would be no cards or banner from last time.
    await holdHomeRequests(page);
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('#frame .f-card').first()).toBeVisible();
    // Texts alone are compared here; the places are covered by the first-visit test.
    expect((await cardsOf(page, 'frame')).map((c) => c.text)).toEqual(app.map((c) => c.text));
    await expect(page.locator('#frame .f-banner')).toHaveAttribute('src', banner!);
    await expect(page.locator('#frame .f-banner')).toHaveJSProperty('complete', true);
    // the white logo over the picture, as the app draws it
    await expect(page.locator('#frame .f-branco')).toBeVisible();
    await expect(page.locator('#frame .f-logo')).toBeHidden();
    await context.close();
  });

  test('a tap while the frame waits for the app\'s own cards goes to the app, and the frame gives way at once', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('#root [aria-label="Eventos da semana"] li').first()).toBeVisible();
    // the site silent and the phone's storage slow to open: the app has no cards of its own for seconds
    await holdHomeRequests(page);
    // Far longer than the one second allowed below, so the frame can't have left because the
    // storage opened in time. It takes effect with the reload.
    await slowStorage(page, 8000);
    await page.reload();
    await expect(page.locator('#frame .f-card').first()).toBeVisible();
    await openMenu(page);
    // gone with the tap itself, not seconds later
    await expect(page.locator('#frame')).toHaveCount(0, { timeout: 1000 });
  });

  test('a start on another screen draws nothing of the home and asks the site nothing before the app', async ({ page, site }) => {
    // A full start on the home comes first, so there are kept cards that the page could wrongly
    // draw over the other screen.
    await openApp(page);
    await expect(page.locator('#root [aria-label="Eventos da semana"] li').first()).toBeVisible();
    await page.route(/\.js$/, (route) => route.abort());
    // Remembers the length of the log, so that the questions of the first start are not counted
    // against the second.
    const before = site.requests.length;
    await page.goto('/agenda');
    await expect(page.locator('#frame')).toBeHidden();
    await expect(page.locator('#frame .f-card')).toHaveCount(0);
    expect(site.requests.slice(before).filter((r) => r.url.startsWith('/wp-json/'))).toEqual([]);
  });
});
