/*
 * Drives the home screen's banner carousel in a browser and reads its state through
 * `bannerOnShow`, the index of the banner marked as current. Timed turns run on Playwright's fake
 * clock, while arrows and swipes go through ordinary mouse input. Moves are checked by polling,
 * since the index changes some time after the click or tick. The theme and failure tests set up
 * the page or the site first and open the app afterwards.
 */
import { bannerOnShow, carousel, header } from './home-helpers';
import { expect, openApp, test } from './fixtures';

/**
 * Keeps banner files that name a theme, so `/banner-x_dark.jpg` passes and a logo or letter
 * picture does not.
 */
const pictureRequests = (urls: string[]) => urls.filter((u) => /\/banner-[^/]*_(light|dark)\.jpg/.test(u));

test.describe('banner carousel', () => {
  test('turns every 10 seconds, only while the home screen is on top', async ({ page }) => {
    // Must come before the app opens: a timer started earlier would run on the real clock and
    // `runFor` could not move it.
    await page.clock.install();
    await openApp(page);
    await expect(carousel(page)).toBeVisible();
    expect(await bannerOnShow(page)).toBe(0);

    await page.clock.runFor(10_000);
    await expect.poll(() => bannerOnShow(page)).toBe(1);

    // Another screen on top: the ticks are skipped.
    await page.getByRole('button', { name: 'Eventos' }).click();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeHidden();
    // Long enough for two turns. Had the ticks counted, the index would have gone from 1 to 3.
    await page.clock.runFor(20_000);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await page.waitForTimeout(1500); // the proof is an absence: the hidden carousel did not turn
    // Read once, not polled: a poll would succeed on the first look and miss a late turn.
    expect(await bannerOnShow(page)).toBe(1);

    await page.clock.runFor(10_000);
    await expect.poll(() => bannerOnShow(page)).toBe(2);
  });

  test('the arrows move one banner each way and wrap around', async ({ page }) => {
    await openApp(page);
    await expect(carousel(page)).toBeVisible();
    const next = header(page).getByRole('button', { name: 'Próximo banner' });
    const previous = header(page).getByRole('button', { name: 'Banner anterior' });

    await next.click();
    await expect.poll(() => bannerOnShow(page)).toBe(1);
    await previous.click();
    await expect.poll(() => bannerOnShow(page)).toBe(0);
    // Going back from index 0 lands on 4, the last of five banners, and the next step forward
    // returns to 0.
    await previous.click();
    await expect.poll(() => bannerOnShow(page)).toBe(4);
    await next.click();
    await expect.poll(() => bannerOnShow(page)).toBe(0);
  });

  test('a swipe moves to the next banner', async ({ page }) => {
    await openApp(page);
    await expect(carousel(page)).toBeVisible();
    const box = (await carousel(page).boundingBox())!;
    const y = box.y + box.height * 0.6;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // Eight small moves take the pointer from 80% of the width to 24% (0.8 - 8 × 0.07), a leftward
    // drag and not one jump.
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.07), y);
    await page.mouse.up();
    await expect.poll(() => bannerOnShow(page)).toBe(1);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the ${scheme} theme shows the ${scheme} pictures`, async ({ page, site }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openApp(page);
      await expect(carousel(page)).toBeVisible();
      // Waits for the current picture, so its request is already in the site's log when the log is
      // read.
      await expect(carousel(page).locator('[data-current] img')).toBeVisible();
      const requested = pictureRequests(site.requests.map((r) => r.url));
      expect(requested.length).toBeGreaterThan(0);
      expect(requested.every((u) => u.includes(`_${scheme}.jpg`))).toBe(true);
    });
  }

  test('a banner picture that cannot be loaded shows the loading placeholder', async ({ page, site }) => {
    site.misbehave({ match: '/wp-content/uploads', mode: 'status', status: 404 });
    await openApp(page);
    await expect(carousel(page)).toBeVisible();
    await expect(carousel(page).locator('[data-current]').getByText('Carregando...')).toBeVisible();
  });
});
