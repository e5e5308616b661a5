/*
 * Drives the Bible screens in a browser: moving through books and chapters, the remembered place,
 * search and sharing, failed or slow loads, and use without a connection. Navigation goes through
 * the shared helpers, which need the list of books on top, so tests go back to it before opening
 * another book. Expected verses and counts are worked out from the shipped JSON. Tests of bad
 * loads set the site's behaviour before the app opens and reset it before the retry.
 */
import type { Page } from '@playwright/test';
import { limpaString } from '../src/app/utils/string';
import { test, expect, openApp } from './fixtures';
import { BIBLIA, abrirBiblia, abrirCapitulo, top, ultimoArquivoDaBusca, verso, versiculo, versiculos } from './biblia-helpers';
import { RED, expectOneToast, titleTab, transitionsDone } from './shell-helpers';

// the search's rule: limpaString on both sides, punctuation dropped too
const limpa = (texto: string) => limpaString(texto).replace(/\p{P}/gu, '');
/**
 * Counts verses and not occurrences, and tests each verse by itself, so a match can't run over
 * from one verse into the next.
 */
const versosCom = (consulta: string) => BIBLIA.flatMap((l) => l.chapters.flat()).filter((v) => limpa(v).includes(limpa(consulta))).length;

/** A horizontal swipe over the text, as the touch screen sends it. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = (await top(page).getByRole('region', { name: /^Texto de / }).boundingBox())!;
  const y = box.y + box.height / 2;
  // The direction is the way the finger moves, so "left" starts at the right. Both ends keep 40
  // pixels away from the region's edges.
  const [from, to] = direction === 'left' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Five even steps, with the finger sinking one pixel in each, so the movement isn't perfectly
  // level but stays clearly horizontal. In a region 412 wide starting at 0, a left swipe goes from
  // 372 to 40, about 66 pixels a step.
  for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 5, y: y + i }] });
  // The list holds the fingers still on the screen, so it is empty when the last one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('Bíblia', () => {
  test('lists the books in two testaments; a book and a chapter show the text with its verse numbers', async ({ page }) => {
    await openApp(page);
    await abrirBiblia(page);
    await expect(titleTab(page, 'Bíblia')).toBeVisible();
    const antigo = top(page).getByRole('region', { name: 'Antigo Testamento' }).getByRole('button');
    const novo = top(page).getByRole('region', { name: 'Novo Testamento' }).getByRole('button');
    await expect(antigo).toHaveCount(39);
    await expect(novo).toHaveCount(27);
    await expect(antigo.first()).toHaveText('Gênesis');
    await expect(novo.first()).toHaveText('Mateus');
    await expect(top(page).getByText(/^Texto bíblico: Bíblia Livre \(BLIVRE\)/)).toBeAttached();

    // Exact, because the name is also part of "1 João" and the other letters.
    await top(page).getByRole('button', { name: 'João', exact: true }).click();
    await expect(top(page).getByRole('list', { name: 'Capítulos de João' }).getByRole('button')).toHaveCount(21);
    await transitionsDone(page);
    // Exact again: among 21 chapters, "3" would also match 13.
    await top(page).getByRole('button', { name: '3', exact: true }).click();
    await expect(titleTab(page, 'João 3')).toBeVisible();
    await expect(versiculos(page)).toHaveCount(BIBLIA.find((l) => l.abbrev === 'jo')!.chapters[2].length);
    // Number and text are read as one string, so the space between them is checked too; the next
    // line makes sure that the number is raised.
    await expect(versiculo(page, 16)).toHaveText(`16 ${verso('jo', 3, 16)}`);
    await expect(versiculo(page, 16).locator('sup')).toHaveText('16');
    await expect(top(page).getByText(/^Texto bíblico: Bíblia Livre/)).toBeAttached();

    // back: the chapters, then the books
    await transitionsDone(page);
    await page.goBack();
    await expect(titleTab(page, 'João')).toBeVisible();
    await transitionsDone(page);
    await page.goBack();
    await expect(titleTab(page, 'Bíblia')).toBeVisible();
  });

  test('next and previous chapter, by the buttons and by swiping, across a book boundary', async ({ page }) => {
    await openApp(page);
    await abrirBiblia(page);
    await abrirCapitulo(page, 'João', 21);
    await expect(top(page).getByRole('button', { name: 'Capítulo anterior: João 20' })).toBeVisible();

    // The steps are functions so that each runs in its turn, starting from the chapter where the
    // one before it ended. João 21 is the last of its book, so the first step already crosses into
    // Atos. A left swipe goes forward and a right swipe goes back.
    const steps: [step: () => Promise<void>, title: string, first: string][] = [
      [() => top(page).getByRole('button', { name: 'Próximo capítulo: Atos 1' }).click(), 'Atos 1', verso('at', 1, 1)],
      [() => top(page).getByRole('button', { name: 'Capítulo anterior: João 21' }).click(), 'João 21', verso('jo', 21, 1)],
      [() => swipe(page, 'left'), 'Atos 1', verso('at', 1, 1)],
      [() => swipe(page, 'left'), 'Atos 2', verso('at', 2, 1)],
      [() => swipe(page, 'right'), 'Atos 1', verso('at', 1, 1)],
      [() => swipe(page, 'right'), 'João 21', verso('jo', 21, 1)],
    ];
    for (const [step, title, first] of steps) {
      await step();
      await expect(titleTab(page, title)).toBeVisible();
      // The title alone could change while the old text stays; the first verse shows that the text
      // followed.
      await expect(versiculo(page, 1)).toHaveText(`1 ${first}`);
    }
  });

  test('the first and last chapters have no step beyond them', async ({ page }) => {
    await openApp(page);
    await abrirBiblia(page);
    await abrirCapitulo(page, 'Gênesis', 1);
    // The neighbour that does exist is awaited first, so the missing button is judged on a
    // finished screen.
    await expect(top(page).getByRole('button', { name: 'Próximo capítulo: Gênesis 2' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: /^Capítulo anterior/ })).toHaveCount(0);
    await swipe(page, 'right');
    await expect(titleTab(page, 'Gênesis 1')).toBeVisible();
    await expect(versiculo(page, 1)).toHaveText(`1 ${verso('gn', 1, 1)}`);

    // Two steps back, from the text to the chapters and from there to the books, where
    // abrirCapitulo has to start.
    await page.goBack();
    await transitionsDone(page);
    await page.goBack();
    await expect(titleTab(page, 'Bíblia')).toBeVisible();
    await transitionsDone(page);
    await abrirCapitulo(page, 'Apocalipse', 22);
    await expect(top(page).getByRole('button', { name: 'Capítulo anterior: Apocalipse 21' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: /^Próximo capítulo/ })).toHaveCount(0);
    await swipe(page, 'left');
    await expect(titleTab(page, 'Apocalipse 22')).toBeVisible();
    await expect(versiculo(page, 1)).toHaveText(`1 ${verso('ap', 22, 1)}`);
  });

  test('the place read and the text size are remembered: the app started again reopens the Bible there', async ({ page, context }) => {
    await openApp(page);
    await abrirBiblia(page);
    await abrirCapitulo(page, 'Salmos', 23);
    // Moves on by the button, so the place remembered must be the chapter reached last and not the
    // one picked from the list.
    await top(page).getByRole('button', { name: 'Próximo capítulo: Salmos 24' }).click();
    await expect(titleTab(page, 'Salmos 24')).toBeVisible();
    // Takes the page as an argument because it measures both the first start and the second, and
    // reads the size the browser really applies.
    const fontSize = (p: Page) => top(p).getByRole('list', { name: 'Versículos' }).evaluate((e) => getComputedStyle(e).fontSize);
    await expect.poll(() => fontSize(page)).toBe('16px');
    await top(page).getByRole('button', { name: 'Tamanho do texto' }).click();
    await top(page).getByRole('button', { name: 'Aumentar texto' }).click();
    await top(page).getByRole('button', { name: 'Aumentar texto' }).click();
    await expect.poll(() => fontSize(page)).toBe('18px');
    await page.close();

    // a new start (not a reload, which keeps the screens of its history): home, then the Bible from the menu
    const again = await context.newPage();
    await openApp(again);
    await abrirBiblia(again);
    // Opening the Bible from the menu leads straight to the chapter, without a stop at the list of
    // books.
    await expect(titleTab(again, 'Salmos 24')).toBeVisible();
    await expect(versiculo(again, 1)).toHaveText(`1 ${verso('sl', 24, 1)}`);
    await expect.poll(() => fontSize(again)).toBe('18px');
    await transitionsDone(again);
    await again.goBack();
    // The list of books lies beneath the reopened chapter, though this page hasn't shown it yet;
    // back doesn't leave the Bible.
    await expect(titleTab(again, 'Bíblia')).toBeVisible();
  });

  test('a search finds a verse across its words, counts every verse, and a tap opens the verse to share', async ({ page }) => {
    // Replaces the browser's share function with one that records what it is given, so no system
    // dialog is needed and the text can be read back. It has to be registered before the app
    // opens, as it runs at page load.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) });
    });
    await openApp(page);
    await abrirBiblia(page);
    const campo = top(page).getByRole('searchbox', { name: 'Pesquisar na Bíblia' });
    const status = top(page).getByRole('status');
    const resultados = top(page).getByRole('list', { name: 'Resultados da busca' }).getByRole('button');

    // many verses: every one counted, the first 200 listed (drawn as the list scrolls)
    await campo.fill('Deus');
    // The count is taken over the whole text, while the list stops at 200; the message has to give
    // both numbers, the total with Brazilian separators.
    const total = versosCom('deus');
    await expect(status).toHaveText(`${total.toLocaleString('pt-BR')} versículos encontrados; mostrando os 200 primeiros.`);
    await expect(resultados.first()).toHaveText(`Gênesis 1:1${verso('gn', 1, 1)}`);

    // capitals, no accents, no spaces: the words of one verse in a row
    await campo.fill('PORQUE DEUS AMOU ao mundo de tal maneira, que deu o seu filho unigenito');
    await expect(status).toHaveText('1 versículo encontrado.');
    await expect(resultados).toHaveCount(1);
    await expect(resultados.first()).toContainText('João 3:16');
    await expect(resultados.first()).toContainText(verso('jo', 3, 16));

    // the end of one verse and the start of the next are never one match
    const fim = verso('jo', 3, 16).split(' ').slice(-2).join(' ');
    const inicio = verso('jo', 3, 17).split(' ').slice(0, 2).join(' ');
    await campo.fill(`${fim} ${inicio}`);
    await expect(status).toHaveText('Nenhum versículo encontrado.');

    // punctuation is no obstacle on either side
    await campo.fill('tal maneira que deu');
    await expect(status).toHaveText('1 versículo encontrado.');
    await expect(resultados.first()).toContainText('João 3:16');

    await campo.fill('deusamouaomundo');
    await resultados.first().click();
    await expect(titleTab(page, 'João 3')).toBeVisible();
    await expect(versiculo(page, 16).getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    await expect(versiculo(page, 16)).toBeInViewport();
    // The bar's name carries the reference of the choice, so finding it by name also checks which
    // verses it acts on.
    const barra = top(page).getByRole('toolbar', { name: 'Ações para João 3:16' });
    await barra.getByRole('button', { name: 'Compartilhar' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([{ text: `${verso('jo', 3, 16)} (João 3:16, Bíblia Livre)` }]);

    // a second verse tapped makes the run between them
    await versiculo(page, 18).click();
    await expect(versiculo(page, 17).getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    await top(page).getByRole('toolbar', { name: 'Ações para João 3:16-18' }).getByRole('button', { name: 'Compartilhar' }).click();
    // The earlier share is still in the list, so the last entry is read. A run puts its number
    // before each verse, which the single verse above does not.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared.at(-1))).toEqual({
      text: `16 ${verso('jo', 3, 16)} 17 ${verso('jo', 3, 17)} 18 ${verso('jo', 3, 18)} (João 3:16-18, Bíblia Livre)`,
    });
    // a chosen verse tapped clears the choice
    await versiculo(page, 17).click();
    await expect(top(page).getByRole('toolbar')).toHaveCount(0);
    await expect(versiculo(page, 16).getByRole('button')).toHaveAttribute('aria-pressed', 'false');
  });
  test('a book that cannot be loaded says so, and "Tentar novamente" loads it once the site answers', async ({ page, site }) => {
    // The match ends in a dash, so it fits the file of João alone and the list of books still
    // opens.
    site.misbehave({ match: '/static/biblia/jo-', mode: 'status', status: 500 });
    await openApp(page);
    await abrirBiblia(page);
    await top(page).getByRole('button', { name: 'João', exact: true }).click();
    await transitionsDone(page);
    await top(page).getByRole('button', { name: '3', exact: true }).click();
    await expect(top(page).getByText('Não foi possível abrir João 3.')).toBeVisible();
    // The failure shows in two places, on the screen in place of the text and as a toast.
    await expectOneToast(page, 'Não foi possível carregar João. Verifique sua conexão e tente novamente.', RED);
    await expect(versiculos(page)).toHaveCount(0);
    // The site has to answer again before the retry, or the button would meet the same error.
    site.reset();
    await top(page).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(versiculo(page, 16)).toHaveText(`16 ${verso('jo', 3, 16)}`);
  });

  test('while the last books still load, the search shows what the first ones hold, then the count of all', async ({ page, site }) => {
    // Holds back the file with the last books for four seconds, which leaves time to see the
    // partial result.
    site.misbehave({ match: ultimoArquivoDaBusca(), mode: 'delay', delayMs: 4000 });
    await openApp(page);
    await abrirBiblia(page);
    await top(page).getByRole('searchbox', { name: 'Pesquisar na Bíblia' }).fill('No princípio');
    const resultados = top(page).getByRole('list', { name: 'Resultados da busca' }).getByRole('button');
    await expect(resultados.first()).toHaveText(`Gênesis 1:1${verso('gn', 1, 1)}`);
    // The first result is already listed while the status still says that the search is running,
    // so no partial count is given out as final.
    await expect(top(page).getByRole('status')).toHaveText('Buscando…');
    // The longer limit covers the four seconds of delay and the search that follows.
    await expect(top(page).getByRole('status')).toHaveText(`${versosCom('No princípio')} versículos encontrados.`, { timeout: 15_000 });
    await expect(resultados.first()).toHaveText(`Gênesis 1:1${verso('gn', 1, 1)}`);
  });

  test('a search that cannot load the books says so, and "Tentar novamente" asks again once the site answers', async ({ page, site }) => {
    // One failed file out of several is enough for the search to report an error, since a count
    // without those books would be wrong.
    site.misbehave({ match: ultimoArquivoDaBusca(), mode: 'status', status: 500 });
    await openApp(page);
    await abrirBiblia(page);
    await top(page).getByRole('searchbox', { name: 'Pesquisar na Bíblia' }).fill('Jesus chorou');
    await expect(top(page).getByText('Não foi possível buscar na Bíblia.')).toBeVisible();
    site.reset();
    await top(page).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(top(page).getByRole('status')).toHaveText('1 versículo encontrado.');
    // An exact list: after the retry the verse appears once, with nothing left over from the
    // failed attempt.
    await expect(top(page).getByRole('list', { name: 'Resultados da busca' }).getByRole('button')).toHaveText([`João 11:35${verso('jo', 11, 35)}`]);
  });
});

test("while the member types in the search, the other screens' code waits; it comes once the field is left", async ({ page }) => {
  // the screens' own chunks, by screen, and whether the member was typing when each was asked for
  const pedidos: { tela: string; digitando: boolean }[] = [];
  let digitando = false;
  // Listens before the app opens, so requests made during the start are recorded too.
  page.on('request', (request) => {
    // Takes the screen's name out of the address: /static/configuracoes-page-Ab1.js gives
    // "configuracoes". The Bible's own code is left out below, as this screen needs it.
    const tela = /\/static\/([a-z-]+)-page-[\w-]+\.js$/.exec(request.url())?.[1];
    if (tela && tela !== 'biblia') pedidos.push({ tela, digitando });
  });
  await openApp(page, '/biblia');
  const campo = top(page).getByRole('searchbox', { name: 'Pesquisar na Bíblia' });
  await campo.tap();
  // Requests carry the value this flag has when they are made, so it is set after the tap and
  // before the first key.
  digitando = true;
  for (const tecla of 'jesus chorou') {
    await campo.press(tecla === ' ' ? 'Space' : tecla);
    // A pause like that of someone typing. Over twelve keys it comes to three seconds, time enough
    // for code that didn't wait to show up in the list.
    await page.waitForTimeout(250);
  }
  await expect(top(page).getByRole('status')).toHaveText('1 versículo encontrado.');
  // the one screen asked for as the field took the focus may still come
  expect(new Set(pedidos.filter((p) => p.digitando).map((p) => p.tela)).size).toBeLessThanOrEqual(1);
  digitando = false;
  await campo.blur();
  // Leaving the field lets the waiting code through; the settings screen stands for the rest.
  await expect.poll(() => pedidos.some((p) => p.tela === 'configuracoes'), { timeout: 15_000 }).toBe(true);
});

test.describe('Bíblia offline', () => {
  // Lets the service worker register for this group; the reload without a connection depends on
  // it.
  test.use({ serviceWorkers: 'allow' });

  test('after one visit, the books, a chapter and the search work without a connection', async ({ page, context }) => {
    await openApp(page);
    // Resolves once a worker is active. Going offline sooner could leave the page with nothing to
    // answer the reload.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    await page.reload();
    // The reload has finished when the app has drawn something, and here that can't come from the
    // network.
    await page.locator('#root > *').first().waitFor();
    await abrirBiblia(page);
    // This book wasn't opened while online, so its text must have been stored by the first visit
    // alone.
    await abrirCapitulo(page, 'Rute', 4);
    await expect(versiculo(page, 22)).toHaveText(`22 ${verso('rt', 4, 22)}`);
    await transitionsDone(page);
    await page.goBack();
    await transitionsDone(page);
    await page.goBack();
    await expect(titleTab(page, 'Bíblia')).toBeVisible();
    // Search reads files of its own, so it is checked offline apart from the chapter.
    await top(page).getByRole('searchbox', { name: 'Pesquisar na Bíblia' }).fill('No princípio criou Deus');
    await expect(top(page).getByRole('status')).toHaveText('1 versículo encontrado.');
    await expect(top(page).getByRole('list', { name: 'Resultados da busca' }).getByRole('button')).toHaveText([`Gênesis 1:1${verso('gn', 1, 1)}`]);
  });
});
