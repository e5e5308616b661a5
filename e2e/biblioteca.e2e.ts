/*
 * Browser tests of the library screen: search, card grid, book sheet, reserving, sharing, covers,
 * accessibility in two themes and use offline. Expected search results are computed from the
 * catalogue JSON and limpaString in the app's source, so most checks follow the data, with a few
 * titles pinned as literals. A test reaches the screen through abrirBiblioteca and opens a book
 * through abrirLivro, which types the name before tapping a card. The locators are functions of
 * the page and are resolved anew at each use, so they follow a list that is redrawn.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import livros from '../src/app/data/sets/biblioteca/livros.json' with { type: 'json' };
import { limpaString } from '../src/app/utils/string';
import { expect, openApp, test } from './fixtures';
import { expectOneToast, launched, menuEntry, openMenu, RED, recordLaunches, settled, titleTab, transitionsDone } from './shell-helpers';

const campo = (page: Page) => page.getByRole('searchbox', { name: 'Pesquisar' });
const cards = (page: Page) => page.getByRole('list', { name: 'Livros' }).getByRole('button');
const sheet = (page: Page) => page.getByRole('dialog');

/** The titles the search rule gives for a typed text, over the records as the app holds them. */
function esperados(origin: string, typed: string): string[] {
  const q = limpaString(typed);
  // The whole record is cleaned and searched, not just its name, which is why a publisher or a
  // year finds a book. The cover address gets the site's origin first, so the searched text
  // includes that origin as well.
  return livros.filter((l) => limpaString({ ...l, foto_capa: origin + l.foto_capa }).includes(q)).map((l) => l.nome);
}

async function abrirBiblioteca(page: Page): Promise<void> {
  await openMenu(page);
  await menuEntry(page, 'Biblioteca').click();
  await expect(titleTab(page, 'Biblioteca')).toBeVisible();
  // Seeing the first catalogue record on the first card proves that the untouched grid is drawn in
  // file order. The transition is waited out afterwards because some callers measure card
  // positions at once.
  await expect(cards(page).first()).toContainText(livros[0].nome);
  await transitionsDone(page);
}

async function abrirLivro(page: Page, nome: string): Promise<void> {
  await campo(page).fill(nome);
  // The filter matches part of a card's text, so several cards can remain and the earliest is
  // taken. The heading wait below must pass before a caller reads the sheet.
  await cards(page).filter({ hasText: nome }).first().click();
  await expect(sheet(page).getByRole('heading', { name: nome })).toBeVisible();
}

/**
 * allTextContents reads at once without waiting, so call this after abrirLivro has seen the
 * sheet's heading. The text is not trimmed, which keeps the space at the end of "Ano: ".
 */
const linhas = (page: Page) => sheet(page).locator('p').allTextContents();

