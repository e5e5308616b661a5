/*
 * Checks, once per colour scheme, the colours the browser computes for a few elements of the
 * running app. The table drives it: each row becomes one test that emulates its scheme, opens the
 * home screen and compares the elements there, then goes through the menu to the letters' list for
 * the excerpt. The expected values are written as rgb() or rgba() strings because toHaveCSS
 * compares computed styles.
 */
import { expect, openApp, test } from './fixtures';
import { menuEntry, openMenu, titleTab } from './shell-helpers';

// Colours that differ by theme come from the theme's custom properties: each switches with the theme.
const themes = [
  { theme: 'light', summary: 'rgba(0, 0, 0, 0.54)', podcast: 'rgb(0, 0, 0)', button: ['rgb(224, 224, 224)', 'rgb(0, 0, 0)'], excerpt: 'rgba(0, 0, 0, 0.54)' },
  { theme: 'dark', summary: 'rgb(144, 145, 148)', podcast: 'rgb(24, 24, 24)', button: ['rgb(52, 52, 52)', 'rgb(217, 217, 217)'], excerpt: 'rgb(160, 161, 164)' },
] as const;

for (const { theme, summary, podcast, button, excerpt } of themes) {
  test(`${theme} theme: the home cards, the podcast text, the information buttons and the letters' excerpts`, async ({ page }) => {
    // Set before the app opens, so that its first render already matches the emulated scheme.
    await page.emulateMedia({ colorScheme: theme });
    await openApp(page);
    const letter = page.getByRole('list', { name: 'Cartas pastorais' }).getByRole('button').first();
    await expect(letter.locator(':scope > span').last()).toHaveCSS('color', summary);
    await expect(page.getByText('Escute as mensagens')).toHaveCSS('color', podcast);
    const contato = page.getByRole('region', { name: 'Informações Gerais' }).getByRole('button', { name: 'Contato' });
    await expect(contato).toHaveCSS('background-color', button[0]);
    await expect(contato).toHaveCSS('color', button[1]);

    await openMenu(page);
    await menuEntry(page, 'Pastorais').click();
    await expect(titleTab(page, 'Pastorais')).toBeVisible();
    // Name matching is by substring and ignores case unless exact is set, so 'Pastorais' alone
    // would also match a list named 'Cartas pastorais'.
    const card = page.getByRole('list', { name: 'Pastorais', exact: true }).getByRole('button').first();
    await expect(card.locator('p').first()).toHaveCSS('color', excerpt);
  });
}
