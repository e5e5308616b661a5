import type { Page } from '@playwright/test';
import { BANNERS_PATH, EVENTS_PATH, PASTORAL_PATH, eventCards } from './home-helpers';
import { expectKept } from './box-helpers';
import { expect, openApp, test } from './fixtures';

const HOME_PATHS = [EVENTS_PATH, BANNERS_PATH, PASTORAL_PATH];

/** Holds the home screen's code back for a while; resolves with the order of what was asked meanwhile. */
async function holdHomeCode(page: Page, ms: number): Promise<string[]> {
  const log: string[] = [];
  page.on('request', (request) => {
    const path = request.url().replace(/^https?:\/\/[^/]+/, '');
    if (HOME_PATHS.includes(path)) log.push(path);
  });
  await page.route(/\/static\/home-page-[^/]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    log.push('home code');
    await route.continue();
  });
  return log;
}

test.describe('first visit', () => {
  test('with nothing saved the site is asked during start-up, before the home screen is drawn; on a later start after the saved lists', async ({ page }) => {
    const log = await holdHomeCode(page, 1500);
    await openApp(page);
    await expect(eventCards(page).first()).toBeVisible();
    const firstVisit = log.slice(0, log.indexOf('home code'));
    expect(new Set(firstVisit)).toEqual(new Set(HOME_PATHS));

    // a later start: the cached cards first, the site asked by the home screen itself
    await expectKept(page, 'eventos-da-semana');
    log.length = 0;
    await page.reload();
    await expect(eventCards(page).first()).toBeVisible();
    expect(log[0]).toBe('home code');
  });
});
