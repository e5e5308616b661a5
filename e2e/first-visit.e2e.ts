import type { Page } from '@playwright/test';
import { BANNERS_PATH, EVENTS_PATH, PASTORAL_PATH, eventCards } from './home-helpers';
import { expectKept } from './box-helpers';
import { expect, openApp, test } from './fixtures';

const HOME_PATHS = [EVENTS_PATH, BANNERS_PATH, PASTORAL_PATH];

/** Holds the app's code back for a while; resolves with the order of what was asked meanwhile. */
async function holdAppCode(page: Page, ms: number): Promise<string[]> {
  const log: string[] = [];
  page.on('request', (request) => {
    const path = request.url().replace(/^https?:\/\/[^/]+/, '');
    if (HOME_PATHS.includes(path)) log.push(path);
  });
  await page.route(/\/static\/index-[^/]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    log.push('app code');
    await route.continue();
  });
  return log;
}

test.describe('first visit', () => {
  test('with nothing saved the site is asked before the app\'s code has come; on a later start the saved lists come first', async ({ page }) => {
    const log = await holdAppCode(page, 1500);
    await openApp(page);
    await expect(eventCards(page).first()).toBeVisible();
    const firstVisit = log.slice(0, log.indexOf('app code'));
    expect(new Set(firstVisit)).toEqual(new Set(HOME_PATHS));

    // a later start whose questions to the site are never answered: the saved cards are drawn all the same
    await expectKept(page, 'eventos-da-semana');
    const cards = await eventCards(page).count();
    await page.route(/\/wp-json\//, () => {});
    await page.reload();
    await expect(eventCards(page)).toHaveCount(cards);
  });
});
