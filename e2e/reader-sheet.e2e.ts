/*
 * Checks how the reader behaves as a sheet over the list: closing it by the back arrow, and by a
 * downward swipe that must first scroll the text back to its top. openReader loads the app, so
 * wake lock recording and the site's replaced answer are set up before it. swipeDown sends touch
 * events through a DevTools session, which makes these tests depend on a Chromium browser.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, recordWakeLock, test, wakeLockLog as wake } from './fixtures';
import { openMenuEntry, settled } from './shell-helpers';

/** Opens the first letter of the pastoral letters screen; answers the reader's sheet. */
async function openReader(page: Page): Promise<Locator> {
  await openApp(page);
  await openMenuEntry(page, 'Pastorais');
  await page.getByRole('list', { name: 'Pastorais', exact: true }).getByRole('button').first().click();
  const reader = page.getByRole('dialog');
  await expect(reader.locator('p', { hasText: /\S/ }).first()).toBeVisible();
  return reader;
}

/** A real finger moving straight down by `distance` from `y`, in small steps. */
async function swipeDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  // Ten equal steps; for a distance of 250 the finger is at y + 25, y + 50 and so on, and the last
  // step lands on y + 250 exactly.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / 10, id: 1 }] });
  }
  // The protocol wants an empty list of points for touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('post reader sheet', () => {
  test('the title bar has a back arrow that closes the reader, releases the wake lock and keeps the screen below', async ({ page }) => {
    await recordWakeLock(page);
    const reader = await openReader(page);
    await expect.poll(() => wake(page)).toEqual(['request:screen']);

    await reader.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => wake(page)).toEqual(['request:screen', 'release']);
    await expect(page.getByRole('heading', { level: 1, name: 'Pastorais' })).toBeVisible();
  });

  test('a swipe down scrolls the text back while it is scrolled, and closes the sheet once it is at the top', async ({ page, site }) => {
    // Forty paragraphs make the text much taller than its region, so that it can be scrolled by
    // 800 px; `before` is checked below to prove it.
    const paragraphs = Array.from({ length: 40 }, (_, i) => `<p>Parágrafo ${i + 1} da carta, com texto bastante para ocupar a linha inteira.</p>`);
    const letter = {
      id: 9001,
      slug: 'carta-longa',
      date: '2024-03-08T10:00:00',
      link: 'https://www.ipzarel.org.br/carta-longa/',
      title: { rendered: 'Uma carta longa' },
      content: { rendered: `<p>Por: Rev. Fulano</p>${paragraphs.join('')}` },
      excerpt: { rendered: '<p>Uma carta longa</p>' },
    };
    // The list request is answered with this single letter, so the first row that openReader taps
    // is the long one.
    site.misbehave({ match: '/wp-json/wp/v2/posts?categories=173', mode: 'json', body: [letter] });
    const reader = await openReader(page);
    const text = reader.getByRole('region', { name: 'Texto da pastoral' });
    // measured where the sheet comes to rest, not on its way up
    await settled(page);
    const box = (await text.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + 80];
    const scrolled = () => text.evaluate((el) => el.scrollTop);

    await text.evaluate((el) => el.scrollTo(0, 800));
    const before = await scrolled();
    expect(before).toBe(800);
    // The finger travels 250 px, well short of the 800 px scrolled, so the text moves back without
    // reaching its top and the sheet has no reason to close.
    await swipeDown(page, x, y, 250);
    await expect.poll(scrolled).toBeLessThan(before);
    // once nothing moves, the sheet is still open
    await settled(page);
    await expect(reader).toBeVisible();
    expect(await scrolled()).toBeGreaterThan(0);

    await text.evaluate((el) => el.scrollTo(0, 0));
    // The same gesture from the same point: the scroll position is the only thing that differs, so
    // it alone decides between scrolling and closing.
    await swipeDown(page, x, y, 250);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
