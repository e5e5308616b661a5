import { expectKept } from './box-helpers';
import { expect, openApp, test } from './fixtures';
import { eventCards, toasts } from './home-helpers';
import { openMenuEntry } from './shell-helpers';

test.describe('messages while the site cannot be reached', () => {
  test('the home shows one connection message, not one per request, and the agenda adds none while it is shown', async ({ page, site }) => {
    await openApp(page);
    await expect(eventCards(page).first()).toBeVisible();
    const count = await eventCards(page).count();
    await expectKept(page, 'eventos-da-semana');

    site.misbehave({ match: '/wp-json', mode: 'cut' });
    await page.reload();
    await expect(eventCards(page)).toHaveCount(count);
    await expect(toasts(page).first()).toHaveText('Sem conexão com o site da igreja. Verifique sua internet e tente novamente.');
    await page.waitForTimeout(800); // the proof is an absence: every request of the home has failed by now, with no second message
    await expect(toasts(page)).toHaveCount(1);

    await openMenuEntry(page, 'Eventos');
    await expect(page.getByRole('heading', { level: 1, name: 'Eventos' })).toBeVisible();
    await page.waitForTimeout(500); // the proof is an absence: the agenda adds no message
    await expect(toasts(page)).toHaveCount(1);
  });
});
