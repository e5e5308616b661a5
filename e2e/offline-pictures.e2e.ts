import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { openMenuEntry } from './shell-helpers';

// The pictures of what the app keeps offline are the service worker's to keep, however they were fetched; the
// church's WordPress sends no Cache-Control on uploads, so the browser's own cache holds nothing to rely on.
test.use({ serviceWorkers: 'allow' });

const states = (page: Page, within: string) => page.locator(within).locator('[data-state]').evaluateAll((els) => els.map((e) => e.getAttribute('data-state')));
const cachedCount = (page: Page, name: string) => page.evaluate(async (n) => (await (await caches.open(n)).keys()).length, name);

/** Gives the worker time to keep what it was told to (up to 20 s); what counts is what shows offline afterwards. */
async function settle(done: () => Promise<boolean>): Promise<void> {
  for (let waited = 0; waited < 20_000 && !(await done()); waited += 250) await new Promise((r) => setTimeout(r, 250));
}

async function clearHttpCacheAndGoOffline(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.context().setOffline(true);
}

test('the leadership photos show offline when only the home was seen online', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await settle(async () => (await cachedCount(page, 'zrl-imagens-fixas')) >= 25);
  await clearHttpCacheAndGoOffline(page);
  await openMenuEntry(page, 'Liderança');
  const top = 'section[data-screen]:last-of-type';
  await expect(page.locator(top).locator('[data-state]')).toHaveCount(24);
  await expect.poll(() => states(page, top)).toEqual(Array(24).fill('ready'));
});

test('offline with the HTTP cache cleared, the home and the letters show their pictures', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect(page.getByRole('list', { name: 'Eventos da semana' }).getByRole('listitem').first()).toBeVisible();
  await openMenuEntry(page, 'Pastorais');
  const letters = page.getByRole('list', { name: 'Pastorais', exact: true });
  await expect(letters.getByRole('button').first()).toBeVisible();
  // the worker is done once its cache of the content stops growing
  let last = -1;
  await settle(async () => {
    const now = await cachedCount(page, 'zrl-imagens-do-conteudo');
    const still = now > 0 && now === last;
    last = now;
    await new Promise((r) => setTimeout(r, 750));
    return still;
  });
  const ready = (list: (string | null)[]) => list.filter((s) => s === 'ready').length;
  const lettersShown = ready(await states(page, '[aria-label="Pastorais"]'));
  await page.goBack();
  const home = 'section[data-screen] >> nth=0';
  const homeShown = ready(await states(page, home));
  expect(homeShown).toBeGreaterThan(2);

  await clearHttpCacheAndGoOffline(page);
  await page.goto('/');
  await expect(page.getByRole('list', { name: 'Eventos da semana' }).getByRole('listitem').first()).toBeVisible();
  await expect.poll(async () => ready(await states(page, home))).toBeGreaterThanOrEqual(homeShown);
  expect(await states(page, home)).not.toContain('error');
  await openMenuEntry(page, 'Pastorais');
  await expect(letters.getByRole('button').first()).toBeVisible();
  await expect.poll(async () => ready(await states(page, '[aria-label="Pastorais"]'))).toBeGreaterThanOrEqual(lettersShown);
  expect(await states(page, '[aria-label="Pastorais"]')).not.toContain('error');
});

test('keeping the pictures gives way while the member types, and goes on once the typing stops', async ({ page }) => {
  const fetchedAt: number[] = [];
  page.context().on('request', (request) => {
    if (request.url().includes('/wp-content/uploads/lideranca/')) fetchedAt.push(Date.now());
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Hinário', exact: true }).click();
  const field = page.getByRole('searchbox');
  await field.click();
  // a key every fifth of a second for as long as the keeping takes to start and run
  const keysAt: number[] = [];
  for (let n = 0; keysAt.length === 0 || Date.now() - keysAt[0] < 8_000; n++) {
    await field.press(n % 6 === 5 ? 'Backspace' : 'a');
    keysAt.push(Date.now());
    await page.waitForTimeout(200);
  }
  await expect.poll(() => fetchedAt.length, { timeout: 15_000 }).toBeGreaterThan(0);
  // every photo was asked for a second or more after the key before it (a little less for the test's own delays)
  const sinceKey = fetchedAt.map((at) => at - Math.max(...keysAt.filter((k) => k <= at)));
  expect(sinceKey.filter((ms) => ms < 800)).toEqual([]);
});
