/*
 * Makes the demo site answer feeds badly and checks what the member sees: a stalled feed ends in
 * an error with a retry button, and a feed cut short on refresh leaves the loaded list in place
 * with one message. The refresh tests load a healthy list first, then set the bad answer and pull
 * down. Bad answers are set on the site fixture, which is reset around each test.
 */
import type { Page } from '@playwright/test';
import { PODCAST_ROUTE } from '../site/catalog';
import { busy, openFromMenu, pullDown } from './content-helpers';
import { expect, openApp, test } from './fixtures';
import { episodes, openPodcast } from './podcast-helpers';
import { toasts } from './shell-helpers';

const FEED = '/feed/?post_type=wpv_sermon&wpv_sermons_category=mobile';
const cards = (page: Page) => page.getByRole('list', { name: 'Boletins', exact: true }).getByRole('link');

test('a bulletin feed that stalls ends in the time-out message, with a way to try again', async ({ page, site }) => {
  site.misbehave({ match: '/feed/', mode: 'stall', body: 'headers' });
  // The fake clock must be in place before the app loads, so that the timers it sets can be moved
  // by hand.
  await page.clock.install();
  await openApp(page);
  await openFromMenu(page, 'Boletins');
  // The request must be out before the clock jumps; otherwise the time-out might not have started
  // yet.
  await expect.poll(() => site.requests.filter((r) => r.url.startsWith('/feed/')).length).toBe(1);
  await expect(busy(page)).toBeVisible();
  // Moves the page's time by 51 seconds at once, past the app's time-out, without a real wait.
  await page.clock.fastForward(51_000);
  const text = 'A conexão expirou. Verifique sua internet e tente novamente.';
  await expect(toasts(page).filter({ hasText: text })).toHaveCount(1);
  await expect(page.getByRole('main').getByText(text, { exact: true })).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  // The stall was set without a times limit, so it is lifted here before the retry.
  site.reset();
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(cards(page)).toHaveCount(7);
});

test.describe('a feed cut short but sent whole', () => {
  /** The feed's text cut in the middle of an item, sent with status 200 as if it were all. */
  async function cutFeed(page: Page, site: { url: string }, path: string): Promise<{ body: string; contentType: string }> {
    const answer = await page.request.get(`${site.url}${path}`);
    const text = await answer.text();
    // Finds the first closing item tag from the middle on and stops 20 characters before it,
    // leaving that item open. With 1000 characters and the tag at 640, the first 620 are kept. The
    // original content type goes along, so only the body differs.
    return { body: text.slice(0, text.indexOf('</item>', text.length / 2) - 20), contentType: answer.headers()['content-type'] };
  }

  test('on a refresh, keeps the bulletins and says so once', async ({ page, site }) => {
    await openApp(page);
    await openFromMenu(page, 'Boletins');
    await expect(cards(page)).toHaveCount(7);
    // cutFeed is awaited while the argument is being built, so it fetches the healthy feed before
    // misbehave takes effect.
    site.misbehave({ match: FEED, mode: 'json', status: 200, ...(await cutFeed(page, site, FEED)), times: 1 });
    await pullDown(page);
    await expect(toasts(page).filter({ hasText: 'Erro ao carregar Feed' })).toHaveCount(1);
    await page.waitForTimeout(400); // the proof is an absence: no second message
    await expect(toasts(page)).toHaveCount(1);
    await expect(cards(page)).toHaveCount(7);
  });

  test('on a refresh, keeps the episodes and says so once', async ({ page, site }) => {
    await openPodcast(page);
    site.misbehave({ match: PODCAST_ROUTE, mode: 'json', status: 200, ...(await cutFeed(page, site, PODCAST_ROUTE)), times: 1 });
    await pullDown(page);
    await expect(toasts(page).filter({ hasText: 'O site da igreja respondeu algo inesperado.' })).toHaveCount(1);
    await page.waitForTimeout(400); // the proof is an absence: no second message
    await expect(toasts(page)).toHaveCount(1);
    // Both the episodes and the channel's title must survive the failed refresh.
    await expect(episodes(page)).toHaveCount(8);
    await expect(page.locator('[data-role="channel-title"]')).toHaveText('Podcast ZRL');
  });
});
