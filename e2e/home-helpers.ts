/*
 * Gives the home tests one place for the site's addresses, the locators of the home's parts and a
 * few shared checks. The locators build on each other, from the header to the carousel to its
 * current banner, and are looked up again at each use, so they stay valid after a reload.
 */
import { expect, type Page } from '@playwright/test';

export const BANNERS_PATH = '/wp-json/wp/v2/posts?categories=239';
export const EVENTS_PATH = '/wp-json/tribe/events/v1/events';
export const PASTORAL_PATH = '/wp-json/wp/v2/posts?categories=173';

/**
 * Chosen by the Menu button inside it, so a header without one is not matched.
 */
export const header = (page: Page) => page.locator('header').filter({ has: page.getByRole('button', { name: 'Menu' }) }).first();
export const headerLogo = (page: Page) => header(page).getByRole('img', { name: 'Igreja Presbiteriana de Zarel' });
export const carousel = (page: Page) => header(page).locator('[aria-roledescription="carrossel"]');
export const currentBanner = (page: Page) => carousel(page).locator('[data-current]');
export const eventCards = (page: Page) => page.getByRole('list', { name: 'Eventos da semana' }).getByRole('listitem');
export const toasts = (page: Page) => page.locator('[data-toast]');

/** The banner addresses saved by the app (the web preferences keep JSON under a "zrl." prefix). */
export async function savedBanners(page: Page): Promise<string[] | null> {
  const raw = await page.evaluate(() => localStorage.getItem('zrl.banners'));
  // Null means that nothing has been saved yet, which differs from a saved empty list.
  return raw === null ? null : (JSON.parse(raw) as string[]);
}

export async function expectColouredLogo(page: Page): Promise<void> {
  // The lookahead takes `logo-a1.png` but not `logo_branco.png`; an inlined image has a `data:`
  // address instead.
  await expect(headerLogo(page)).toHaveAttribute('src', /logo(?!_branco)[^/]*\.png|^data:/);
  expect(await headerLogo(page).getAttribute('src')).not.toMatch(/logo_branco/);
}

export async function expectWhiteLogo(page: Page): Promise<void> {
  await expect(headerLogo(page)).toHaveAttribute('src', /logo_branco/);
}

/** The index of the banner on show. */
export async function bannerOnShow(page: Page): Promise<number> {
  const current = currentBanner(page);
  // Waits until exactly one banner is marked as current, so the index is not read between two
  // states.
  await expect(current).toHaveCount(1);
  return Number(await current.getAttribute('data-page'));
}
