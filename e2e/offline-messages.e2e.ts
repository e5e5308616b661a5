import { expect, openApp, test } from './fixtures';
import { eventCards, toasts } from './home-helpers';
import { openMenuEntry } from './shell-helpers';

test.describe('messages while the site cannot be reached', () => {
  test('the home shows one connection message, not one per request, and the agenda adds none while it is shown', async ({ page, site }) => {
    await openApp(page);
    await expect(eventCards(page).first()).toBeVisible();
    const count = await eventCards(page).count();
    await page.waitForTimeout(500); // the cache write follows the events answer

    site.misbehave({ match: '/wp-json', mode: 'cut' });
    await page.reload();
    await expect(eventCards(page)).toHaveCount(count);
    await expect(toasts(page).first()).toHaveText('Sem conexão com o site da igreja. Verifique sua internet e tente novamente.');
    await page.waitForTimeout(800); // every request of the home has failed by now
    await expect(toasts(page)).toHaveCount(1);

    await openMenuEntry(page, 'Eventos');
    await expect(page.getByRole('heading', { level: 1, name: 'Eventos' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(toasts(page)).toHaveCount(1);
  });
});
