/*
 * Runs the same two scenarios on the agenda and on the letters: an empty answer, and a failure
 * followed by a successful retry. The table supplies the menu entry, title, request path and empty
 * text, and `abrir` starts the app itself, so the site's behaviour has to be set before calling
 * it.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { menuEntry, openMenu, titleTab } from './shell-helpers';

// The agenda and the letters share one list screen: content, empty text, or the failure with a retry.
const screens = [
  { entry: 'Eventos', title: 'Eventos', path: '/wp-json/tribe/events/v1/events', empty: 'Nenhum evento encontrado.' },
  { entry: 'Pastorais', title: 'Pastorais', path: '/wp-json/wp/v2/posts?categories=173', empty: 'Nenhuma pastoral encontrada.' },
] as const;

async function abrir(page: Page, entry: string, title: string): Promise<void> {
  await openApp(page);
  await openMenu(page);
  await menuEntry(page, entry).click();
  await expect(titleTab(page, title)).toBeVisible();
}

/**
 * A list that is not drawn simply has no items, so this also serves for checking that nothing is
 * listed.
 */
const items = (page: Page, title: string) => page.getByRole('list', { name: title, exact: true }).getByRole('listitem');
const retry = (page: Page) => page.getByRole('button', { name: 'Tentar novamente', exact: true });
// the site's own words go to the log
const SERVER_TEXT = 'O site da igreja está com problemas. Tente novamente mais tarde.';
const busy = (page: Page) => page.getByRole('progressbar', { name: 'Carregando', exact: true });

for (const { entry, title, path, empty } of screens) {
  test.describe(`${title} list states`, () => {
    test('an empty answer shows the empty text', async ({ page, site }) => {
      site.misbehave({ match: path, mode: 'empty-list' });
      await abrir(page, entry, title);
      await expect(page.getByText(empty, { exact: true })).toBeVisible();
      // The absence checks follow the visible empty text, because they would also pass on a screen
      // that has drawn nothing yet.
      await expect(items(page, title)).toHaveCount(0);
      await expect(busy(page)).toHaveCount(0);
      await expect(retry(page)).toHaveCount(0);
    });

    test('a failure with nothing cached shows its text and "Tentar novamente", which loads again', async ({ page, site }) => {
      // failing from the start, so that the home screen caches nothing of it either
      site.misbehave({ match: path, mode: 'status', status: 500, body: { message: 'Servidor em manutenção' } });
      await abrir(page, entry, title);
      const main = page.getByRole('main');
      await expect(main.getByText(SERVER_TEXT, { exact: true })).toBeVisible();
      await expect(retry(page)).toBeVisible();
      await expect(page.getByText(empty, { exact: true })).toHaveCount(0);

      // The site has to recover before the click, otherwise the new load would meet the same 500
      // and the list would not appear.
      site.reset();
      await retry(page).click();
      await expect(items(page, title).first()).toBeVisible();
      // `count` does not wait, so it is read after the first item is visible.
      expect(await items(page, title).count()).toBeGreaterThan(1);
      await expect(retry(page)).toHaveCount(0);
      await expect(main.getByText(SERVER_TEXT, { exact: true })).toHaveCount(0);
    });
  });
}
