/*
 * Checks the registrations screen, whose data is a JSON array kept as HTML inside the content of
 * one post. `doSite` reads that post straight from the site and undoes the markup to get the
 * expected values, while `inscricoesPost` goes the other way and wraps a made-up array for the
 * site to answer with. Tests prepare such answers and the recording of opened links first, then
 * call `abrirInscricoes`, which starts the app and ends on the settled screen. The refresh test
 * alone changes the answer after the first load.
 */
import type { Page } from '@playwright/test';
import { busy, pullDown } from './content-helpers';
import { expect, openApp, test } from './fixtures';
import { launched, recordLaunches, RED, titleTab, toasts, transitionsDone } from './shell-helpers';

const INSCRICOES = '/wp-json/wp/v2/posts/37199';
/**
 * Written as `rgb(...)` because `toHaveCSS` compares with the computed style, where the browser
 * gives an opaque colour in this form.
 */
const BRAND = 'rgb(156, 20, 33)';

const cards = (page: Page) => page.getByRole('list', { name: 'Inscrições', exact: true }).getByRole('button');

/** From the home screen's tools: the tile "Inscrições". */
async function abrirInscricoes(page: Page): Promise<void> {
  await openApp(page);
  // The name may match more than one button on the home screen, and a click on several matches is
  // an error in Playwright, hence `first()`.
  await page.getByRole('button', { name: 'Inscrições', exact: true }).first().click();
  await expect(titleTab(page, 'Inscrições')).toBeVisible();
  // The title can be visible while the screen is still moving in; waiting here lets the callers
  // click and pull on a screen that stands still.
  await transitionsDone(page);
}

/** The registrations post whose content is this array, written the way the site renders it. */
const inscricoesPost = (list: unknown[]) => ({
  match: INSCRICOES,
  mode: 'json' as const,
  body: {
    id: 37199,
    slug: 'inscricoes-app',
    title: { rendered: 'Inscrições' },
    content: { rendered: `<p><code>${JSON.stringify(list, null, 2).replace(/\n/g, '<br />\n')}</code></p>\n` },
    excerpt: { rendered: '' },
    date: '2024-03-08T10:00:00',
  },
});

/** The registrations the site publishes. */
async function doSite(base: string): Promise<Record<string, string>[]> {
  const post = (await (await fetch(`${base}${INSCRICOES}`)).json()) as { content: { rendered: string } };
  // Turns `<p><code>[<br />` back into `[`. The line breaks that stay behind are plain whitespace
  // to `JSON.parse`. Just the tags listed here are removed, so other markup around the array makes
  // the parse throw and the test fail.
  const text = ['<code>', '</code>', '<p>', '</p>', '<br />', '<br/>'].reduce((t, tag) => t.replaceAll(tag, ''), post.content.rendered);
  return JSON.parse(text) as Record<string, string>[];
}

