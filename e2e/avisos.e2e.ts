/*
 * Checks the notices screen: its order, the reader behind a card, and what it shows when the site
 * cannot be reached. The offline test runs in a fixed sequence in one page, from nothing saved,
 * through a successful retry, to a second start with the site cut, since the last step relies on
 * what the retry stored.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { expectKept } from './box-helpers';
import { openMenuEntry, titleTab } from './shell-helpers';

/**
 * The category in the query is part of the match, so the rule cuts the notices and leaves requests
 * for posts of other categories alone.
 */
const AVISOS = '/wp-json/wp/v2/posts?categories=181';
/**
 * In the order the screen must show them; the tests use both the length and the positions.
 */
const TITULOS = ['CEIA DO SENHOR NO PRÓXIMO DOMINGO', 'CAMPANHA DO AGASALHO', 'SECRETARIA EM NOVO HORÁRIO', 'ENSAIO DO CORAL', 'ASSEMBLEIA DA IGREJA'];

const cards = (page: Page) => page.getByRole('list', { name: 'Avisos', exact: true }).getByRole('button');

async function abrirAvisos(page: Page): Promise<void> {
  await openMenuEntry(page, 'Avisos');
  await expect(titleTab(page, 'Avisos')).toBeVisible();
}

test.describe('notices', () => {
  test('the menu entry lists the notices newest first; a tap opens the notice in the reader', async ({ page }) => {
    await openApp(page);
    await abrirAvisos(page);
    await expect(cards(page)).toHaveCount(TITULOS.length);
    for (const [i, titulo] of TITULOS.entries()) await expect(cards(page).nth(i)).toContainText(titulo);
    await cards(page).nth(1).click();
    const reader = page.getByRole('dialog');
    await expect(reader.getByText('Até o fim do mês recebemos roupas de inverno')).toBeVisible();
  });

  test('kept for offline: with the site cut, the notices seen before still show; never seen, the screen says so and offers a retry', async ({ page, site }) => {
    // Set before the app opens, so that the very first load fails and there is no saved list to
    // show.
    site.misbehave({ match: AVISOS, mode: 'cut' });
    await openApp(page, '/avisos');
    const retry = page.getByRole('button', { name: 'Tentar novamente', exact: true });
    await expect(retry).toBeVisible();
    await expect(page.getByText('Sem conexão com o site da igreja.').first()).toBeVisible();
    site.reset();
    await retry.click();
    await expect(cards(page)).toHaveCount(TITULOS.length);
    // The saved copy is checked before the site is cut again; otherwise the second start could
    // come before there was anything to show.
    await expectKept(page, 'avisos');

    site.misbehave({ match: AVISOS, mode: 'cut' });
    await openApp(page, '/avisos');
    await expect(cards(page)).toHaveCount(TITULOS.length);
    await expect(cards(page).first()).toContainText(TITULOS[0]);
  });
});
