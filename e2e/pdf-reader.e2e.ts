/*
 * Takes the PDF reader through download, drawing, scrolling, zoom, sharing, errors and offline
 * use, with the site fixture serving the documents and logging each request. Drawing is proved by
 * counting pixels on page 1, and downloads by counting log entries for a document's path. Rules
 * given to site.misbehave and scripts added to the page must be in place before the document is
 * opened. The helpers here leave openApp to the test, and most tests wait in firstPageInk before
 * they measure or go on.
 */
import type { Page } from '@playwright/test';
import { openFromMenu } from './content-helpers';
import { expect, openApp, test } from './fixtures';
import { frames, mainMenu, settled, titleTab, transitionsDone } from './shell-helpers';

const MANUAL = '/wp-content/uploads/2022/06/manual-presbiteriano-2019.pdf';
const CONFISSAO = '/wp-content/uploads/2022/06/confissao_de_fe_de_westminster.pdf';

const reader = (page: Page, title: string) => page.getByRole('document', { name: title, exact: true });
const pageBox = (page: Page, n: number, count: number) => page.getByRole('group', { name: `Página ${n} de ${count}`, exact: true });
const body = (page: Page) => page.getByRole('main');
/**
 * The log holds addresses without the origin, and the whole path has to be equal, so requests for
 * other documents do not count.
 */
const downloads = (requests: { url: string }[], path: string) => requests.filter((r) => r.url === path).length;

/**
 * Pixels of page 1's canvas: how many are ink (dark text) and how many the brand band's red. The canvas is drawn
 * by a worker, so its pixels are read through a copy, once they have arrived.
 */
async function firstPageInk(page: Page): Promise<{ ink: number; red: number; width: number }> {
  const canvas = page.locator('[data-index="0"][data-drawn] canvas');
  await expect(canvas).toHaveCount(1);
  const count = () =>
    canvas.evaluate((c: HTMLCanvasElement) => {
      // A canvas whose control went to a worker refuses getContext, but it can still be drawn onto
      // another canvas.
      const copy = document.createElement('canvas');
      copy.width = c.width;
      copy.height = c.height;
      const context = copy.getContext('2d')!;
      context.drawImage(c, 0, 0);
      const data = context.getImageData(0, 0, c.width, c.height).data;
      let ink = 0;
      let red = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
        // The alpha test matters: an empty canvas is transparent black, 0 in all four channels,
        // and would otherwise count as ink from edge to edge.
        if (r < 90 && g < 90 && b < 90 && data[i + 3] > 200) ink++;
        if (r > 130 && g < 50 && b < 60) red++;
      }
      // The width is the laid-out one in CSS pixels; the canvas's own width also grows with the
      // screen's density.
      return { ink, red, width: c.getBoundingClientRect().width };
    });
  // Waits for the first dark pixel, then counts afresh, so the numbers come from a canvas that has
  // content.
  await expect.poll(async () => (await count()).ink).toBeGreaterThan(0);
  return count();
}

/** Opens the manual from the main menu (which stays open under the reader, so it may be open already). */
async function openManual(page: Page): Promise<void> {
  // isVisible answers for this moment without waiting, so the caller must have let the screen
  // settle; a menu still on its way in would send this down the other branch.
  if (await mainMenu(page).isVisible()) {
    await mainMenu(page).getByRole('button', { name: 'Manual Presbiteriano', exact: true }).click();
    await expect(titleTab(page, 'Manual Presbiteriano')).toBeVisible();
    await transitionsDone(page);
  } else await openFromMenu(page, 'Manual Presbiteriano');
}

/**
 * Returns once the screen is in place, not once a page is drawn; callers wait for that with
 * firstPageInk.
 */
async function openConfissao(page: Page): Promise<void> {
  await openFromMenu(page, 'Símbolos de Fé');
  await page.getByRole('button', { name: 'Confissão de Fé de Westminster' }).click();
  await expect(titleTab(page, 'Confissão de Fé de Westminster')).toBeVisible();
  await transitionsDone(page);
}

