/*
 * Checks that the reader remembers page and zoom for each document, and that the page picker moves
 * the document. The place is followed on two sides: on screen, by the distance between a page's
 * top and the reader's, and in the IndexedDB database where the app keeps it. A second openApp in
 * the same browser context stands for a new start, because the database outlives the page. The
 * local openConfissao does not start the app, so each test calls openApp before it.
 */
import type { Page } from '@playwright/test';
import { openFromMenu } from './content-helpers';
import { expect, openApp, test } from './fixtures';
import { titleTab, transitionsDone } from './shell-helpers';

const TITLE = 'Confissão de Fé de Westminster';
const reader = (page: Page) => page.getByRole('document', { name: TITLE, exact: true });
const pageBox = (page: Page, n: number) => page.getByRole('group', { name: `Página ${n} de 100`, exact: true });
/**
 * The page number varies, so the pattern fixes only the count of 100.
 */
const indicator = (page: Page) => page.getByRole('button', { name: /^página \d+ de 100$/ });
const picker = (page: Page) => page.getByRole('dialog', { name: 'Ir para a página' });

async function openConfissao(page: Page): Promise<void> {
  await openFromMenu(page, 'Símbolos de Fé');
  await page.getByRole('button', { name: TITLE }).click();
  await expect(titleTab(page, TITLE)).toBeVisible();
  await transitionsDone(page);
  // Any drawn page will do here, because a kept place may open the document far from page 1.
  await expect(reader(page).locator('[data-drawn] canvas').first()).toBeVisible();
}

/** How far the page's top is from the reader's top edge, in CSS pixels. */
async function pageTopInView(page: Page, n: number): Promise<number> {
  // Both boxes are in viewport coordinates, so their difference is the page's place in the reader.
  // With the reader at y 60 and the page at y -140 it gives -200: the page began 200 pixels above
  // the edge.
  const [doc, box] = await Promise.all([reader(page).boundingBox(), pageBox(page, n).boundingBox()]);
  return box!.y - doc!.y;
}

/** The place kept for the document whose address ends so, as the database holds it. */
const keptPlace = (page: Page, ending: string) =>
  page.evaluate(
    (end) =>
      new Promise<{ page: number; zoom: number } | undefined>((resolve) => {
        // Opened without a version, so the database is taken at whatever version the app gave it.
        const open = indexedDB.open('zrl-leitura');
        open.onsuccess = () => {
          const all = open.result.transaction('documentos').objectStore('documentos').getAll();
          all.onsuccess = () => {
            // A connection left open would hold up a later upgrade or deletion of the database.
            open.result.close();
            // Matching the end of the address leaves the test server's origin out of it. With no
            // such document the result is undefined, and the polling expectation tries again.
            resolve((all.result as { url: string; page: number; zoom: number }[]).find((p) => p.url.endsWith(end)));
          };
        };
        open.onerror = () => resolve(undefined);
      }),
    ending,
  );

async function openPicker(page: Page): Promise<void> {
  // The page is tapped before the indicator is used, since the indicator does not stay in view
  // while the document is at rest.
  await page.touchscreen.tap(200, 500);
  await indicator(page).click();
  await expect(picker(page)).toBeVisible();
}

test.describe('the reader keeps the place', () => {
  test('the page picker jumps at once; a new start opens at page 40 with its zoom', async ({ page }) => {
    await openApp(page);
    await openConfissao(page);
    await openPicker(page);
    // the scrubber moves the document as it goes
    await picker(page).getByRole('slider', { name: 'Percorrer as páginas' }).fill('100');
    await expect(pageBox(page, 100).locator('canvas')).toHaveCount(1);
    // The last page cannot reach the reader's top when it is shorter than the view, so the limit
    // is loose here; page 40 below has to land within 2 pixels.
    expect(await pageTopInView(page, 100)).toBeLessThan(500);
    await expect(picker(page).getByRole('spinbutton', { name: 'Página' })).toHaveValue('100');
    // the number field, on "Ir"
    await picker(page).getByRole('spinbutton', { name: 'Página' }).fill('40');
    await picker(page).getByRole('button', { name: 'Ir', exact: true }).click();
    await expect(picker(page)).toHaveCount(0);
    expect(Math.abs(await pageTopInView(page, 40))).toBeLessThan(2);
    await expect(indicator(page)).toHaveText('página 40 de 100');
    // zoomed in with a double tap on page 40
    await page.touchscreen.tap(100, 300);
    await page.waitForTimeout(80); // the time between the taps of a double tap is the input
    await page.touchscreen.tap(100, 300);
    await expect(reader(page)).toHaveAttribute('data-zoom', '2.5');
    // The place must be in the database before the app starts again, or the new start would have
    // nothing to return to.
    await expect.poll(() => keptPlace(page, 'confissao_de_fe_de_westminster.pdf')).toMatchObject({ page: 40, zoom: 2.5 });

    await openApp(page);
    await openConfissao(page);
    await expect(reader(page)).toHaveAttribute('data-zoom', '2.5');
    await expect(pageBox(page, 40).locator('canvas')).toHaveCount(1);
    const top = await pageTopInView(page, 40);
    const height = (await pageBox(page, 40).boundingBox())!.height;
    // the view starts inside page 40, where the double tap left it
    expect(top).toBeLessThanOrEqual(0);
    // Top at or above the edge and bottom below it: the edge cuts through page 40.
    expect(top + height).toBeGreaterThan(0);
    await expect(indicator(page)).toHaveText('página 40 de 100');
  });

  test('back closes the picker, not the reader; another document opens at its own first page', async ({ page }) => {
    await openApp(page);
    await openConfissao(page);
    await openPicker(page);
    await page.goBack();
    await expect(picker(page)).toHaveCount(0);
    await expect(titleTab(page, TITLE)).toBeVisible();
    await openPicker(page);
    await picker(page).getByRole('spinbutton', { name: 'Página' }).fill('60');
    await page.keyboard.press('Enter');
    await expect(indicator(page)).toHaveText('página 60 de 100');
    // The first step back leaves the reader, the second the screen it was opened from.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await openFromMenu(page, 'Manual Presbiteriano');
    const manual = page.getByRole('document', { name: 'Manual Presbiteriano', exact: true });
    await expect(manual.locator('[data-index="0"][data-drawn] canvas')).toHaveCount(1);
    // Page 60 belongs to the Confession alone and must not carry over to a document opened after
    // it.
    expect(await manual.evaluate((el) => el.scrollTop)).toBe(0);
  });
});
