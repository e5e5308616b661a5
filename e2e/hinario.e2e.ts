/*
 * Tests the hymnal screen: search, drawing of the long list, the hymn sheet with its text size and
 * sharing, recovery from a failed fetch, and offline use. Expected results come from the same JSON
 * data, filtered by esperados with the app's own limpaString. The list draws only part of its rows
 * at first, so tests either keep results short, scroll to the end, or count what is drawn. In the
 * main group the hymnal is opened before each test; the tests outside it open the app themselves.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import hinos from '../src/app/data/sets/hinario/hinos.json' with { type: 'json' };
import { limpaString } from '../src/app/utils/string';
import { expect, openApp, test } from './fixtures';
import { frames, settled, titleTab, transitionsDone } from './shell-helpers';

const HINT = 'Pesquisar por título ou trecho';
const campo = (page: Page) => page.getByRole('searchbox', { name: HINT });
// each row: its star, then the hymn
const linhas = (page: Page) => page.getByRole('list', { name: 'Hinos' }).getByRole('button', { name: /^(?!Favorito$)/ });
/**
 * Matches any dialog, so it counts on one being open at a time.
 */
const sheet = (page: Page) => page.getByRole('dialog');
const letra = (page: Page) => sheet(page).locator('[data-letra]');

/** The hymns the search rule gives for a typed text, in the hymnal's order. */
const esperados = (typed: string) => hinos.filter((h) => limpaString(h).includes(limpaString(typed))).map((h) => h.nome);

/**
 * Leaves the screen ready for input: title shown, first hymn drawn, entrance over. It needs the
 * hymnal to load, so the failed-fetch test cannot use it.
 */
async function abrirHinario(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Hinário', exact: true }).click();
  await expect(titleTab(page, 'Hinário')).toBeVisible();
  await expect(linhas(page).first()).toHaveText(hinos[0].nome);
  // while the screen's entrance runs, the wheel and touches go to the document, not to the list
  await transitionsDone(page);
}

/**
 * Searches for the hymn first, because its row may not be drawn in the full list. The name stays
 * in the search field afterwards.
 */
async function abrirHino(page: Page, nome: string): Promise<void> {
  await campo(page).fill(nome);
  await linhas(page).filter({ hasText: nome }).first().click();
  await expect(sheet(page).getByRole('heading', { name: `Hino ${nome}` })).toBeVisible();
}

/** Scrolls the list to its end until every row is drawn. */
async function rolarAteOFim(page: Page, total: number): Promise<void> {
  // Bringing the last drawn row into view makes the list draw more, so the block is repeated until
  // the count equals total.
  await expect(async () => {
    await linhas(page).last().scrollIntoViewIfNeeded();
    expect(await linhas(page).count()).toBe(total);
  }).toPass();
}

const fontSize = (page: Page) => letra(page).evaluate((p) => getComputedStyle(p).fontSize);