test.describe('the PDF reader', () => {
  for (const { what, rule, shown } of [
    { what: 'no size announced', rule: { mode: 'slow' as const, unsized: true, delayMs: 2500 }, shown: '0.0' },
    { what: 'half of an announced size', rule: { mode: 'slow' as const, delayMs: 2500 }, shown: '50.0' },
  ]) {
    test(`while downloading with ${what} it shows ${shown} %, then page 1 fitted to the width`, async ({ page, site }) => {
      // The rule holds for one request only, so a second download would be answered at full speed;
      // the count below makes sure there is none.
      site.misbehave({ match: MANUAL, ...rule, times: 1 });
      // the answer's head comes with the first half of the body, the rest later: what shows meanwhile is the share
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === MANUAL);
      await openApp(page);
      await openManual(page);
      // The wait was set up before the app started, so the answer cannot slip by unseen. From here
      // until the delay of 2500 ms is over, half of the document is still to come.
      await answered;
      await frames(page);
      expect(downloads(site.requests, MANUAL)).toBe(1);
      // The limit of 1000 ms stays well inside the delay, so the share has to show while the
      // download is unfinished. innerText keeps the break between the word and the number, which
      // textContent would run together.
      await expect(body(page).getByRole('status')).toHaveText(`Baixando\n${shown} %`, { useInnerText: true, timeout: 1000 });
      const { ink, red, width } = await firstPageInk(page);
      expect(ink).toBeGreaterThan(500);
      expect(red).toBeGreaterThan(5000);
      expect(width).toBe(page.viewportSize()!.width);
      // The last page has its box already, though nothing on it needs to be drawn: the boxes are
      // laid out for the whole document at once.
      await expect(pageBox(page, 30, 30)).toHaveCount(1);
      // its words are there for screen readers
      await expect(pageBox(page, 1, 30)).toContainText('Constituição da Igreja — Natureza e finalidade');
      expect(await reader(page, 'Manual Presbiteriano').evaluate((el) => el.scrollTop)).toBe(0);
    });
  }

  test('the page indicator shows while scrolling and fades after', async ({ page }) => {
    await openApp(page);
    await openConfissao(page);
    await firstPageInk(page);
    const doc = reader(page, 'Confissão de Fé de Westminster');
    const indicator = page.getByText(/^página \d+ de 100$/);
    await doc.evaluate((el) => el.scrollTo(0, el.scrollHeight * 0.5));
    // Half the height of 100 equal pages falls at about page 51; any page from 50 to 59 is
    // accepted, as the view's height and the gaps shift it a little.
    await expect(indicator).toHaveText(/^página 5\d de 100$/);
    await expect(indicator).toHaveCSS('opacity', '1');
    await expect(indicator).toHaveCSS('opacity', '0', { timeout: 5000 });
  });

  test('scrolling through 100 pages keeps at most a handful drawn, and the scroll height is every page\'s', async ({ page, site }) => {
    await openApp(page);
    await openConfissao(page);
    await firstPageInk(page);
    const doc = reader(page, 'Confissão de Fé de Westminster');
    const { scrollHeight, clientHeight, pageHeight } = await doc.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
      pageHeight: el.querySelector('[data-index="0"]')!.getBoundingClientRect().height,
    }));
    // Greater, not equal, because the space between the pages adds to their heights.
    expect(scrollHeight).toBeGreaterThan(100 * pageHeight);
    let most = 0;
    // Steps of 0.8 of the view overlap, so each part of the document comes into view: with a view
    // of 800 pixels the step is 640.
    for (let y = 0; y <= scrollHeight; y += clientHeight * 0.8) {
      await doc.evaluate((el, top) => el.scrollTo(0, top), y);
      await frames(page);
      // The peak is taken at each stop, because canvases that pile up on the way and are dropped
      // later would not show in a count at the end.
      most = Math.max(most, await doc.locator('canvas').count());
    }
    await expect(pageBox(page, 100, 100).locator('canvas')).toHaveCount(1);
    expect(most).toBeLessThanOrEqual(6);
    expect(await doc.locator('canvas').count()).toBeLessThanOrEqual(6);
    // Page 1 keeps its box but gives its canvas back once it is far from the view.
    await expect(pageBox(page, 1, 100).locator('canvas')).toHaveCount(0);
    expect(downloads(site.requests, CONFISSAO)).toBe(1);
  });

  test('a double tap zooms in about the finger, and another one back to the width', async ({ page }) => {
    await openApp(page);
    await openManual(page);
    await firstPageInk(page);
    const doc = reader(page, 'Manual Presbiteriano');
    const box = (await doc.boundingBox())!;
    // The point lies 300 pixels right and 200 down from the reader's corner; the scroll expected
    // after the zoom is worked out from these two numbers.
    const at = { x: box.x + 300, y: box.y + 200 };
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForTimeout(80); // the time between the taps of a double tap is the input
    await page.touchscreen.tap(at.x, at.y);
    await expect(doc).toHaveAttribute('data-zoom', '2.5');
    const zoomed = await doc.evaluate((el) => ({ left: el.scrollLeft, top: el.scrollTop, width: el.scrollWidth }));
    // A precision of -1 allows a difference of under 5 pixels. Here 412 * 2.5 is 1030; below, the
    // left scroll comes to 750 - 300 = 450 and the top to 500 - 200 = 300.
    expect(zoomed.width).toBeCloseTo(412 * 2.5, -1);
    // the point under the finger stays under it: (scroll + point) grows by the zoom
    expect(zoomed.left).toBeCloseTo(300 * 2.5 - 300, -1);
    expect(zoomed.top).toBeCloseTo(200 * 2.5 - 200, -1);
    // The zoom attribute changes first and the page is redrawn afterwards, so the width is polled.
    await expect.poll(async () => (await firstPageInk(page)).width).toBeCloseTo(412 * 2.5, -1);
    // The next double tap has to meet a reader at rest, not one still taking its new size.
    await settled(page);
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForTimeout(80); // the time between the taps of a double tap is the input
    await page.touchscreen.tap(at.x, at.y);
    await expect(doc).toHaveAttribute('data-zoom', '1');
  });

  test('a pinch zooms and redraws the pages at the new size', async ({ page }) => {
    await openApp(page);
    await openManual(page);
    await firstPageInk(page);
    const doc = reader(page, 'Manual Presbiteriano');
    const cdp = await page.context().newCDPSession(page);
    // The spread is each finger's distance from the middle at x 206, half of the 412-pixel width.
    // A touchEnd lists no points, since both fingers have left the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 206 - spread, y: 400, id: 1 }, { x: 206 + spread, y: 400, id: 2 }],
      });
    await touch('touchStart', 40);
    // The spread goes from 40 to 80 in steps of 10, so the fingers end twice as far apart as they
    // began, which gives the zoom of 2 expected below.
    for (let s = 50; s <= 80; s += 10) await touch('touchMove', s);
    await touch('touchEnd', 80);
    await cdp.detach();
    await expect(doc).toHaveAttribute('data-zoom', '2');
    // the point between the fingers stays between them
    const top = (await doc.boundingBox())!.y;
    const scrolled = await doc.evaluate((el) => ({ left: el.scrollLeft, top: el.scrollTop }));
    // The middle stays put: 206 * 2 - 206 = 206 sideways, and downwards (400 - top) * 2 - (400 -
    // top) = 400 - top.
    expect(scrolled.left).toBeCloseTo(206, -1);
    expect(scrolled.top).toBeCloseTo(400 - top, -1);
    await expect.poll(async () => (await firstPageInk(page)).width).toBeCloseTo(824, -1);
  });

  test('the reader covers the menu it was opened from, which is there again on the way back', async ({ page }) => {
    await openApp(page);
    await openManual(page);
    // the screen under the reader is hidden from assistive technology too: look at what is drawn
    await expect(page.getByRole('navigation', { name: 'Menu principal', includeHidden: true })).toBeHidden();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(mainMenu(page)).toBeVisible();
  });

  test('share hands the document address and the title', async ({ page, site }) => {
    // An init script runs before the page's own scripts, so the app finds this share function from
    // its start. Calls go into an array kept on window, where the test can read them.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as { __shared?: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) });
    });
    await openApp(page);
    await openManual(page);
    await page.getByRole('button', { name: 'Compartilhar' }).click();
    await expect.poll(() => page.evaluate(() => (window as { __shared?: unknown[] }).__shared)).toEqual([
      { text: site.url + MANUAL, title: 'Manual Presbiteriano' },
    ]);
  });

  for (const { what, rule, text } of [
    { what: 'a missing document', rule: { mode: 'status' as const, status: 404 }, text: 'Este documento não está no site da igreja.' },
    { what: 'a file that is not a PDF', rule: { mode: 'json' as const, body: '<html>Página</html>', contentType: 'application/pdf' }, text: 'O arquivo não é um documento PDF válido.' },
    { what: 'a cut connection', rule: { mode: 'cut' as const }, text: 'Sem conexão com o site da igreja. Verifique sua internet e tente novamente.' },
  ]) {
    test(`${what} shows its error text in the body; the title bar and share stay usable`, async ({ page, site }) => {
      // Without a times limit the failure also meets any further request for the document, so the
      // error text cannot be replaced by a late success.
      site.misbehave({ match: MANUAL, ...rule });
      await page.addInitScript(() => {
        Object.defineProperty(navigator, 'share', { configurable: true, value: async () => void ((window as { __shares?: number }).__shares = 1) });
      });
      await openApp(page);
      await openManual(page);
      const alert = body(page).getByRole('alert');
      await expect(alert).toHaveText(text);
      await expect(body(page).locator('canvas')).toHaveCount(0);
      // Sharing needs only the address and the title, so it has to work although the document
      // never arrived.
      await page.getByRole('button', { name: 'Compartilhar' }).click();
      await expect.poll(() => page.evaluate(() => (window as { __shares?: number }).__shares)).toBe(1);
      await page.getByRole('button', { name: 'Voltar' }).click();
      await expect(titleTab(page, 'Manual Presbiteriano')).toBeHidden();
    });
  }
});

