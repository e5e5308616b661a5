/*
 * Checks that a failed fetch is not final: a screen's code, a document or the PDF worker fails
 * first, the app shows an alert, and a later attempt succeeds. Each test sets the failure with
 * site.misbehave before openApp, then lifts it with site.reset or lets it run out through `times`.
 * The document tests also count the site's requests, to show when the kept copy is used.
 */
import type { Page } from '@playwright/test';
import hinos from '../src/app/data/sets/hinario/hinos.json' with { type: 'json' };
import { expect, openApp, test } from './fixtures';
import { mainMenu, titleTab, transitionsDone } from './shell-helpers';
import { openFromMenu } from './content-helpers';

// the hymns' rows (each also has its "Favorito" toggle)
const linhas = (page: Page) => page.getByRole('list', { name: 'Hinos' }).getByRole('button', { name: /^(?!Favorito$)/ });
const abrirHinario = (page: Page) => page.getByRole('button', { name: 'Hinário', exact: true }).click();

test.describe('a screen whose code could not be fetched', () => {
  // Each pair is the end of a test's title and the action that tries again.
  const again: [string, (page: Page) => Promise<void>][] = [
    ['on "Tentar novamente"', (page) => page.getByRole('button', { name: 'Tentar novamente' }).click()],
    [
      'on the next opening',
      async (page) => {
        await transitionsDone(page);
        // Leaves the failed screen, so that abrirHinario finds the home button again and makes a
        // new opening.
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
      // The rules above carry no `times`, so they must be lifted before the second attempt.
      site.reset();
      await tryAgain(page);
      await expect(titleTab(page, 'Hinário')).toBeVisible();
      // The expected name comes from the app's own data, so the test follows any change to the
      // first hymn.
      await expect(linhas(page).first()).toHaveText(hinos[0].nome);
    });
  }
});

test.describe('a document the site answered with something else', () => {
  const MANUAL = '/wp-content/uploads/2022/06/manual-presbiteriano-2019.pdf';
  // Both answers have status 200, so the status cannot reveal the failure; the app has to notice
  // it from what was received.
  const answers: [string, Record<string, unknown>][] = [
    ['an HTML page', { mode: 'html-error', status: 200 }],
    ['nothing', { mode: 'status', status: 200 }],
  ];
  for (const [what, rule] of answers) {
    test(`answered once with ${what}, then with the PDF, opens on "Tentar novamente" and is kept then`, async ({ page, site }) => {
      // `times: 1` spoils the first request alone, so the retry gets the real PDF without a reset.
      // The cast is needed because `rule` is typed loosely and its spread loses the types
      // misbehave expects.
      site.misbehave({ match: MANUAL, ...rule, times: 1 } as Parameters<typeof site.misbehave>[0]);
      await openApp(page);
      await openFromMenu(page, 'Manual Presbiteriano');
      const body = page.getByRole('main');
      await expect(body.getByRole('alert')).toBeVisible();
      await expect(body.locator('canvas')).toHaveCount(0);
      await body.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(body.locator('[data-index="0"][data-drawn] canvas')).toHaveCount(1);
      // One request for the wrong answer and one for the retry: the wrong answer was not kept and
      // served again.
      expect(site.requests.filter((r) => r.url === MANUAL)).toHaveLength(2);
      // the PDF, once it has opened, is the copy kept: the next opening asks nothing
      await expect.poll(() => page.evaluate(async () => (await caches.open('zrl-documentos')).keys().then((k) => k.length))).toBe(2);
      await page.getByRole('button', { name: 'Voltar' }).click();
      // the menu stays open under the reader
      await mainMenu(page).getByRole('button', { name: 'Manual Presbiteriano', exact: true }).click();
      await expect(body.locator('[data-index="0"][data-drawn] canvas')).toHaveCount(1);
      // Still two after a second successful opening, so the document came from the kept copy.
      expect(site.requests.filter((r) => r.url === MANUAL)).toHaveLength(2);
    });
  }
});

test('a reader whose PDF worker could not start says so, and "Tentar novamente" opens the document', async ({ page, site }) => {
  // Here the worker's script fails, not the document, and the alert below speaks of a part of the
  // app. With no `times` on the rule, the button can only succeed after the reset.
  site.misbehave({ match: '/static/pdf.worker', mode: 'status', status: 503 });
  await openApp(page);
  await openFromMenu(page, 'Manual Presbiteriano');
  const body = page.getByRole('main');
  await expect(body.getByRole('alert')).toHaveText('Não foi possível abrir esta parte do aplicativo. Verifique sua internet e tente novamente.');
  site.reset();
  await body.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(body.locator('[data-index="0"][data-drawn] canvas')).toHaveCount(1);
});