test.describe('hymnal', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await abrirHinario(page);
  });

  test('capitals and wrong accents find the same hymns; the search runs over the whole record', async ({ page }) => {
    const cases: [string, string[]][] = [
      ['felicidade do crente', ['02 - Felicidade do Crente']],
      ['FELICIDADE DO CRENTE', ['02 - Felicidade do Crente']],
      ['Felicídade dô Crênte', ['02 - Felicidade do Crente']],
      // a number finds its hymn (and whatever else holds it)
      ['237', esperados('237')],
      // a line of the lyrics, with or without its spaces
      ['servo do senhor', esperados('servo do senhor')],
      ['servodosenhor', esperados('servo do senhor')],
      // the same words split over a line break are not found
      ['aventurado o servo', []],
      // a word of the attribution
      ['Hewitson', esperados('hewitson')],
    ];
    for (const [typed, expected] of cases) {
      // toHaveText with an array needs the same number of rows as expected texts. A long result
      // would be drawn only in part and fail for that reason, so each case must stay under 40.
      expect(expected.length, typed).toBeLessThan(40);
      await campo(page).fill(typed);
      await expect(linhas(page), typed).toHaveText(expected);
    }
    // Fixed titles pin down esperados itself: it shares limpaString with the app, so a fault there
    // could make both sides agree on a wrong or empty list.
    expect(esperados('237')[0]).toBe('237 - Convite ao Louvor');
    expect(esperados('servo do senhor')).toContain('01 - O Servo do Senhor');
  });

  test('a key name matches every hymn, and scrolling draws them all', async ({ page }) => {
    // The search covers the record's key names too, so this word keeps all hymns in the list while
    // still counting as a search.
    await campo(page).fill('Letra');
    await expect(linhas(page).first()).toHaveText(hinos[0].nome);
    expect(await linhas(page).count()).toBeLessThan(hinos.length);
    await rolarAteOFim(page, hinos.length);
    await expect(linhas(page).last()).toHaveText(hinos[hinos.length - 1].nome);
  });

  test('a keystroke rewrites the rows in place: no row is made anew, and a row that keeps its hymn is not touched', async ({ page }) => {
    // "gr" to "gra": the first six hymns stay where they are, the next ones change
    await campo(page).fill('gr');
    const antes = esperados('gr');
    await expect(linhas(page).first()).toHaveText(antes[0]);
    // The number of drawn rows is taken next and used as a limit, so the list must have stopped
    // growing.
    await settled(page);
    // what is drawn now; the rows added at the end while the list grows towards the view's bottom are not counted
    const drawn = await page.getByRole('list', { name: 'Hinos' }).evaluate((ul) => {
      const seen = { added: 0, changed: new Set<number>() };
      const drawn = ul.querySelectorAll(':scope > li:not([aria-hidden])').length;
      (window as unknown as { __rows: typeof seen }).__rows = seen;
      // Records two things for the rows already drawn: list items inserted among them, and the
      // places of rows where anything changed. Places are indexes in ul.children, while drawn
      // leaves out aria-hidden items, so the two agree only as long as such items come after the
      // drawn rows.
      new MutationObserver((records) => {
        for (const r of records) {
          for (const n of r.addedNodes) if (n instanceof HTMLLIElement && n.parentElement === ul && [...ul.children].indexOf(n) < drawn) seen.added++;
          // A change of text has a text node as its target, which has no closest(), so the search
          // for the row starts from its parent element.
          const li = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest('li');
          const place = li && li.parentElement === ul ? [...ul.children].indexOf(li) : -1;
          if (place >= 0 && place < drawn) seen.changed.add(place);
        }
      }).observe(ul, { childList: true, subtree: true, characterData: true, attributes: true });
      return drawn;
    });
    await campo(page).press('a');
    const depois = esperados('gra');
    await expect(linhas(page).nth(6)).toHaveText(depois[6]);
    // the rows below the view follow once the typing pauses
    await expect(linhas(page).nth(drawn - 1)).toHaveText(depois[drawn - 1]);
    // The Set is spread into an array because it would not come out of the page as a Set.
    const { added, changed } = await page.evaluate(() => {
      const seen = (window as unknown as { __rows: { added: number; changed: Set<number> } }).__rows;
      return { added: seen.added, changed: [...seen.changed] };
    });
    expect(added).toBe(0);
    // Lists the places whose hymn differs between the two results. With A, B, C before and A, C, D
    // after, place 0 keeps its hymn and the result is [1, 2].
    const mudaram = depois.slice(0, drawn).flatMap((nome, i) => (antes[i] === nome ? [] : [i]));
    expect(mudaram[0]).toBe(6);
    // Equality proves both halves: each row with a new hymn was rewritten, and no other row was
    // touched. The Set keeps the order in which changes came, hence the numeric sort.
    expect(changed.sort((a, b) => a - b)).toEqual(mudaram);
  });

  test('while the member types, the rows below the view wait for a pause; a scroll or a focus in the list shows them at once', async ({ page }) => {
    await campo(page).fill('gr');
    await settled(page);
    const rows = page.getByRole('list', { name: 'Hinos' }).locator(':scope > li:not([aria-hidden])');
    // once the typing pauses, the rows below the view's own are drawn too
    await expect.poll(() => rows.count()).toBeGreaterThan(16);
    const drawn = await rows.count();
    // the last row drawn is below the view
    expect(await rows.nth(drawn - 1).evaluate((li) => li.getBoundingClientRect().top > innerHeight)).toBe(true);
    const abaixo = linhas(page).nth(drawn - 1);
    await expect(abaixo).toHaveText(esperados('gr')[drawn - 1]);
    const lista = page.getByRole('list', { name: 'Hinos' });
    // Each case holds its name, the key pressed, the text that results and the action that should
    // bring the row up to date. The order matters, since each key builds on the text left before:
    // gr, gra, gran, gra. For the pause the action does nothing, and the final check simply waits.
    const cases: [string, string, string, () => Promise<void>][] = [
      ['a pause', 'a', 'gra', async () => {}],
      ['a scroll', 'n', 'gran', () => lista.hover().then(() => page.mouse.wheel(0, 200))],
      ['a focus in the list', 'Backspace', 'gra', () => lista.getByRole('button', { name: 'Favorito' }).first().focus()],
    ];
    for (const [how, key, typed, show] of cases) {
      const antes = await abaixo.textContent();
      const depois = esperados(typed);
      // If the new search left the same hymn in this place, an old row could not be told from a
      // fresh one.
      expect(depois[drawn - 1], typed).not.toBe(antes);
      await campo(page).press(key);
      await expect(linhas(page).first(), typed).toHaveText(depois[0]);
      // several frames after the keystroke's: the row below the view still shows the last list
      await frames(page, 6);
      await expect(abaixo, how).toHaveText(antes!);
      await show();
      await expect(abaixo, how).toHaveText(depois[drawn - 1]);
      // Back to the start for the next case: list at the top, so the row is below the view again,
      // and focus in the field instead of the list.
      await lista.evaluate((ul) => ul.parentElement?.scrollTo(0, 0));
      await campo(page).focus();
    }
  });

  test('the stanza-number lines show empty', async ({ page }) => {
    await abrirHino(page, '01 - O Servo do Senhor');
    const text = await letra(page).evaluate((p) => p.textContent ?? '');
    expect(text.startsWith('Quão bem-aventurado\nO servo do Senhor\nQue não faz aliança\nCom o desprezador!\n\n\nJamais o mau caminho\n')).toBe(true);
    // No line may consist of digits alone; the text above shows two empty lines between the
    // stanzas instead.
    expect(text.split('\n').filter((line) => /^\s*\d+\s*$/.test(line))).toEqual([]);
    await expect(sheet(page).locator('[data-autor]')).toHaveText('(Sarah P. Kalley)');
  });

  test('minus six times from 14 gives 8, the buttons stop there, and the next hymn opens at 8 after a reload', async ({ page }) => {
    await abrirHino(page, '03 - Súplica');
    await expect.poll(() => fontSize(page)).toBe('14px');
    await sheet(page).getByRole('button', { name: 'Tamanho do texto' }).click();
    const menos = sheet(page).getByRole('button', { name: 'Diminuir texto' });
    // Seven clicks, one more than the six that lead from 14 to 8, so the last one tests the lower
    // limit. A click waits for an enabled button, so this one has to stay enabled at 8.
    for (let i = 0; i < 7; i++) await menos.click();
    await expect.poll(() => fontSize(page)).toBe('8px');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zrl.hino-font-size'))).toBe('8');

    // the reload opens the hymnal again, on its own address
    await page.reload();
    await expect(titleTab(page, 'Hinário')).toBeVisible();
    await abrirHino(page, '05 - Nome Admirável');
    await expect.poll(() => fontSize(page)).toBe('8px');
  });

  test('the field hides while the list scrolls down and comes back with its text when it scrolls up', async ({ page }) => {
    await campo(page).fill('Senhor');
    await expect(linhas(page).first()).toHaveText(esperados('senhor')[0]);
    const lista = page.getByRole('list', { name: 'Hinos' });
    const box = (await lista.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it is placed inside the list, 200
    // pixels below its top.
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.mouse.wheel(0, 600);
    await expect(campo(page)).toBeHidden();
    // Going up 200 after 600 down leaves the list about 400 pixels from its top, so it is the
    // change of direction that brings the field back, not reaching the start.
    await page.mouse.wheel(0, -200);
    await expect(campo(page)).toBeVisible();
    await expect(campo(page)).toHaveValue('Senhor');
  });

  test('the clear button empties the field and shows the full list', async ({ page }) => {
    await campo(page).fill('237');
    await expect(linhas(page)).toHaveText(esperados('237'));
    await page.getByRole('button', { name: 'Limpar pesquisa' }).click();
    await expect(campo(page)).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Pesquisar', exact: true })).toBeVisible();
    await expect(linhas(page).first()).toHaveText(hinos[0].nome);
    await rolarAteOFim(page, hinos.length);
  });

  test('sharing hands the title as subject and title, lyrics and attribution as the text', async ({ page }) => {
    // The page is already loaded by beforeEach, so share is replaced in place; a reload would undo
    // it.
    await page.evaluate(() => {
      const w = window as unknown as { __shared: unknown[] };
      w.__shared = [];
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void w.__shared.push(data) });
    });
    await abrirHino(page, '03 - Súplica');
    await sheet(page).getByRole('button', { name: 'Compartilhar' }).click();
    const hino = hinos.find((h) => h.nome === '03 - Súplica')!;
    // The shared lyrics are compared with what the sheet displays, not with the raw data, so the
    // emptied stanza-number lines must be empty there too.
    const shown = await letra(page).evaluate((p) => p.textContent ?? '');
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
      { title: hino.nome, text: `${hino.nome}\n\n${shown}\n\n${hino.autor}` },
    ]);
  });
});

