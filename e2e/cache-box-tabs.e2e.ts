import type { Page } from '@playwright/test';
import { expectKept } from './box-helpers';
import { expect, openApp, test } from './fixtures';
import { EVENTS_PATH, eventCards, toasts } from './home-helpers';

const IN_USE = 'O aplicativo já está aberto em outra aba. Nesta aba o conteúdo vem do site e não é guardado para uso offline.';

/** The titles of the week's events on the home screen, once there are some. */
async function weekTitles(page: Page): Promise<string[]> {
  await expect(eventCards(page).first()).toBeVisible();
  return eventCards(page).getByRole('heading').allTextContents();
}

test.describe('two tabs of the app', () => {
  test("the second tab shows the site's content without the box, and the saved content once the first has closed", async ({ page, site, context }) => {
    await openApp(page);
    const titles = await weekTitles(page);
    await expectKept(page, 'eventos-da-semana');

    const second = await context.newPage();
    await openApp(second);
    expect(await weekTitles(second)).toEqual(titles);
    await expect(toasts(second)).toHaveCount(1);
    await expect(toasts(second)).toHaveText(IN_USE);
    await expect(toasts(second)).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    await expect(second.getByText(/FileLockedError|locked by another/)).toHaveCount(0);

    // With the first tab gone and the site out of reach, a reload shows what the first tab saved.
    await page.close();
    site.misbehave({ match: EVENTS_PATH, mode: 'cut' });
    await second.reload();
    expect(await weekTitles(second)).toEqual(titles);
    await expect(second.getByText(IN_USE)).toHaveCount(0);
  });
});
