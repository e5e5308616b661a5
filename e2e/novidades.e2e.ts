import type { Page } from '@playwright/test';
import { openFromMenu } from './content-helpers';
import { expect, openApp, test } from './fixtures';
import { mainMenu, openMenu } from './shell-helpers';

const LETTERS = '/wp-json/wp/v2/posts?categories=173';
const homeLetters = (page: Page) => page.getByRole('list', { name: 'Cartas pastorais' });
const letterCard = (page: Page, title: string) => homeLetters(page).getByRole('button', { name: title });
const section = (page: Page) => page.getByRole('region', { name: 'Pastorais' });
const dot = 'span[data-role="novidade"]';

/** The visit the app last recorded in its reading database, or undefined (the database never made here). */
const recordedVisit = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        const open = indexedDB.open('zrl-leitura');
        open.onupgradeneeded = () => open.transaction!.abort();
        open.onerror = () => resolve(undefined);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('estado')) {
            db.close();
            return resolve(undefined);
          }
          const get = db.transaction('estado').objectStore('estado').get('visita');
          get.onsuccess = () => {
            db.close();
            resolve(get.result);
          };
          get.onerror = () => resolve(undefined);
        };
      }),
  );

/** The letters as the site sends them, with one more on top published now (after the first visit). */
async function withNewLetter(base: string): Promise<unknown[]> {
  const letters = (await (await fetch(`${base}${LETTERS}`)).json()) as Record<string, unknown>[];
  // the next whole second: the site's dates have no fraction, and the first visit began within this one
  const now = new Date(Math.ceil((Date.now() + 1) / 1000) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const local = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}T${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  const fresh = { ...letters[0], id: 99001, slug: 'carta-nova', date: local, title: { rendered: 'Uma carta nova' } };
  return [fresh, ...letters];
}

test.describe('what is new since the last visit', () => {
  test('"Novo" on a letter published between two visits, with dots on its section and menu entry, gone once opened', async ({ page, site }) => {
    // first start: nothing is new
    await openApp(page);
    await expect(homeLetters(page).getByRole('button').first()).toBeVisible();
    await expect.poll(() => recordedVisit(page)).toEqual({ atual: expect.any(Number) });
    await expect(page.getByText('Novo', { exact: true })).toHaveCount(0);
    await expect(section(page).locator(dot)).toHaveCount(0);

    site.misbehave({ match: LETTERS, mode: 'json', body: await withNewLetter(site.url) });
    await openApp(page);
    const fresh = letterCard(page, 'UMA CARTA NOVA');
    await expect(fresh.getByText('Novo', { exact: true })).toBeVisible();
    // only the new one
    await expect(homeLetters(page).getByText('Novo', { exact: true })).toHaveCount(1);
    await expect(section(page).locator(dot)).toHaveCount(1);
    await openMenu(page);
    await expect(mainMenu(page).getByRole('button', { name: /^Pastorais/ }).locator(dot)).toHaveCount(1);
    await expect(mainMenu(page).getByRole('button', { name: /^Eventos/ }).locator(dot)).toHaveCount(0);
    await page.goBack();

    await fresh.click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(fresh.getByText('Novo', { exact: true })).toHaveCount(0);
    await expect(section(page).locator(dot)).toHaveCount(0);

    // opened stays opened after a restart, on the letters' screen too
    await openApp(page);
    await openFromMenu(page, 'Pastorais');
    await expect(page.getByRole('button', { name: 'UMA CARTA NOVA' })).toBeVisible();
    await expect(page.getByText('Novo', { exact: true })).toHaveCount(0);
  });
});