for (const theme of ['light', 'dark'] as const) {
  test(`the hymn sheet has no serious accessibility faults, ${theme} theme`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: theme });
    await openApp(page);
    await abrirHinario(page);
    await abrirHino(page, '01 - O Servo do Senhor');
    // Opens the text size controls so that they are part of what is analysed.
    await sheet(page).getByRole('button', { name: 'Tamanho do texto' }).click();
    await settled(page);
    const { violations } = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
    // Lesser impacts are let through; mapping to ids makes a failure name the broken rules.
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
  });
}

test('a hymnal that cannot be fetched says so, and "Tentar novamente" fetches it again', async ({ page, site }) => {
  // Set before the app opens, so it also catches a fetch made ahead of the button. It applies
  // once, which leaves the retry a normal answer.
  site.misbehave({ match: '/static/hinos-', mode: 'status', status: 500, times: 1 });
  await openApp(page);
  await page.getByRole('button', { name: 'Hinário', exact: true }).click();
  await expect(page.getByText('Não foi possível abrir o hinário.')).toBeVisible();
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(linhas(page).first()).toHaveText(hinos[0].nome);
});

test.describe('hymnal offline', () => {
  // This group needs a working service worker, since the reload below has no network.
  test.use({ serviceWorkers: 'allow' });

  test('opens offline with every hymn after a first visit that never opened it', async ({ page, context }) => {
    await openApp(page);
    // ready resolves once a worker is active, which comes after its install step. Going offline
    // before that could leave the reload with nothing to load from.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    await page.reload();
    await page.locator('#root > *').first().waitFor();
    await abrirHinario(page);
    // Another key name that every record holds, so the search keeps the whole hymnal and the count
    // must reach its full length.
    await campo(page).fill('autor');
    await rolarAteOFim(page, hinos.length);
  });
});
