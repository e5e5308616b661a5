/*
 * Drives the reader of pastoral letters through the real app: its text size control, its share
 * button and its hold on the wake lock. The tests reach it by the same path: abrirPastorais loads
 * the app and waits for the list, then abrirCarta opens a row and answers the dialog that the
 * assertions query. Whatever replaces or records a browser API has to be set up before
 * abrirPastorais, because an init script only reaches documents loaded after it is added.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, recordWakeLock, test, wakeLockLog } from './fixtures';
import { openMenuEntry, settled } from './shell-helpers';

async function abrirPastorais(page: Page): Promise<void> {
  await openApp(page);
  await openMenuEntry(page, 'Pastorais');
  await expect(page.getByRole('list', { name: 'Pastorais', exact: true }).getByRole('button').first()).toBeVisible();
}

/**
 * `index` counts from 0. The dialog can be up before its text, so this waits for a paragraph with
 * a visible character; paragraphEm reads the first paragraph at once and relies on that.
 */
async function abrirCarta(page: Page, index: number): Promise<Locator> {
  await page.getByRole('list', { name: 'Pastorais', exact: true }).getByRole('button').nth(index).click();
  const reader = page.getByRole('dialog');
  await expect(reader.locator('p', { hasText: /\S/ }).first()).toBeVisible();
  return reader;
}

/**
 * Waits for the dialog to leave the DOM, so that the next abrirCarta cannot match the one being
 * closed.
 */
async function fecharLeitor(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Size of the text's paragraphs relative to the text's own size, in em. */
const paragraphEm = (reader: Locator) =>
  reader.locator('p').first().evaluate((p) => parseFloat(getComputedStyle(p).fontSize) / parseFloat(getComputedStyle(p.parentElement!).fontSize));

/**
 * boundingBox answers null for an element that is not visible, so callers must wait for visibility
 * first.
 */
const center = async (l: Locator) => {
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

test.describe('post reader', () => {
  test('the text size: plus twice carries over to the next letter (1.21 em); the buttons fan out 112 px', async ({ page }) => {
    await abrirPastorais(page);
    let reader = await abrirCarta(page, 0);
    expect(await paragraphEm(reader)).toBeCloseTo(1, 2);

    await expect(reader.getByRole('button', { name: 'Aumentar texto' })).toHaveCount(0);
    await reader.getByRole('button', { name: 'Tamanho do texto' }).click();
    const fechar = reader.getByRole('button', { name: 'Fechar' });
    const menos = reader.getByRole('button', { name: 'Diminuir texto' });
    const mais = reader.getByRole('button', { name: 'Aumentar texto' });
    await expect(mais).toBeVisible();
    // boundingBox is read once, without retrying, so the buttons must have stopped moving before
    // they are measured.
    await settled(page);
    const corner = await center(fechar);
    const [m, p] = [await center(menos), await center(mais)];
    // With 0 digits toBeCloseTo accepts a difference under 0.5 px. "Diminuir texto" sits straight
    // left of the corner and "Aumentar texto" straight above it; y grows downwards, hence corner.y
    // - p.y.
    expect(corner.x - m.x).toBeCloseTo(112, 0);
    expect(m.y).toBeCloseTo(corner.y, 0);
    expect(corner.y - p.y).toBeCloseTo(112, 0);
    expect(p.x).toBeCloseTo(corner.x, 0);

    await mais.click();
    await mais.click();
    // Each press multiplies the size by 1.1: 1 × 1.1 × 1.1 = 1.21.
    expect(await paragraphEm(reader)).toBeCloseTo(1.21, 2);
    // still open after pressing
    await expect(fechar).toBeVisible();
    await fecharLeitor(page);

    reader = await abrirCarta(page, 1);
    await expect.poll(() => paragraphEm(reader)).toBeCloseTo(1.21, 2);
    // the title does not change size
    await expect(reader.getByRole('heading', { level: 1 })).toHaveCSS('font-size', '16px');

    await reader.getByRole('button', { name: 'Tamanho do texto' }).click();
    await reader.getByRole('button', { name: 'Diminuir texto' }).click();
    // A step down takes a tenth off the current size and does not undo a step up: 1.21 × 0.9 =
    // 1.089, not 1.1. Two digits (within 0.005) are enough to tell the two apart.
    expect(await paragraphEm(reader)).toBeCloseTo(1.089, 2);
    await reader.getByRole('button', { name: 'Fechar' }).click();
    await expect(reader.getByRole('button', { name: 'Diminuir texto' })).toHaveCount(0);
    await expect(reader.getByRole('button', { name: 'Tamanho do texto' })).toBeVisible();
  });

  test('share hands the letter link and title to the share sheet', async ({ page, site }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as { __shared?: unknown[] }).__shared = shared;
      // An own property on navigator hides the inherited method. `void` makes the promise resolve
      // to undefined, as the real share does.
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) });
    });
    // The expected values come from the site itself, so letters[0] has to be the letter in the
    // list's first row.
    const letters = (await (await page.request.get(`${site.url}/wp-json/wp/v2/posts?categories=173`)).json()) as { link: string; title: { rendered: string } }[];
    await abrirPastorais(page);
    const reader = await abrirCarta(page, 0);
    await reader.getByRole('button', { name: 'Compartilhar' }).click();
    await expect.poll(() => page.evaluate(() => (window as { __shared?: unknown[] }).__shared)).toEqual([
      { text: letters[0].link, title: letters[0].title.rendered },
    ]);
  });

  test('without a share sheet the link is copied and a confirmation is shown', async ({ page, context, site }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: site.url });
    await page.addInitScript(() => {
      // The property still exists but holds undefined, so a check of its value finds no share
      // sheet while `'share' in navigator` would still be true.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    const letters = (await (await page.request.get(`${site.url}/wp-json/wp/v2/posts?categories=173`)).json()) as { link: string }[];
    await abrirPastorais(page);
    const reader = await abrirCarta(page, 0);
    await reader.getByRole('button', { name: 'Compartilhar' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Link copiado' })).toBeVisible();
    // The clipboard is read just once, so this has to come after the confirmation, which shows
    // that the copy is done.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(letters[0].link);
  });

  test('the wake lock is held while the reader is open and released when it closes', async ({ page }) => {
    await recordWakeLock(page);
    const wake = () => wakeLockLog(page);
    await abrirPastorais(page);
    expect(await wake()).toEqual([]);
    await abrirCarta(page, 0);
    await expect.poll(wake).toEqual(['request:screen']);
    await fecharLeitor(page);
    // The whole log is compared, so a second request or a repeated release would fail here too.
    await expect.poll(wake).toEqual(['request:screen', 'release']);
  });
});
