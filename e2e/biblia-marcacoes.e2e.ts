/*
 * Drives the app in a browser to check typed Bible references, verse marks, the reading plan, hymn
 * favourites and accessibility. The mark tests share one path: irPara opens a chapter, marcarJoao
 * leaves a highlight, a bookmark and a note on João 3:16-18, and later steps read them back
 * through the text or the list of marks. A choice of verses is state on the screen, so it has to
 * be closed before another is made. Expected texts come from the shipped data or are written out
 * in the tests.
 */
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { BIBLIA, abrirBiblia, abrirCapitulo, top, verso, versiculo } from './biblia-helpers';
import { limpaString } from '../src/app/utils/string';
import { expect, openApp, test } from './fixtures';
import { RED, expectOneToast, titleTab, toasts, transitionsDone } from './shell-helpers';

const campo = (page: Page) => top(page).getByRole('searchbox', { name: 'Pesquisar na Bíblia' });
const barra = (page: Page) => top(page).getByRole('toolbar');
/**
 * The pressed state sits on the button inside the verse, while data-versiculo and data-cor sit on
 * the verse element itself, so colour checks use versiculo and choice checks use this.
 */
const escolhido = (page: Page, n: number) => versiculo(page, n).getByRole('button');
const marcacoes = (page: Page) => top(page).getByRole('list', { name: 'Marcações' }).getByRole('listitem');

/** Chooses verses de..ate by tapping their ends. */
async function escolher(page: Page, de: number, ate = de): Promise<void> {
  // Nothing may be chosen beforehand: a tap on a chosen verse clears the choice. For the same
  // reason a single verse gets one tap, since a second tap on it would undo the first.
  await versiculo(page, de).click();
  if (ate !== de) await versiculo(page, ate).click();
  await expect(escolhido(page, ate)).toHaveAttribute('aria-pressed', 'true');
}

async function destacar(page: Page, cor: string): Promise<void> {
  // Needs a chosen verse, because the button is in the bar that comes with a choice. The first tap
  // shows the colours and the second picks one; the bar stays open afterwards.
  await barra(page).getByRole('button', { name: 'Destacar' }).click();
  await barra(page).getByRole('button', { name: `Destacar em ${cor}` }).click();
}

