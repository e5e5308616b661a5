/*
 * Checks how the mode chosen in the settings, the phone's colour scheme and the stored entry
 * together decide the page colour. `emulateMedia` plays the part of the phone, and the colours are
 * read from computed styles. The stored entry is JSON text, so the expected values carry their own
 * quotes, as in `"system"`. Where a change takes effect a moment later, the checks poll instead of
 * reading once.
 */
import { test, expect, openApp } from './fixtures';
import { DARK, WHITE, frames, menuButton, menuEntry, openMenu, pageBackground, storedThemeMode, titleTab } from './shell-helpers';

const themeSelect = (page: import('@playwright/test').Page) => page.getByRole('combobox', { name: 'Tema' });
/** The page colour of every screen on the stack, the hidden ones included. */
const screenBackgrounds = (page: import('@playwright/test').Page) =>
  page.evaluate(() => [...document.querySelectorAll('section[data-screen] > div')].map((el) => getComputedStyle(el).backgroundColor));

async function openSettings(page: import('@playwright/test').Page) {
  await openMenu(page);
  await menuEntry(page, 'Configurações').click();
  await expect(titleTab(page, 'Configurações')).toBeVisible();
}

test.describe('theme mode', () => {
  test('first start stores "system" and follows the phone, live', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    await expect.poll(() => storedThemeMode(page)).toBe('"system"');
    expect(await pageBackground(page)).toBe(WHITE);
    // There is no reload between the two schemes, so the running app has to notice the change
    // itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => pageBackground(page)).toBe(DARK);
  });

  test('"Tema Escuro" turns every screen dark at once, keeps the open screens, and survives a reload', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    await openSettings(page);
    await expect(themeSelect(page)).toHaveValue('system');
    await themeSelect(page).selectOption({ label: 'Tema Escuro' });
    // The two entries are home and the settings above it; the hidden one has to change too, or
    // going back would reveal a light screen.
    await expect.poll(() => screenBackgrounds(page)).toEqual([DARK, DARK]);
    await expect(titleTab(page, 'Configurações')).toBeVisible();
    // the title tab and the title bar's icons keep the brand red
    await expect(titleTab(page, 'Configurações')).toHaveCSS('background-color', 'rgb(156, 20, 33)');
    expect(await storedThemeMode(page)).toBe('"dark"');

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(menuButton(page)).toBeVisible();
    expect(await pageBackground(page)).toBe(DARK);

    // The emulated phone is still light, so a dark page after the reload can only come from the
    // stored mode.
    await page.reload();
    await expect(menuButton(page)).toBeVisible();
    await expect.poll(() => pageBackground(page)).toBe(DARK);
    await openSettings(page);
    await expect(themeSelect(page)).toHaveValue('dark');
  });

  test('"Tema do Sistema" after "Tema Escuro" stores "system" and follows the phone again', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    await openSettings(page);
    await themeSelect(page).selectOption({ label: 'Tema Escuro' });
    await expect.poll(() => pageBackground(page)).toBe(DARK);
    await themeSelect(page).selectOption({ label: 'Tema do Sistema' });
    await expect.poll(() => pageBackground(page)).toBe(WHITE);
    await expect.poll(() => storedThemeMode(page)).toBe('"system"');
    await themeSelect(page).selectOption({ label: 'Tema Claro' });
    await page.emulateMedia({ colorScheme: 'dark' });
    // The page is white before and after, so polling for white would pass before the app could
    // react. The test waits until the media query reports dark, lets frames go by, and only then
    // reads the colour.
    await page.waitForFunction(() => matchMedia('(prefers-color-scheme: dark)').matches);
    await frames(page);
    expect(await pageBackground(page)).toBe(WHITE);
  });

  // The raw texts fail at different points: the first is valid JSON with an unknown value, the
  // second does not parse, the third parses to an array.
  for (const [name, raw] of [
    ['an unknown mode', '"sepia"'],
    ['a corrupt entry', 'dark{'],
    ['an entry of another type', '["dark"]'],
  ] as const) {
    test(`${name} under "theme-mode" starts in the system mode and is rewritten as "system"`, async ({ page }) => {
      // A dark phone tells the system mode apart from a fallback to the light theme, which would
      // give a white page.
      await page.emulateMedia({ colorScheme: 'dark' });
      await openApp(page);
      // `localStorage` belongs to an origin, so the app has to be open before the entry can be
      // planted; the reload then makes it start with that entry.
      await page.evaluate((value) => localStorage.setItem('zrl.theme-mode', value), raw);
      await page.reload();
      await expect(menuButton(page)).toBeVisible();
      await expect.poll(() => storedThemeMode(page)).toBe('"system"');
      expect(await pageBackground(page)).toBe(DARK);
    });
  }
});
