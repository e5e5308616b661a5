import type { Page } from '@playwright/test';
import hinos from '../src/app/data/sets/hinario/hinos.json' with { type: 'json' };
import { expect, openApp, test } from './fixtures';
import { titleTab, transitionsDone } from './shell-helpers';

const linhas = (page: Page) => page.getByRole('list', { name: 'Hinos' }).getByRole('button');
const abrirHinario = (page: Page) => page.getByRole('button', { name: 'Hinário', exact: true }).click();

test.describe('a screen whose code could not be fetched', () => {
  const again: [string, (page: Page) => Promise<void>][] = [
    ['on "Tentar novamente"', (page) => page.getByRole('button', { name: 'Tentar novamente' }).click()],
    [
      'on the next opening',
      async (page) => {
        await transitionsDone(page);
        await page.goBack();
        await abrirHinario(page);
      },
    ],
  ];
  for (const [how, tryAgain] of again) {
    test(`opens ${how} once the site answers, though its chunk and a chunk it imports failed`, async ({ page, site }) => {
      // the screen's own chunk and a shared one it imports: a browser may keep either failure for good
      site.misbehave({ match: '/static/hinario-page-', mode: 'status', status: 503 });
      site.misbehave({ match: '/static/search-list-', mode: 'cut' });
      await openApp(page);
      await abrirHinario(page);
      await expect(page.getByRole('alert')).toHaveText('Não foi possível abrir esta tela. Verifique sua internet e tente novamente.');
      site.reset();
      await tryAgain(page);
      await expect(titleTab(page, 'Hinário')).toBeVisible();
      await expect(linhas(page).first()).toHaveText(hinos[0].nome);
    });
  }
});
