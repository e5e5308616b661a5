/*
 * Checks the search inside a document and the copying of its text, on the 100-page Confession that
 * the shared helper opens. The search is followed through its status text, which gives the current
 * match and the total, and through the one mark that stands for the current match. placeOf ties
 * that mark to its page and to the visible part of the reader, so a match that is counted but not
 * scrolled to fails.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CONFISSAO_TITLE, confissao as reader, openConfissao } from './pdf-reader-helpers';
import { titleTab } from './shell-helpers';

const status = (page: Page) => page.getByRole('search').getByRole('status');
/**
 * Matched by part of the class name, so anything the build adds around it does not matter.
 */
const current = (page: Page) => reader(page).locator('mark[class*="currentMatch"]');

/** The page (1-based) that holds the element, and whether it is inside the reader's view. */
const placeOf = (el: ReturnType<Page['locator']>) =>
  el.evaluate((mark) => {
    const scroller = mark.closest('[role="document"]')!.getBoundingClientRect();
    const r = mark.getBoundingClientRect();
    // Only top and bottom are compared; a mark outside the view sideways would still count as in
    // view.
    return { page: Number(mark.closest('[data-index]')!.getAttribute('data-index')) + 1, inView: r.top >= scroller.top && r.bottom <= scroller.bottom };
  });

test.describe('finding and copying text in a document', () => {
  test('"Buscar no documento" finds a word on a later page, marks it and steps to the next match', async ({ page }) => {
    await openConfissao(page);
    await page.getByRole('button', { name: 'Buscar no documento' }).click();
    // case and accents do not matter
    await page.getByRole('searchbox', { name: 'Buscar no documento' }).fill('MAGISTRADO civil');
    await expect(status(page)).toHaveText(/^1 de \d+$/);
    // From "1 de 12" this takes the "12" and makes it the number 12.
    const total = Number((await status(page).textContent())!.split(' de ')[1]);
    expect(total).toBeGreaterThan(1);
    await expect(current(page)).toHaveCount(1);
    const first = await placeOf(current(page));
    // So far from the opening page, the match shows that the search reads pages that were not
    // drawn yet.
    expect(first.page).toBeGreaterThan(60);
    expect(first.inView).toBe(true);
    await expect(current(page)).toHaveText(/magistrado civil/i);

    await page.getByRole('button', { name: 'Próximo resultado' }).click();
    await expect(status(page)).toHaveText(`2 de ${total}`);
    // Polled, because the status can change before the document has finished scrolling.
    await expect.poll(async () => (await placeOf(current(page))).inView).toBe(true);
    const second = await placeOf(current(page));
    // Two matches may share a page, so equal is allowed; only going backwards is wrong.
    expect(second.page).toBeGreaterThanOrEqual(first.page);
    await page.getByRole('button', { name: 'Resultado anterior' }).click();
    await expect(status(page)).toHaveText(`1 de ${total}`);

    await page.getByRole('searchbox', { name: 'Buscar no documento' }).fill('palavra que não está lá');
    await expect(status(page)).toHaveText('Nada encontrado');
    // Marks of the earlier word must go when a new search finds nothing.
    await expect(reader(page).locator('mark')).toHaveCount(0);
    // back closes the search, not the reader
    await page.goBack();
    await expect(page.getByRole('search')).toHaveCount(0);
    await expect(titleTab(page, CONFISSAO_TITLE)).toBeVisible();
  });

  test('text on a page can be selected and copied', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openConfissao(page);
    const words = reader(page).locator('[data-index="0"] span', { hasText: 'edição de estudo' });
    await expect(words).toHaveCount(1);
    await words.evaluate((span) => {
      const range = document.createRange();
      range.selectNodeContents(span);
      const selection = getSelection()!;
      selection.removeAllRanges();
      selection.addRange(range);
    });
    // A real key press, so the browser's own copying is tested; reading the clipboard back needs
    // the permission granted at the start.
    await page.keyboard.press('Control+C');
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('Confissão de Fé de Westminster — edição de estudo');
  });
});