test.describe('registrations', () => {
  test('one card per registration, in order, with its picture, dates, title and description', async ({ page, site }) => {
    const list = await doSite(site.url);
    await abrirInscricoes(page);
    await expect(cards(page)).toHaveCount(list.length);
    // `evaluateAll` does not wait for elements, so the count above has to hold first. Comparing
    // whole arrays checks the order as well as the titles.
    expect(await cards(page).evaluateAll((cs) => cs.map((c) => c.getAttribute('aria-label')))).toEqual(list.map((i) => i.titulo));
    const first = cards(page).first();
    const data = first.getByText(`Data do Evento: ${list[0].data}`, { exact: true });
    await expect(data).toHaveCSS('color', BRAND);
    await expect(data).toHaveCSS('font-weight', '700');
    await expect(first.getByText(`Encerramento das Inscrições: ${list[0].encerramento}`, { exact: true })).toHaveCSS('color', BRAND);
    await expect(first.getByRole('heading', { name: list[0].titulo })).toBeVisible();
    await expect(first.getByText(list[0].descricao)).toBeVisible();
    await expect(first.getByText('Inscreva-se', { exact: true })).toHaveAttribute('aria-disabled', 'true');
    await expect(first.locator('[data-state="ready"] img')).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
  });

  test('a registration without title or dates shows "Sem Título" and "-"', async ({ page, site }) => {
    // The first entry lacks title, both dates and picture, the second just some of its fields.
    // Together they show that the fallbacks work field by field: "Segunda" keeps its own "Sábado".
    site.misbehave(inscricoesPost([{ descricao: 'Sem mais informações.', link: `${site.url}/inscricao/x/` }, { titulo: 'Segunda', data: 'Sábado' }]));
    await abrirInscricoes(page);
    await expect(cards(page)).toHaveCount(2);
    const card = cards(page).first();
    await expect(card.getByRole('heading')).toHaveText('Sem Título');
    await expect(card.getByText('Data do Evento: -', { exact: true })).toBeVisible();
    await expect(card.getByText('Encerramento das Inscrições: -', { exact: true })).toBeVisible();
    // no picture address: the error icon in its place
    await expect(card.getByRole('img', { name: 'Imagem de Sem Título' })).toBeVisible();
    await expect(cards(page).nth(1).getByText('Data do Evento: Sábado', { exact: true })).toBeVisible();
  });

  test('an empty array says there is no open registration', async ({ page, site }) => {
    site.misbehave({ match: INSCRICOES, mode: 'empty-list' });
    await abrirInscricoes(page);
    const text = page.getByRole('main').getByText('Nenhuma inscrição aberta no momento.', { exact: true });
    await expect(text).toBeVisible();
    await expect(text).toHaveCSS('color', BRAND);
    await expect(text).toHaveCSS('font-weight', '700');
    await expect(busy(page)).toHaveCount(0);
    await expect(toasts(page)).toHaveCount(0);
  });

  test('a tap hands the link to the browser', async ({ page, site }) => {
    // Recording is set up before the app opens, so that the launch made by the tap is certain to
    // be caught.
    await recordLaunches(page);
    const list = await doSite(site.url);
    await abrirInscricoes(page);
    await cards(page).nth(1).getByText('Inscreva-se').click();
    // The second card must hand over the second link, which ties the card to its own entry. The
    // one-element array also fails if the link is handed over twice.
    await expect.poll(() => launched(page)).toEqual([list[1].link]);
    await expect(toasts(page)).toHaveCount(0);
  });

  // `handed` is what the browser should have been given. A link it fails to open still counts as
  // handed over once, whereas a `javascript:` link or a missing one must be stopped earlier,
  // leaving the record empty. The message to the user is the same in the three cases.
  for (const { what, entry, fail, handed } of [
    { what: 'a link the browser cannot open', entry: { titulo: 'Bloqueado', link: 'https://formularios.example/inscricao' }, fail: true, handed: ['https://formularios.example/inscricao'] },
    { what: 'a link of another kind', entry: { titulo: 'Outro', link: 'javascript:alert(1)' }, fail: false, handed: [] },
    { what: 'no link', entry: { titulo: 'Sem link' }, fail: false, handed: [] },
  ]) {
    test(`${what}: "Falha ao abrir link de Inscrição", the screen stays`, async ({ page, site }) => {
      await recordLaunches(page, { fail });
      site.misbehave(inscricoesPost([entry]));
      await abrirInscricoes(page);
      await cards(page).first().click();
      await expect(toasts(page).filter({ hasText: 'Falha ao abrir link de Inscrição' })).toHaveCSS('background-color', RED);
      // One read is enough here, because the failure message is already on screen and the attempt
      // to open the link lies behind it.
      expect(await launched(page)).toEqual(handed);
      await expect(titleTab(page, 'Inscrições')).toBeVisible();
    });
  }

  test('a refresh that fails keeps the earlier cards', async ({ page, site }) => {
    await abrirInscricoes(page);
    await expect(cards(page)).toHaveCount(4);
    // Set after the first load, so that the failure meets the refresh and not the opening of the
    // screen.
    site.misbehave({ match: INSCRICOES, mode: 'status', status: 500, body: { message: 'Falha no servidor da igreja' }, times: 1 });
    await pullDown(page);
    await expect(toasts(page).filter({ hasText: 'O site da igreja está com problemas.' })).toBeVisible();
    // The cards are counted after the busy indicator has gone; counted earlier, they could still
    // be the old ones of a refresh in progress.
    await expect(busy(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(4);
  });
});