async function escreverNota(page: Page, texto: string): Promise<void> {
  await barra(page).getByRole('button', { name: 'Nota' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: 'Texto da nota' }).fill(texto);
  await sheet.getByRole('button', { name: 'Guardar' }).click();
  // Waits for the sheet to be gone, so that the caller's next tap reaches the bar.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** On João 3: 16-18 highlighted in yellow, bookmarked and noted. */
async function marcarJoao(page: Page): Promise<void> {
  await escolher(page, 16, 18);
  await destacar(page, 'amarelo');
  // Verse 17 was not tapped itself, so its colour shows that the whole run was painted and not
  // just its two ends.
  await expect(versiculo(page, 17)).toHaveAttribute('data-cor', 'amarelo');
  await barra(page).getByRole('button', { name: 'Marcar' }).click();
  // The button changes its name once the bookmark is set. Names match by substring and without
  // regard to case, so a search for "Marcar" would find "Desmarcar" as well; waiting for the
  // longer name is what shows the change.
  await expect(barra(page).getByRole('button', { name: 'Desmarcar' })).toBeVisible();
  await escreverNota(page, 'O amor de Deus pelo mundo');
  // Leaves no verse chosen, so that a caller can start a new choice with escolher.
  await barra(page).getByRole('button', { name: 'Fechar seleção' }).click();
}

/** Opens the Bible's address and, through a typed reference, a chapter. */
async function irPara(page: Page, texto: string, titulo: string): Promise<void> {
  // A full page load, so whatever the caller expects to find afterwards has to come from storage.
  await openApp(page, '/biblia');
  await campo(page).fill(texto);
  await top(page).getByRole('button', { name: /^Ir para / }).click();
  await expect(titleTab(page, titulo)).toBeVisible();
  // The title can be there before the text is, so the first verse is awaited as well.
  await expect(versiculo(page, 1)).toBeVisible();
  await transitionsDone(page);
}

/**
 * Gives the colours in the order of ns, with null for a verse that has none. It is a single
 * reading without retries, which is why callers wrap it in expect.poll when a change may still be
 * on its way.
 */
const coresDe = (page: Page, ns: number[]) => Promise.all(ns.map((n) => versiculo(page, n).getAttribute('data-cor')));

test.describe('Bible references', () => {
  // the abbreviation of every book, as Brazilian readers write it, in canonical order
  const ABREVIATURAS = 'Gn Êx Lv Nm Dt Js Jz Rt 1Sm 2Sm 1Rs 2Rs 1Cr 2Cr Ed Ne Et Jó Sl Pv Ec Ct Is Jr Lm Ez Dn Os Jl Am Ob Jn Mq Na Hc Sf Ag Zc Ml Mt Mc Lc Jo At Rm 1Co 2Co Gl Ef Fp Cl 1Ts 2Ts 1Tm 2Tm Tt Fm Hb Tg 1Pe 2Pe 1Jo 2Jo 3Jo Jd Ap'.split(' ');

  // Abbreviation and book are paired by position, so both lists must have the same order. The
  // length check comes first because a missing abbreviation at the end would otherwise leave the
  // last books untested.
  test('every book answers to its abbreviation', async ({ page }) => {
    await openApp(page);
    await abrirBiblia(page);
    expect(ABREVIATURAS).toHaveLength(BIBLIA.length);
    for (const [i, abrev] of ABREVIATURAS.entries()) {
      await campo(page).fill(`${abrev} 1:1`);
      await expect(top(page).getByRole('button', { name: /^Ir para / })).toHaveText(`Ir para ${BIBLIA[i].name} 1:1`);
    }
  });

  // The third item lists the verses that must be chosen on arrival; it is empty when the reference
  // names a chapter alone. The cases vary accents, capitals, the space after a book's number and
  // the separator, which may be a colon, a full stop or a comma.
  const CASOS: [typed: string, title: string, chosen: number[]][] = [
    ['Jo 3:16', 'João 3', [16]],
    ['João 3:16', 'João 3', [16]],
    ['joao 3.16', 'João 3', [16]],
    ['Sl 23', 'Salmos 23', []],
    ['Sl 23,1', 'Salmos 23', [1]],
    ['Gn 1:1', 'Gênesis 1', [1]],
    ['Êx 20', 'Êxodo 20', []],
    ['1 Co 13', '1 Coríntios 13', []],
    ['1Co 13:4', '1 Coríntios 13', [4]],
    ['1 Coríntios 13', '1 Coríntios 13', []],
    ['Jo 3:16-18', 'João 3', [16, 17, 18]],
  ];
  for (const [typed, title, chosen] of CASOS) {
    // Just the first verse goes into the test's name: 'Jo 3:16-18' gives "opens João 3:16", and
    // 'Sl 23' gives "opens Salmos 23".
    test(`"${typed}" opens ${title}${chosen.length ? `:${chosen[0]}` : ''}`, async ({ page }) => {
      await openApp(page);
      await abrirBiblia(page);
      await campo(page).fill(typed);
      await top(page).getByRole('button', { name: /^Ir para / }).click();
      await expect(titleTab(page, title)).toBeVisible();
      // evaluateAll below reads whatever is there at that moment and doesn't wait, so the text has
      // to be on screen first. Without this an empty list could pass for "nothing chosen".
      await expect(versiculo(page, 1)).toBeVisible();
      // The number is on the button's parent. The buttons come in document order, so a run reads
      // as ascending numbers: 16, 17, 18.
      const pressed = await top(page).getByRole('list', { name: 'Versículos' }).locator('button[aria-pressed="true"]').evaluateAll((b) => b.map((e) => Number(e.parentElement!.dataset.versiculo)));
      expect(pressed).toEqual(chosen);
      // For a run it is the start that must be in view; the end may lie below the edge.
      if (chosen.length) await expect(versiculo(page, chosen[0])).toBeInViewport();
    });
  }

  test('an impossible reference says so; a book of one chapter opens its text at once', async ({ page }) => {
    await openApp(page);
    await abrirBiblia(page);
    // João has 21 chapters, so 30 is refused with a message and no button to go there is offered.
    await campo(page).fill('Jo 30:1');
    await expect(top(page).getByText('João não tem o capítulo 30.')).toBeVisible();
    await expect(top(page).getByRole('button', { name: /^Ir para / })).toHaveCount(0);
    // With the field empty the list of books is back, and the next step needs it.
    await campo(page).fill('');
    await top(page).getByRole('button', { name: 'Obadias', exact: true }).click();
    // The title already carries the chapter number, so the list of chapters was skipped.
    await expect(titleTab(page, 'Obadias 1')).toBeVisible();
    await expect(versiculo(page, 1)).toHaveText(`1 ${verso('ob', 1, 1)}`);
  });
});

test.describe('Bible marks', () => {
  test('the verse at the top of the view reopens after a reload', async ({ page }) => {
    await openApp(page);
    await abrirBiblia(page);
    await campo(page).fill('Sl 119');
    await top(page).getByRole('button', { name: 'Ir para Salmos 119' }).click();
    // The verse must exist before its position is read, but it is far down the chapter, so being
    // attached is enough.
    await expect(versiculo(page, 115)).toBeAttached();
    await top(page)
      .getByRole('region', { name: 'Texto de Salmos 119' })
      .evaluate((scroll) => {
        const alvo = scroll.querySelector<HTMLElement>('li[data-versiculo="115"]')!;
        // Puts the top edge of verse 115 at the top of the scrolling region.
        scroll.scrollTop = alvo.offsetTop;
      });
    // The place is stored in answer to the scroll and not at once, so the reload waits for it. The
    // inner quotes belong to the value, which is stored as JSON: book, chapter and top verse.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zrl.biblia-lugar'))).toBe('"sl 119:115"');
    await page.reload();
    await expect(titleTab(page, 'Salmos 119')).toBeVisible();
    await expect(versiculo(page, 115)).toBeInViewport();
    // Both distances are measured from the top of the window, the region's first and the verse's
    // second, so their difference is how far the verse sits from the region's top edge.
    const alturas = await top(page)
      .getByRole('region', { name: 'Texto de Salmos 119' })
      .evaluate((scroll) => [scroll.getBoundingClientRect().top, scroll.querySelector('li[data-versiculo="115"]')!.getBoundingClientRect().top]);
    // In view alone would also pass with the verse at the bottom; less than 24 pixels either way
    // means that it came back to the top.
    expect(Math.abs(alturas[1] - alturas[0])).toBeLessThan(24);
  });

  test('a run highlighted, bookmarked and noted stays after a reload and shows in a second tab as it changes', async ({ page, context }) => {
    await irPara(page, 'Jo 3', 'João 3');
    // a new tab opens the Bible at the chapter last read
    const outra = await context.newPage();
    // A page of the same context shares its storage with the first, as two tabs of one browser do.
    await openApp(outra, '/biblia');
    await expect(titleTab(outra, 'João 3')).toBeVisible();
    // The second tab must show the text before any mark is made; otherwise it could read the marks
    // while loading, and the live update would go untested.
    await expect(versiculo(outra, 16)).toBeVisible();

    await page.bringToFront();
    await marcarJoao(page);
    // the other tab shows them without a reload
    await expect.poll(() => coresDe(outra, [15, 16, 17, 18, 19])).toEqual([null, 'amarelo', 'amarelo', 'amarelo', null]);
    await expect(versiculo(outra, 16).getByRole('img', { name: 'Com marcador' })).toBeVisible();
    await expect(versiculo(outra, 16).getByRole('img', { name: 'Com nota' })).toBeVisible();

    await page.reload();
    await expect(titleTab(page, 'João 3')).toBeVisible();
    await expect.poll(() => coresDe(page, [15, 16, 17, 18, 19])).toEqual([null, 'amarelo', 'amarelo', 'amarelo', null]);
    // The reload dropped the choice. Choosing the same run again must bring its stored state into
    // the bar, so the button offers to take the bookmark away and the sheet opens with the note's
    // text.
    await escolher(page, 16, 18);
    await expect(barra(page).getByRole('button', { name: 'Desmarcar' })).toBeVisible();
    await barra(page).getByRole('button', { name: 'Nota' }).click();
    await expect(page.getByRole('dialog').getByRole('textbox', { name: 'Texto da nota' })).toHaveValue('O amor de Deus pelo mundo');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();

    // one verse to another colour, and the colour taken off another
    await barra(page).getByRole('button', { name: 'Fechar seleção' }).click();
    await escolher(page, 17);
    await destacar(page, 'verde');
    await barra(page).getByRole('button', { name: 'Fechar seleção' }).click();
    await escolher(page, 18);
    await barra(page).getByRole('button', { name: 'Destacar' }).click();
    await barra(page).getByRole('button', { name: 'Sem destaque' }).click();
    // The run was painted in one go but can be changed verse by verse: 16 keeps its yellow, 17
    // turns green and 18 loses its colour, again without a reload of the second tab.
    await expect.poll(() => coresDe(outra, [16, 17, 18])).toEqual(['amarelo', 'verde', null]);
  });

  test('"Minhas marcações" lists them newest first, by kind and by search, opens their place, edits and deletes a note', async ({ page }) => {
    await irPara(page, 'Jo 3', 'João 3');
    await marcarJoao(page);
    // Visits a second chapter, so that the history looked at further down has two entries to put
    // in order.
    await top(page).getByRole('button', { name: 'Próximo capítulo: João 4' }).click();
    await expect(titleTab(page, 'João 4')).toBeVisible();
    await top(page).getByRole('button', { name: 'Minhas marcações' }).click();
    await expect(titleTab(page, 'Minhas marcações')).toBeVisible();
    await expect(marcacoes(page)).toHaveCount(3);
    // marcarJoao highlights, then bookmarks, then writes the note, so newest first is the reverse
    // of that. Place and kind are separate elements with no space between them in the text, hence
    // "16-18Nota".
    await expect(marcacoes(page).nth(0)).toContainText('João 3:16-18Nota');
    await expect(marcacoes(page).nth(0)).toContainText('O amor de Deus pelo mundo');
    await expect(marcacoes(page).nth(1)).toContainText('João 3:16-18Marcador');
    await expect(marcacoes(page).nth(2)).toContainText('João 3:16-18Destaque amarelo');

    const filtro = (nome: string) => top(page).getByRole('group', { name: 'Mostrar' }).getByRole('button', { name: nome });
    await filtro('Destaques').click();
    await expect(marcacoes(page)).toHaveCount(1);
    await filtro('Todas').click();
    // Lower case on purpose: the note has "amor de Deus". The highlight and the bookmark don't
    // match, which leaves one entry.
    await top(page).getByRole('searchbox', { name: 'Pesquisar nas marcações' }).fill('amor de deus');
    await expect(marcacoes(page)).toHaveCount(1);
    await marcacoes(page).getByRole('button', { name: 'Editar nota em João 3:16-18' }).click();
    await page.getByRole('dialog').getByRole('textbox', { name: 'Texto da nota' }).fill('Deus amou o mundo');
    await page.getByRole('dialog').getByRole('button', { name: 'Guardar' }).click();
    // The search is still on. The new text, "Deus amou o mundo", doesn't contain "amor de deus",
    // so the entry drops out at once although the note exists; the search for "amou" then finds
    // it.
    await expect(marcacoes(page)).toHaveCount(0);
    await top(page).getByRole('searchbox', { name: 'Pesquisar nas marcações' }).fill('amou');
    await expect(marcacoes(page)).toHaveCount(1);
    // The search narrows the list together with the filter, so it is cleared before the other
    // kinds are looked at.
    await top(page).getByRole('button', { name: 'Limpar pesquisa' }).click();

    await filtro('Histórico').click();
    const lidos = top(page).getByRole('list', { name: 'Capítulos lidos' }).getByRole('button');
    // The chapter opened last comes first: João 4 was reached from João 3.
    await expect(lidos.nth(0)).toContainText('João 4');
    await expect(lidos.nth(1)).toContainText('João 3');
    await filtro('Notas').click();
    await marcacoes(page).first().getByRole('button', { name: /^João 3:16-18/ }).click();
    await expect(titleTab(page, 'João 3')).toBeVisible();
    // Opening an entry chooses its whole run and not just the first verse; 17 is the one in the
    // middle.
    await expect(escolhido(page, 17)).toHaveAttribute('aria-pressed', 'true');
    await transitionsDone(page);
    await page.goBack();
    await expect(titleTab(page, 'Minhas marcações')).toBeVisible();
    await marcacoes(page).first().getByRole('button', { name: 'Apagar nota em João 3:16-18' }).click();
    // The bookmark and the highlight still exist, yet the list is empty: the filter "Notas"
    // survived the trip to the chapter and back. "Todas" then shows the remaining two.
    await expect(top(page).getByText('Nenhuma marcação encontrada.')).toBeVisible();
    await filtro('Todas').click();
    await expect(marcacoes(page)).toHaveCount(2);
  });

  test('export, then import into a fresh phone, gives the same marks; a damaged or foreign file changes nothing', async ({ page, browser, baseURL }, testInfo) => {
    await irPara(page, 'Jo 3', 'João 3');
    await marcarJoao(page);
    await page.goto('/hinario');
    // A favourite hymn travels in the same file. The list of marks doesn't show it, but the import
    // counts it.
    await page.getByRole('list', { name: 'Hinos' }).getByRole('button', { name: 'Favorito' }).first().click();
    await page.goto('/marcacoes');
    await expect(marcacoes(page)).toHaveCount(3);
    // Kept to compare with the list on the second phone, texts and order alike. The count is
    // checked first because this call doesn't wait.
    const antes = await marcacoes(page).allInnerTexts();
    expect(antes).toHaveLength(3);
    // The wait starts before the tap, since a download that begins sooner would be missed. It is
    // awaited after the tap; awaiting it here would hang.
    const baixado = page.waitForEvent('download');
    await top(page).getByRole('button', { name: 'Exportar minhas marcações' }).click();
    const arquivo = await baixado;
    expect(arquivo.suggestedFilename()).toMatch(/^minhas-marcacoes-\d{4}-\d{2}-\d{2}\.json$/);
    // A path in this test's own output folder, so parallel tests don't write over each other's
    // file.
    const caminho = testInfo.outputPath('marcacoes.json');
    await arquivo.saveAs(caminho);

    // A separate context has its own storage, so it starts with no marks, like another phone.
    const fresco = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
    const novo = await fresco.newPage();
    await openApp(novo, '/marcacoes');
    await expect(top(novo).getByText(/^Nenhuma marcação ainda/)).toBeVisible();
    const importar = (p: Page, file: { name: string; mimeType: string; buffer: Buffer } | string) => top(p).locator('input[type="file"]').setInputFiles(file);

    // damaged, foreign and newer files: refused, nothing written
    const ruins: [contents: string, message: string][] = [
      [readFileSync(caminho, 'utf8').slice(0, -20), 'Este arquivo está danificado. Nada foi alterado.'],
      [JSON.stringify({ nome: 'outra coisa' }), 'Este arquivo não é uma cópia das marcações do app. Nada foi alterado.'],
      [readFileSync(caminho, 'utf8').replace('"capitulo":3', '"capitulo":300'), 'Este arquivo está danificado. Nada foi alterado.'],
    ];
    for (const [contents, message] of ruins) {
      await importar(novo, { name: 'marcacoes.json', mimeType: 'application/json', buffer: Buffer.from(contents) });
      await expectOneToast(novo, message, RED);
      // The first and third messages are the same, so a toast left over from an earlier file could
      // pass for the next one's.
      await expect(toasts(novo)).toHaveCount(0, { timeout: 10_000 });
    }
    await expect(top(novo).getByText(/^Nenhuma marcação ainda/)).toBeVisible();

    await importar(novo, caminho);
    // Four: the highlight, the bookmark, the note and the favourite hymn. The list below shows
    // three, as it leaves the hymn out.
    await expect(toasts(novo).filter({ hasText: '4 marcações importadas' })).toHaveCount(1);
    await expect(marcacoes(novo)).toHaveCount(3);
    expect(await marcacoes(novo).allInnerTexts()).toEqual(antes);
    // the same file again adds nothing
    await importar(novo, caminho);
    // Marks already there are recognised and not doubled, so importing a file twice is harmless.
    await expect(toasts(novo).filter({ hasText: 'Nada de novo neste arquivo' })).toHaveCount(1);
    await expect(marcacoes(novo)).toHaveCount(3);
    await novo.goto('/hinario');
    // Checks the fourth item where it does show, in the hymnal.
    await expect(novo.getByRole('list', { name: 'Favoritos' }).getByRole('listitem')).toHaveCount(1);
    await irPara(novo, 'Jo 3', 'João 3');
    await expect.poll(() => coresDe(novo, [16, 17, 18])).toEqual(['amarelo', 'amarelo', 'amarelo']);
    // This context was opened by hand, so the test closes it itself.
    await fresco.close();
  });
});

test.describe('reading plan', () => {
  test('a plan started yesterday shows today’s chapters; one ticked counts; "Hoje" opens the first unread', async ({ page }) => {
    await openApp(page);
    await abrirBiblia(page);
    await top(page).getByRole('button', { name: 'Plano de leitura' }).click();
    await expect(titleTab(page, 'Plano de leitura')).toBeVisible();
    // Worked out in the page, so that "yesterday" follows the browser's time zone, the one the app
    // sees. The local parts are joined by hand because toISOString would give the UTC date, which
    // can be a day off; getMonth counts from 0, hence the 1 added.
    const ontem = await page.evaluate(() => {
      const d = new Date(Date.now() - 86_400_000);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await top(page).getByLabel('Começar em').fill(ontem);
    await top(page).getByRole('button', { name: 'Começar o plano' }).click();
    // The starting day is day 1, so a plan begun yesterday is on day 2.
    await expect(top(page).getByText('Dia 2 de 365')).toBeVisible();
    // day 2 of 1,189 chapters over 365 days: chapters 4 to 6
    const hoje = top(page).getByRole('list', { name: 'Leitura de hoje' });
    // 1,189 over 365 is about 3.26 a day: day 1 ends at 3.26, which gives chapters 1 to 3, and day
    // 2 ends at 6.52, which gives 4 to 6.
    await expect(hoje.getByRole('button')).toHaveText(['Gênesis 4', 'Gênesis 5', 'Gênesis 6']);
    await hoje.getByRole('checkbox', { name: 'Gênesis 4 lido' }).check();
    // One chapter is about 0.08 percent, shown as 0. The full stop in 1.189 is the Brazilian
    // thousands separator.
    await expect(top(page).getByText('1 de 1.189 capítulos lidos (0%)')).toBeVisible();
    // One chapter out of today's three doesn't make a day of the streak.
    await expect(top(page).getByText('Sequência: 0 dias')).toBeVisible();

    await page.reload();
    await expect(top(page).getByRole('checkbox', { name: 'Gênesis 4 lido' })).toBeChecked();
    await top(page).getByRole('button', { name: 'Hoje' }).click();
    // Yesterday's chapters were not read, so the first unread one in the plan is Gênesis 1,
    // although today's list starts at 4.
    await expect(titleTab(page, 'Gênesis 1')).toBeVisible();
    // read to its end: ticked
    await top(page).getByRole('button', { name: 'Próximo capítulo: Gênesis 2' }).scrollIntoViewIfNeeded();
    await transitionsDone(page);
    await page.goBack();
    // Two: Gênesis 4, ticked by hand, and Gênesis 1, ticked by reading.
    await expect(top(page).getByText('2 de 1.189 capítulos lidos (0%)')).toBeVisible();
  });
});

test.describe('hymnal favourites and numbers', () => {
  test('a starred hymn shows under "Favoritos" after a reload; "Ir para o número" opens a hymn or says it is absent', async ({ page }) => {
    const hinos = JSON.parse(readFileSync('src/app/data/sets/hinario/hinos.json', 'utf8')) as { nome: string; autor: string; letra: string }[];
    await openApp(page, '/hinario');
    const favoritos = page.getByRole('list', { name: 'Favoritos' });
    // The hymns must be on screen before the absence of favourites means anything; on a page still
    // loading the check would pass by itself.
    await expect(page.getByRole('list', { name: 'Hinos' }).getByRole('listitem').first()).toBeVisible();
    await expect(favoritos).toHaveCount(0);
    // nth counts from 0, so this is hinos[2], the name expected after the reload.
    const terceiro = page.getByRole('list', { name: 'Hinos' }).getByRole('listitem').nth(2);
    await terceiro.getByRole('button', { name: 'Favorito' }).click();
    await expect(favoritos.getByRole('listitem')).toHaveCount(1);
    await page.reload();
    await expect(favoritos.getByRole('listitem')).toHaveText([hinos[2].nome]);
    await expect(favoritos.getByRole('button', { name: 'Favorito' })).toHaveAttribute('aria-pressed', 'true');
    // a search hides them
    await page.getByRole('searchbox', { name: 'Pesquisar por título ou trecho' }).fill('senhor');
    await expect(favoritos).toHaveCount(0);
    // a number no hymn has is said so, above what the search finds for it
    await page.getByRole('searchbox', { name: 'Pesquisar por título ou trecho' }).fill('04');
    // The leading zero is dropped: "04" is read as hymn 4.
    await expect(page.getByText('O hino 4 não está neste hinário.')).toBeVisible();
    // The expected count applies the app's own limpaString to each whole hymn, so it follows the
    // data if hymns are added.
    await expect(page.getByRole('list', { name: 'Hinos' }).getByRole('listitem')).toHaveCount(hinos.filter((h) => limpaString(h).includes('04')).length);
    // The same reading gives hymn 1, which exists, so the message goes away.
    await page.getByRole('searchbox', { name: 'Pesquisar por título ou trecho' }).fill('01');
    await expect(page.getByText(/não está neste hinário/)).toHaveCount(0);

    await page.getByRole('button', { name: 'Ir para o número' }).click();
    const numero = page.getByRole('dialog', { name: 'Ir para o número' });
    await numero.getByRole('textbox', { name: 'Número do hino' }).fill('04');
    await numero.getByRole('button', { name: 'Abrir' }).click();
    // The dialog stays open after a number it can't find, so another can be typed straight away.
    await expect(numero.getByRole('status')).toHaveText('O hino 4 não está neste hinário.');
    await numero.getByRole('textbox', { name: 'Número do hino' }).fill('2');
    await numero.getByRole('button', { name: 'Abrir' }).click();
    // Hymn numbers start at 1 and the array at 0, so number 2 is hinos[1].
    await expect(page.getByRole('dialog').getByRole('heading', { name: `Hino ${hinos[1].nome}` })).toBeVisible();
  });
});

async function expectAxeClean(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Lesser findings are let through. Each one kept becomes a line with the rule and the elements
  // it hit, so a failing comparison with the empty list prints what to look for.
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious).toEqual([]);
}

for (const theme of ['light', 'dark'] as const) {
  test(`a chapter passes axe as it opens, and with highlights of every colour and the verse bar, ${theme} theme`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: theme });
    // Runs before the page's own scripts on every load, so the app finds the theme already stored
    // when it starts. The value is written as JSON, quotes included.
    await page.addInitScript((mode) => localStorage.setItem('zrl.theme-mode', JSON.stringify(mode)), theme);
    await openApp(page);
    await abrirBiblia(page);
    await abrirCapitulo(page, 'João', 3);
    await expect(versiculo(page, 1)).toBeVisible();
    await expectAxeClean(page);
    for (const [n, cor] of [[1, 'amarelo'], [2, 'verde'], [3, 'azul'], [4, 'rosa']] as const) {
      await escolher(page, n);
      await destacar(page, cor);
      await expect(versiculo(page, n)).toHaveAttribute('data-cor', cor);
      // The bar is closed between verses, or the next tap would stretch the choice into a run.
      // After verse 4 it stays open for the check below.
      if (n < 4) await barra(page).getByRole('button', { name: 'Fechar seleção' }).click();
    }
    // Shows the colour buttons, so that axe sees them along with the four highlights.
    await barra(page).getByRole('button', { name: 'Destacar' }).click();
    await expectAxeClean(page);
  });
}
