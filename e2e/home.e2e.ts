/*
 * Drives the home screen's events and banners through slow, unreachable, empty and failing
 * answers, and checks what is shown, what is announced and what stays stored. The tests set the
 * misbehaviour on `site` before the start or reload that should meet it. Where a second start
 * relies on stored data, the first start runs normally and the test waits for that data to be
 * kept, because a reload straight after the cards appear could overtake the write.
 */
import type { Page } from '@playwright/test';
import { BANNERS_PATH, EVENTS_PATH, eventCards, expectColouredLogo, expectWhiteLogo, header, savedBanners, toasts } from './home-helpers';
import { expectKept } from './box-helpers';
import { expect, openApp, test } from './fixtures';

const busyIndicator = (page: Page) => page.getByRole('progressbar', { name: 'Carregando', exact: true });

test.describe('home loader', () => {
  test('first start: placeholder and coloured logo, then the site content, and the banners saved', async ({ page, site }) => {
    // Holding both answers back for 1500 ms keeps the loading state on screen long enough for the
    // placeholder checks below.
    site.misbehave({ match: EVENTS_PATH, mode: 'delay', delayMs: 1500 });
    site.misbehave({ match: BANNERS_PATH, mode: 'delay', delayMs: 1500 });
    await openApp(page);

    await expect(header(page).getByText('Carregando...')).toBeVisible();
    await expect(page.getByText('Carregando Eventos...')).toBeVisible();
    await expectColouredLogo(page);
    // Read once, without polling, so it has to run while the banners' answer is still held back;
    // later the list may already be stored.
    expect(await savedBanners(page)).toBeNull();

    await expect(eventCards(page).first()).toBeVisible();
    await expect(header(page).locator('[aria-roledescription="carrossel"]')).toBeVisible();
    await expectWhiteLogo(page);
    await expect(page.getByText('Carregando Eventos...')).toHaveCount(0);
    const saved = await savedBanners(page);
    expect(saved).toHaveLength(10);
    // `every` is true for an empty list, so this line proves something only together with the
    // length check before it.
    expect(saved?.every((link) => /_(light|dark)\.jpg$/.test(link))).toBe(true);
    await expect(toasts(page)).toHaveCount(0);
  });

  test('offline second start: cached events and banners at once, one message, busy off', async ({ page, site }) => {
    await openApp(page);
    await expect(eventCards(page).first()).toBeVisible();
    const cardCount = await eventCards(page).count();
    // the first start shows the events before the banners' answer is saved
    await expect.poll(() => savedBanners(page)).not.toBeNull();
    const saved = await savedBanners(page);
    await expectKept(page, 'eventos-da-semana');

    // The events and banners cannot be reached (the pastoral letters section has its own load and messages).
    site.misbehave({ match: EVENTS_PATH, mode: 'cut' });
    site.misbehave({ match: BANNERS_PATH, mode: 'cut' });
    await page.reload();
    await expect(eventCards(page)).toHaveCount(cardCount);
    await expect(header(page).locator('[aria-roledescription="carrossel"]')).toBeVisible();
    await expectWhiteLogo(page);
    await expect(toasts(page)).toHaveCount(1);
    await expect(toasts(page).first()).toHaveText('Sem conexão com o site da igreja. Verifique sua internet e tente novamente.');
    await expect(busyIndicator(page)).toHaveCount(0);
    expect(await savedBanners(page)).toEqual(saved);
    await page.waitForTimeout(500); // the proof is an absence: the silent requests stay silent
    await expect(toasts(page)).toHaveCount(1);
  });

  test('no banners from the site: placeholder and coloured logo, the saved list kept', async ({ page, site }) => {
    await openApp(page);
    await expectWhiteLogo(page);
    const saved = await savedBanners(page);
    // A null list makes `saved?.length` undefined, which fails here. Without this check the last
    // comparison could pass with null on both sides.
    expect(saved?.length).toBeGreaterThan(0);

    site.misbehave({ match: BANNERS_PATH, mode: 'empty-list' });
    await page.reload();
    await expect(eventCards(page).first()).toBeVisible();
    await expect(header(page).locator('[aria-roledescription="carrossel"]')).toHaveCount(0);
    await expect(header(page).getByText('Carregando...')).toBeVisible();
    await expectColouredLogo(page);
    expect(await savedBanners(page)).toEqual(saved);
  });

  test('a home screen replaced while it loads still writes the cache and still reports the banner failure', async ({ page, site }) => {
    // The first screen's requests are slow; the replacement's events never arrive, so only the first can write them.
    site.misbehave({ match: EVENTS_PATH, mode: 'delay', delayMs: 2000, times: 1 });
    site.misbehave({ match: EVENTS_PATH, mode: 'stall', body: 'nothing' });
    let first = true;
    await page.route(`**${BANNERS_PATH}`, async (route) => {
      // `first` is cleared before the two-second wait, not after it, so a banner request from the
      // replacement screen that comes in meanwhile goes on to the site instead of getting the 500
      // as well.
      if (!first) return route.continue();
      first = false;
      await new Promise((r) => setTimeout(r, 2000));
      await route.fulfill({ status: 500, json: { message: 'Banners fora do ar' } });
    });
    // The wait is registered before the app opens, since a request sent earlier would be missed.
    // Awaiting it afterwards makes sure the first screen has already asked for its banners when
    // the menu replaces it.
    const bannerRequest = page.waitForRequest((r) => r.url().endsWith(BANNERS_PATH));
    await openApp(page);
    await bannerRequest;

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('Página Inicial', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(1);

    await expect(toasts(page).filter({ hasText: 'O site da igreja está com problemas.' })).toHaveCount(1);
    // The filtered count alone would allow other messages beside the banner failure; this one
    // rules them out.
    await expect(toasts(page)).toHaveCount(1);
    // the replacement screen shows the events only from what the first one cached
    site.reset();
    site.misbehave({ match: '/wp-json', mode: 'cut' });
    await expectKept(page, 'eventos-da-semana');
    await page.reload();
    await expect(eventCards(page).first()).toBeVisible();
  });
});
