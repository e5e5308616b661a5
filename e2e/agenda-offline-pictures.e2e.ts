import { expect, openApp, test } from './fixtures';
import { openMenuEntry } from './shell-helpers';

// The installed app, started again without a network: the cached events come with the pictures seen before.
test.use({ serviceWorkers: 'allow' });

test('a later start offline shows the cached events with the pictures seen before', async ({ page, context }) => {
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect(page.getByRole('list', { name: 'Eventos da semana' })).toBeVisible();
  await openMenuEntry(page, 'Eventos');
  const cards = page.getByRole('list', { name: 'Eventos', exact: true }).getByRole('listitem');
  await expect(cards.first()).toBeVisible();
  const pictures = cards.locator('[data-state]');
  await expect.poll(() => pictures.evaluateAll((els) => els.filter((e) => e.getAttribute('data-state') === 'ready').length)).toBeGreaterThan(0);
  const shown = await pictures.evaluateAll((els) => els.map((e) => e.getAttribute('data-state')));

  await context.setOffline(true);
  // started again at its root (a reload would keep the agenda open)
  await page.goto('/');
  await page.locator('#root > *').first().waitFor();
  await openMenuEntry(page, 'Eventos');
  await expect(page.getByRole('status').first()).toBeVisible();
  await expect(cards).toHaveCount(shown.length);
  await expect.poll(() => pictures.evaluateAll((els) => els.map((e) => e.getAttribute('data-state')))).toEqual(shown);
});