test.describe('addresses the reader does not fetch', () => {
  // A reloaded screen takes its arguments back from its history entry: the one way to hand the reader any address.
  for (const address of ['ftp://127.0.0.1/boletim.pdf', 'file:///etc/passwd', 'javascript:alert(1)', 'data:application/pdf;base64,JVBERi0=']) {
    test(`${address.split(':')[0]}: shows why in the body, and fetches nothing`, async ({ page, site }) => {
      await openApp(page);
      await openManual(page);
      // The history entry must be the reader's own before its state is overwritten; the address
      // tells when it is.
      await expect.poll(() => new URL(page.url()).pathname).toBe('/boletim_detalhe');
      // the manual's own download is over before the requests are counted
      await expect(body(page).locator('canvas').first()).toBeVisible();
      await page.evaluate((url) => {
        // The rest of the entry's state is kept and only the arguments are exchanged, so the
        // reload finds an entry it can still restore.
        const state = history.state as { zrlArguments?: { title: string; url: string } };
        history.replaceState({ ...state, zrlArguments: { title: 'Documento', url } }, '');
      }, address);
      // Emptied in place, so the count starts from here with the reload's requests.
      site.requests.length = 0;
      await page.reload();
      await expect(titleTab(page, 'Documento')).toBeVisible();
      await expect(body(page).getByRole('alert')).toHaveText('Este documento não pode ser aberto pelo aplicativo.');
      await expect(body(page).locator('canvas')).toHaveCount(0);
      // The alert has shown by now, so the reader has already turned the address down when the log
      // is read.
      expect(site.requests.filter((r) => /\.pdf|passwd/.test(r.url))).toEqual([]);
    });
  }
});

