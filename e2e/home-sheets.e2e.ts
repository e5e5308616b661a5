/*
 * Opens the home's sheets for contact, social networks, podcast and offerings, and checks what
 * their rows do. `recordHandOvers` is set up before the app opens; afterwards `handedOver` gives
 * the `tel:` and `mailto:` addresses and `opened` the web addresses, in the order of the clicks.
 * With `failOpen` the same rows are used to test the failure messages. The last tests cover the
 * clipboard, the time a confirmation stays on screen, and the home's tiles.
 */
import type { Page } from '@playwright/test';
import { toasts } from './home-helpers';
import { expect, openApp, test } from './fixtures';
import { handedOver, opened, recordHandOvers } from './reference-helpers';

/**
 * Starts the app, presses the button and returns the sheet as a locator once it is visible.
 * `exact` keeps a longer button name that contains the same word from matching, and the title
 * picks the right dialog. Anything that must be in place at start, such as the recorder, has to be
 * set up before this call.
 */
async function openSheet(page: Page, button: string, title: string) {
  await openApp(page);
  await page.getByRole('button', { name: button, exact: true }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: title });
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('contact and social sheets', () => {
  test('the contact rows launch their addresses', async ({ page }) => {
    await recordHandOvers(page);
    const sheet = await openSheet(page, 'Contato', 'Fale com a ZRL');
    const rows = sheet.getByRole('button');
    await expect(rows).toHaveCount(4);
    // The first two rows carry the same text, so rows are told apart by position throughout: 0
    // calls, 1 opens WhatsApp, 2 writes a mail and 3 opens the site.
    await expect(rows.nth(0)).toHaveText('(31) 3274-5180');
    await expect(rows.nth(1)).toHaveText('(31) 3274-5180');
    await expect(rows.nth(2)).toHaveText('secretaria@ipzarel.org.br');

    await rows.nth(0).click();
    await rows.nth(2).click();
    // Compares the whole list, so an extra or repeated hand-over fails as well. The number goes
    // out just as the row shows it.
    await expect.poll(() => handedOver(page)).toEqual(['tel:(31) 3274-5180', 'mailto:secretaria@ipzarel.org.br?subject=']);

    await rows.nth(1).click();
    await rows.nth(3).click();
    await expect.poll(() => opened(page)).toHaveLength(2);
    const [whatsapp, site] = await opened(page);
    // Parsed as an address so that the text is compared decoded, whichever way its spaces and
    // accents were escaped.
    const message = new URL(whatsapp);
    // The digits of the row's number with 55 in front, without brackets, space or hyphen.
    expect(message.searchParams.get('phone')).toBe('553132745180');
    expect(message.searchParams.get('text')).toBe(
      'Olá! Seja bem-vindo(a) à Igreja Presbiteriana de Zarel. Digite sua dúvida que responderemos em breve.',
    );
    expect(site).toMatch(/^https:\/\/www\.ipzarel\.org\.br\/?$/);
    await expect(sheet).toBeVisible();
    await expect(toasts(page)).toHaveCount(0);
  });

  test('contact and social rows that cannot be opened show their messages', async ({ page }) => {
    await recordHandOvers(page, { failOpen: true });
    const sheet = await openSheet(page, 'Contato', 'Fale com a ZRL');
    // Just the two rows that open a web address; the call and mail rows go through the other list.
    const cases = [
      { row: 1, message: 'Falha ao abrir url do WhatsApp' },
      { row: 3, message: 'Falha ao abrir o site da ZRL' },
    ];
    for (const { row, message } of cases) {
      await sheet.getByRole('button').nth(row).click();
      // Filtered by text, so a message still on screen from the row before does not disturb the
      // count.
      await expect(toasts(page).filter({ hasText: message })).toHaveCount(1);
    }
    // The contact sheet is closed first, so that the button for the social sheet can be reached.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    const social = page.getByRole('dialog').filter({ hasText: 'Redes Sociais' });
    await page.getByRole('button', { name: 'Redes Sociais' }).click();
    await expect(social).toBeVisible();
    for (const [row, message] of [
      ['YouTube', 'Falha ao abrir link do YouTube'],
      ['Facebook', 'Falha ao abrir link do Facebook'],
      ['Instagram', 'Falha ao abrir link do Instagram'],
    ]) {
      await social.getByRole('button', { name: row }).click();
      await expect(toasts(page).filter({ hasText: message })).toHaveCount(1);
    }
    // Failed attempts are recorded too, which lets the addresses be checked even though nothing
    // opened.
    const tried = await opened(page);
    expect(tried.some((u) => u.includes('facebook.com/ipzarel'))).toBe(true);
    expect(tried.some((u) => u.includes('instagram.com/ipzarel'))).toBe(true);
  });

  test('the podcast platforms open without closing the sheet, and a failure shows nothing', async ({ page }) => {
    await recordHandOvers(page, { failOpen: true });
    await openApp(page);
    await page.getByRole('button', { name: /Aperte/ }).click();
    const sheet = page.getByRole('dialog');
    const platforms = sheet.getByRole('button', { name: /^Ouvir no / });
    await expect(platforms).toHaveCount(6);
    await expect(platforms.first()).toHaveAccessibleName('Ouvir no app');
    // The fifth platform, counting from zero; the next line confirms by its address that it is the
    // expected one.
    await platforms.nth(4).click();
    // A list of one: a single press must lead to a single attempt.
    await expect.poll(() => opened(page)).toEqual([expect.stringContaining('spotify.com')]);
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(300); // the proof is an absence: no message
    await expect(toasts(page)).toHaveCount(0);
  });
});

test.describe('offerings', () => {
  test('copies the PIX key and confirms each time', async ({ page, context }) => {
    // Reading the clipboard back needs this permission in the browser; without it `readText` would
    // be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const sheet = await openSheet(page, 'Dízimos', 'Dízimos e Ofertas');
    await expect(sheet.getByText('Banco do Brasil')).toBeVisible();
    await expect(sheet.getByText('Agência:')).toBeVisible();
    await expect(sheet.getByText('3417')).toBeVisible();
    await expect(sheet.getByText('28841-6')).toBeVisible();

    const key = sheet.getByText('17.294.581/0001-63');
    await key.click();
    await expect(toasts(page).filter({ hasText: 'Chave copiada' })).toHaveCount(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('17.294.581/0001-63');
    // The second copy, 2.5 s later, keeps the one confirmation on screen for a full 3.5 s from then on.
    await page.waitForTimeout(2500); // the message's time on screen is what is tested
    await key.click();
    await page.waitForTimeout(2000); // 4.5 s after the first copy, past that message's own 3.5 s
    // The first message alone would have ended at 3.5 s. The second copy at 2.5 s moves the end to
    // 6 s, so at 4.5 s one message must still be there, and one only.
    await expect(toasts(page).filter({ hasText: 'Chave copiada' })).toHaveCount(1);
    // Full opacity shows that the message has not begun to fade.
    await expect(toasts(page).filter({ hasText: 'Chave copiada' })).toHaveCSS('opacity', '1');
  });

  test('the tiles open their screens; "Dízimos" does not navigate', async ({ page }) => {
    await openApp(page);
    const menu = page.getByRole('button', { name: 'Menu' });
    await page.getByRole('button', { name: 'Dízimos', exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    // Waits for the sheet to be gone, so that the menu check and the next tile are not tried
    // behind it.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(menu).toBeVisible();
    await page.getByRole('button', { name: 'Eventos', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Eventos', level: 1 })).toBeVisible();
    // The Menu button belongs to the home's header, so its absence shows that the home is no
    // longer on top.
    await expect(menu).toBeHidden();
  });
});