test.describe('library', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('a publisher, a year and a word of the cover address find what the rule says', async ({ page, site }) => {
    await abrirBiblioteca(page);
    const unesp = esperados(site.url, 'unesp');
    const anos2012 = esperados(site.url, '2012');
    // These literals guard the computed expectations: if the rule came to return empty lists, the
    // loop below would compare nothing with nothing and still pass.
    expect(unesp).toEqual(['A Instituição da Religião Cristã', 'Da Liberdade do Cristão']);
    expect(anos2012.filter((nome) => nome.startsWith('Dogmática Reformada'))).toHaveLength(4);
    for (const [typed, expected] of [
      ['UNESP', unesp],
      ['2012', anos2012],
      ['os puritanos', esperados(site.url, 'os puritanos')],
    ] as const) {
      await campo(page).fill(typed);
      // Given a list, toHaveText checks count and order too. The pattern is tied to the start
      // only, since a card may show more text after its title, and question marks and parentheses
      // are escaped to be read literally.
      await expect(cards(page), typed).toHaveText(expected.map((nome) => new RegExp(`^${nome.replace(/[?()]/g, '\\$&')}`)));
    }

    // "capa" is in every cover address: all 197, drawn as the grid scrolls
    await campo(page).fill('capa');
    expect(esperados(site.url, 'capa')).toHaveLength(livros.length);
    // Each attempt scrolls to the last card drawn so far, which lets more be drawn, and toPass
    // repeats until the count reaches the catalogue's length.
    await expect(async () => {
      await cards(page).last().scrollIntoViewIfNeeded();
      expect(await cards(page).count()).toBe(livros.length);
    }).toPass();
  });

  test('two cards a row; a single match stands at the start of its row', async ({ page }) => {
    await abrirBiblioteca(page);
    const [a, b, c] = await Promise.all([0, 1, 2].map(async (i) => (await cards(page).nth(i).boundingBox())!));
    expect(a.y).toBe(b.y);
    // The columns must be more than 7 pixels apart: with a first card at x 8 and 170 wide, the
    // second has to start beyond 185. The next check lets the third card start up to a pixel above
    // the first one's bottom edge.
    expect(b.x).toBeGreaterThan(a.x + a.width + 7);
    expect(c.y).toBeGreaterThan(a.y + a.height - 1);
    expect(c.x).toBe(a.x);
    await campo(page).fill('Kuyper');
    await expect(cards(page)).toHaveCount(1);
    expect((await cards(page).first().boundingBox())!.x).toBe(a.x);
  });

  test('the detail lines: an edition reads 2º, no edition gives no line, an empty year shows its label only', async ({ page }) => {
    await abrirBiblioteca(page);
    await abrirLivro(page, 'A Santidade de Deus');
    expect(await linhas(page)).toEqual(['Autor: R. C. Sproul', 'Ano: ', 'Edição: 2º', 'Editora: Cultura Cristã', 'Tema: Teologia', 'Sinopse:', '']);
    await page.keyboard.press('Escape');
    // The first sheet has to be gone before another book is opened, or the dialog locator could
    // meet two sheets.
    await expect(sheet(page)).toHaveCount(0);
    await abrirLivro(page, 'Calvinismo');
    expect(await linhas(page)).toEqual(['Autor: Abraham Kuyper', 'Ano: 2002', 'Editora: Cultura Cristã', 'Tema: Cristianismo e Cultura', 'Sinopse:', '']);
  });

  test('"Reservar" hands the messaging link with the preset message to the launcher', async ({ page }) => {
    await recordLaunches(page);
    await page.reload();
    await abrirBiblioteca(page);
    await abrirLivro(page, "O Que Estão Fazendo com a Igreja");
    await sheet(page).getByRole('button', { name: 'Reservar' }).click();
    await expect.poll(() => launched(page)).toHaveLength(1);
    const [address] = await launched(page);
    // The raw address pins the encoding, with spaces as "+" and "!" as %21. Decoding it in the
    // next check turns "+" back into spaces and shows that the accents survive.
    expect(address).toBe('https://api.whatsapp.com/send?phone=553132745180&text=Ol%C3%A1%21+Eu+gostaria+de+reservar+o+livro+O+Que+Est%C3%A3o+Fazendo+com+a+Igreja.');
    expect(new URL(address).searchParams.get('text')).toBe('Olá! Eu gostaria de reservar o livro O Que Estão Fazendo com a Igreja.');
  });

  test('a link that cannot be opened shows "Falha ao abrir url do WhatsApp"', async ({ page }) => {
    await recordLaunches(page, { fail: true });
    await page.reload();
    await abrirBiblioteca(page);
    await abrirLivro(page, 'Calvinismo');
    await sheet(page).getByRole('button', { name: 'Reservar' }).click();
    await expectOneToast(page, 'Falha ao abrir url do WhatsApp', RED);
  });

  test('sharing hands the title, author and year as the text', async ({ page }) => {
    await abrirBiblioteca(page);
    await page.evaluate(() => {
      const w = window as unknown as { __shared: unknown[] };
      w.__shared = [];
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void w.__shared.push(data) });
    });
    await abrirLivro(page, 'Calvinismo');
    await sheet(page).getByRole('button', { name: 'Compartilhar' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
      { title: 'Calvinismo', text: 'Calvinismo, de Abraham Kuyper (2002)' },
    ]);
  });

  test('the cover comes from the church site', async ({ page, site }) => {
    await abrirBiblioteca(page);
    await expect(cards(page).first().locator('[data-state="ready"] img')).toBeVisible();
    expect(site.requests.some((r) => r.url === '/wp-content/uploads/2021/08/capa-livro.png')).toBe(true);
  });
});

for (const theme of ['light', 'dark'] as const) {
  test(`the book sheet has no serious accessibility faults, ${theme} theme`, async ({ page }) => {
    // Set before the app opens, so that it starts in the theme under test.
    await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: theme });
    await openApp(page);
    await abrirBiblioteca(page);
    await abrirLivro(page, 'Calvinismo');
    await settled(page);
    const { violations } = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
    // Mapping to rule ids makes a failure name the broken rules. Milder findings do not fail the
    // test.
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
  });
}

test.describe('library offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('opens offline with its catalogue after a first visit that never opened it', async ({ page, context }) => {
    await openApp(page);
    // Going offline before a worker is active would leave the reload with nothing to answer it.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    await page.reload();
    await page.locator('#root > *').first().waitFor();
    await abrirBiblioteca(page);
    await campo(page).fill('Keller');
    // The search looks at whole records while this count looks at the author alone, so the two
    // agree as long as "Keller" stands in no other book's record.
    await expect(cards(page)).toHaveCount(livros.filter((l) => l.autor === 'Timothy Keller').length);
  });
});