test.describe('on a dense screen', () => {
  test.use({ deviceScaleFactor: 2 });

  test('a bulletin opens titled with its date, drawn at the screen\'s pixel density', async ({ page }) => {
    await openApp(page);
    await openFromMenu(page, 'Boletins');
    const card = page.getByRole('list', { name: 'Boletins', exact: true }).getByRole('link').first();
    // The card's accessible name is expected again as the reader's title and as the document's
    // name.
    const label = (await card.getAttribute('aria-label'))!;
    await card.click();
    await expect(titleTab(page, label)).toBeVisible();
    await expect(reader(page, label)).toBeVisible();
    const { ink, width } = await firstPageInk(page);
    expect(ink).toBeGreaterThan(500);
    expect(width).toBe(412);
    // At a density of 2 the canvas needs 412 * 2 = 824 pixels across to stay sharp, while its
    // laid-out width stays 412.
    expect(await page.locator('[data-index="0"] canvas').evaluate((c: HTMLCanvasElement) => c.width)).toBe(824);
  });
});

test.describe('the document cache', () => {
  // The app itself must start offline too: its service worker serves it.
  test.use({ serviceWorkers: 'allow' });

  test('a document opened once opens again offline, also after the app is started again', async ({ page, context, site }) => {
    await openApp(page);
    // The reload further down is made offline, and only an active worker can serve the app then.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await openManual(page);
    await firstPageInk(page);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(titleTab(page, 'Manual Presbiteriano')).toBeHidden();

    // Nothing may come from the browser's HTTP cache: only the app's own copy counts.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    // One opened document accounts for two entries in this cache.
    expect(await page.evaluate(async () => (await (await caches.open('zrl-documentos')).keys()).length)).toBe(2);
    await context.setOffline(true);
    await openManual(page);
    expect((await firstPageInk(page)).ink).toBeGreaterThan(500);

    // a reload brings the reader back, offline, and its document from the cache
    await page.reload();
    await expect(titleTab(page, 'Manual Presbiteriano')).toBeVisible();
    expect((await firstPageInk(page)).ink).toBeGreaterThan(500);
    // and so does a start afresh from the root
    await page.goto('/');
    // openManual looks for the menu without waiting, so the app must have drawn something before
    // it is called.
    await page.locator('#root > *').first().waitFor();
    await openManual(page);
    expect((await firstPageInk(page)).ink).toBeGreaterThan(500);
    // One download covers all four openings, the three offline ones included.
    expect(downloads(site.requests, MANUAL)).toBe(1);
  });

  test('without a network a document never opened says so, and opens once the network is back', async ({ page, context }) => {
    await openApp(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    await openManual(page);
    // Only the word for the connection is checked here; the whole sentence is covered by the cut
    // connection test above.
    await expect(body(page).getByRole('alert')).toHaveText(/conexão/);
    await expect(body(page).locator('canvas')).toHaveCount(0);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await context.setOffline(false);
    // The document is opened anew from the menu, so the earlier failure must not have been kept as
    // its content.
    await openManual(page);
    expect((await firstPageInk(page)).ink).toBeGreaterThan(500);
  });
});
