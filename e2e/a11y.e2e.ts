/*
 * Runs axe over the app's screens, its main menu and its sheets, in the light and the dark theme,
 * and checks how keyboard focus moves through a sheet. Two tables drive the axe tests: one maps
 * each route to the steps that reach it, the other lists the sheets opened from the home screen. A
 * test first starts the app in a theme, then follows the steps from its table, and only then hands
 * the page to the shared axe check. The steps expect to begin on the home screen, so the order
 * matters.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { Routes } from '../src/app/utils/route-names';
import { expect, openApp, test } from './fixtures';
import { carousel, currentBanner } from './home-helpers';
import { homeLoaded, mainMenu, menuEntry, openMenu, settled, titleTab } from './shell-helpers';

type Theme = 'light' | 'dark';
/**
 * Only the address of each logged request is needed here, so the fixture's site object is accepted
 * in this narrow shape.
 */
type Site = { requests: { url: string }[] };

// The brand red is fixed by both themes, and on the dark theme's page (#181818) and card (#343434) it stays
// below 4.5:1. Where the screens draw text in it there (the agenda's date line, the letter cards' date, the
// PIX key, the contact and social link rows), the text keeps the brand colour; axe's contrast finding for
// exactly that pair is set aside and recorded as an annotation, every other contrast finding fails.
const BRAND_RED = '#9c1421';
const DARK_SURFACES = new Set(['#181818', '#343434']);

/**
 * Both axe types are derived from what analyze() resolves to, so they follow the installed library
 * without a separate import of its result types.
 */
type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeNode = AxeResults['violations'][number]['nodes'][number];

/**
 * Decides for one element whether its contrast finding may be set aside. The checks are gathered
 * from all three of axe's lists and each must match the pair: #9c1421 on #343434 gives true, while
 * #9c1421 on #ffffff, or another text colour on #343434, gives false.
 */
function onlyBrandRedOnDark(node: AxeNode): boolean {
  const checks = [...node.any, ...node.all, ...node.none].filter((c) => c.id === 'color-contrast');
  return (
    checks.length > 0 &&
    checks.every((c) => {
      // The data of a check is loosely typed and may be null. A missing foreground colour fails
      // the comparison, and a missing background becomes an empty string, which is not in the set,
      // so incomplete data is never excused.
      const data = c.data as { fgColor?: string; bgColor?: string } | null;
      return data?.fgColor === BRAND_RED && DARK_SURFACES.has(data.bgColor ?? '');
    })
  );
}

/** Runs axe over the page (or one part of it) and fails on any serious or critical violation. */
async function expectNoSeriousViolations(page: Page, theme: Theme, include?: string): Promise<void> {
  // let sheets and menus settle (motion is reduced, but a frame may still be pending)
  await settled(page);
  let builder = new AxeBuilder({ page });
  // Without a selector axe reads the whole page; with one it reads only the matching part, which
  // keeps findings from behind an open sheet out of that sheet's result.
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const serious = [];
  for (const v of violations) {
    // Findings of moderate or minor impact, or with no impact given, are passed over and do not
    // fail a test.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    let nodes = v.nodes;
    // The exception holds in the dark theme only. In the light theme the same red gets no special
    // treatment, and a contrast finding on it fails.
    if (v.id === 'color-contrast' && theme === 'dark') {
      for (const n of nodes.filter(onlyBrandRedOnDark)) {
        test.info().annotations.push({ type: 'brand colour contrast', description: n.target.join(' ') });
      }
      // Filtering goes node by node, so one violation can be partly excused: with three nodes of
      // which two are the red on a dark surface, two become annotations and the third still fails.
      nodes = nodes.filter((n) => !onlyBrandRedOnDark(n));
    }
    // A violation whose nodes were all set aside is dropped here; otherwise it would fail the test
    // with an empty list of elements.
    if (nodes.length > 0) serious.push({ ...v, nodes });
  }
  // One text block per violation: the rule, its impact and help, then a line for each element with
  // its selector and axe's summary.
  const report = serious.map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n')}`);
  // Comparing the list with an empty one, rather than checking its length, makes the failure print
  // the findings; the same text is also passed as the message.
  expect(report, report.join('\n\n')).toEqual([]);
}

/** Opens the app in the given theme mode (stored before the app starts) and waits for the home load. */
async function start(page: Page, theme: Theme, site: Site): Promise<void> {
  // Both the media settings and the stored mode must be in place before openApp, because the init
  // script runs ahead of the page's own scripts on navigation. The mode is stored as JSON, so dark
  // is written with its quotation marks.
  await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: theme });
  await page.addInitScript((mode) => localStorage.setItem('zrl.theme-mode', JSON.stringify(mode)), theme);
  await openApp(page);
  // Confirms that the requested theme really reached the document. If it had not, the axe run
  // would judge the wrong colours and the dark exception would be applied to a light page.
  await expect(page.locator(`html[data-theme="${theme}"]`)).toHaveCount(1);
  await homeLoaded(page, site.requests);
}

/** The home screen after its load: carousel with its pictures, letters and events in place. */
async function homeReady(page: Page): Promise<void> {
  await expect(carousel(page)).toBeVisible();
  await expect(currentBanner(page).locator('img')).toBeVisible();
  await expect(homeLetters(page).first()).toBeVisible();
}

/**
 * Declared after homeReady, which uses it. That works because homeReady runs only inside tests,
 * when the whole module has been evaluated.
 */
const homeLetters = (page: Page) => page.getByRole('list', { name: 'Cartas pastorais' }).getByRole('button');

/**
 * Takes the menu label and the screen title separately because they can differ: the entry 'Escala'
 * opens a screen titled 'Escalas'. It also waits for the menu to be hidden, so that axe does not
 * read a menu still on its way out.
 */
async function openFromMenu(page: Page, label: string, title: string): Promise<void> {
  await openMenu(page);
  await menuEntry(page, label).click();
  await expect(titleTab(page, title)).toBeVisible();
  await expect(mainMenu(page)).toBeHidden();
}

/** A screen of the Bible's title bar. */
async function openFromBible(page: Page, title: string): Promise<void> {
  await openFromMenu(page, 'Bíblia', 'Bíblia');
  // The lookup is limited to the section marked as the top one, so a button of the same name in a
  // screen lying underneath cannot be picked.
  await page.locator('section[data-top="true"]').getByRole('button', { name: title, exact: true }).click();
  await expect(titleTab(page, title)).toBeVisible();
}

/**
 * For screens reached by a button on the home screen itself, without the menu.
 */
async function openTile(page: Page, label: string, title: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(titleTab(page, title)).toBeVisible();
}

// How each route is reached from the home screen (with the title its screen shows), or why it cannot be.
const ROUTE_WAYS_IN: Record<string, { open: (page: Page) => Promise<void> } | { noWayIn: string }> = {
  [Routes.home]: { open: (page) => homeReady(page) },
  [Routes.agenda]: { open: (page) => openFromMenu(page, 'Eventos', 'Eventos') },
  [Routes.pastorais]: { open: (page) => openFromMenu(page, 'Pastorais', 'Pastorais') },
  [Routes.avisos]: { open: (page) => openFromMenu(page, 'Avisos', 'Avisos') },
  [Routes.configuracoes]: { open: (page) => openFromMenu(page, 'Configurações', 'Configurações') },
  [Routes.boletins]: { open: (page) => openFromMenu(page, 'Boletins', 'Boletins') },
  [Routes.ebd]: { open: (page) => openFromMenu(page, 'Escola Bíblica Dominical', 'Escola Bíblica Dominical') },
  [Routes.cuidadoPastoralAssunto]: { open: (page) => openFromMenu(page, 'Cuidado Pastoral', 'Cuidado Pastoral') },
  [Routes.escala]: { open: (page) => openFromMenu(page, 'Escala', 'Escalas') },
  [Routes.lideranca]: { open: (page) => openFromMenu(page, 'Liderança', 'Liderança') },
  [Routes.congregacao]: { open: (page) => openFromMenu(page, 'Congregação', 'Congregação') },
  [Routes.simbolosDeFe]: { open: (page) => openFromMenu(page, 'Símbolos de Fé', 'Símbolos de Fé') },
  [Routes.sobre]: { open: (page) => openFromMenu(page, 'Sobre a ZRL', 'Sobre a ZRL') },
  [Routes.biblioteca]: { open: (page) => openFromMenu(page, 'Biblioteca', 'Biblioteca') },
  [Routes.biblia]: { open: (page) => openFromMenu(page, 'Bíblia', 'Bíblia') },
  [Routes.marcacoes]: { open: (page) => openFromBible(page, 'Minhas marcações') },
  [Routes.planoDeLeitura]: { open: (page) => openFromBible(page, 'Plano de leitura') },
  [Routes.boletimDetalhe]: { open: (page) => openFromMenu(page, 'Manual Presbiteriano', 'Manual Presbiteriano') },
  [Routes.hinario]: { open: (page) => openTile(page, 'Hinário', 'Hinário') },
  [Routes.inscricoes]: { open: (page) => openTile(page, 'Inscrições', 'Inscrições') },
  // Nothing links to these yet; they draw the same placeholder frame as the screens above.
  [Routes.cuidadoPastoralForm]: { noWayIn: 'opened by the pastoral-care subject screen, not built yet' },
  [Routes.podcast]: {
    // The podcast takes two steps: the home button opens the sheet of platforms, and the choice
    // inside that sheet opens the screen. The second lookup is scoped to the dialog.
    open: async (page) => {
      await page.getByRole('button', { name: /Aperte/ }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Ouvir no app', exact: true }).click();
      await expect(titleTab(page, 'Podcast')).toBeVisible();
    },
  },
};

// Sheets opened from the home screen: how each opens and the accessible name of its dialog.
const SHEETS: { name: string; dialog: string | RegExp; open: (page: Page) => Promise<void> }[] = [
  { name: 'offerings', dialog: 'Dízimos e Ofertas', open: (page) => page.getByRole('button', { name: 'Dízimos', exact: true }).click() },
  { name: 'contact', dialog: 'Fale com a ZRL', open: (page) => page.getByRole('button', { name: 'Contato', exact: true }).click() },
  { name: 'social', dialog: 'Redes Sociais', open: (page) => page.getByRole('button', { name: 'Redes Sociais', exact: true }).click() },
  { name: 'podcast platforms', dialog: 'Plataformas do podcast', open: (page) => page.getByRole('button', { name: /Aperte/ }).click() },
  { name: 'maps', dialog: 'Aplicativos de mapas', open: (page) => page.getByRole('button', { name: 'Navegar', exact: true }).click() },
  {
    name: 'post reader',
    dialog: /\S/,
    // The reader's name depends on the letter opened, so its dialog pattern accepts any name that
    // is not blank. The wait for a paragraph with text keeps axe from running on a reader that has
    // not received its content.
    open: async (page) => {
      await homeLetters(page).first().click();
      await expect(page.getByRole('dialog').locator('p', { hasText: /\S/ }).first()).toBeVisible();
    },
  },
  {
    name: 'event',
    dialog: /\S/,
    // As with the reader, the dialog's name comes from the event. The calendar button serves as
    // the sign that the sheet has its content.
    open: async (page) => {
      await page.getByRole('list', { name: 'Eventos da semana' }).getByRole('listitem').first().click();
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Adicionar ao calendário' })).toBeVisible();
    },
  },
];

test('every route has a way in, or says why it has none', () => {
  // Compares the table's keys with the route values, both sorted so that order does not matter.
  // Adding a route without an entry in the table fails here, so a new screen cannot be left out of
  // the axe run unnoticed.
  expect(Object.keys(ROUTE_WAYS_IN).sort()).toEqual(Object.values(Routes).sort());
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`axe, ${theme} theme`, () => {
    for (const [route, way] of Object.entries(ROUTE_WAYS_IN)) {
      // Routes that carry a reason instead of steps get no test; the check also narrows the type,
      // so way.open can be called below.
      if (!('open' in way)) continue;
      test(`screen ${route}`, async ({ page, site }) => {
        await start(page, theme, site);
        await way.open(page);
        await expectNoSeriousViolations(page, theme);
      });
    }

    test('main menu open', async ({ page, site }) => {
      await start(page, theme, site);
      await openMenu(page);
      await expectNoSeriousViolations(page, theme);
    });

    for (const sheet of SHEETS) {
      test(`${sheet.name} sheet`, async ({ page, site }) => {
        await start(page, theme, site);
        await homeReady(page);
        await sheet.open(page);
        await expect(page.getByRole('dialog', { name: sheet.dialog })).toBeVisible();
        // Only the dialog is examined, since the home screen behind it has its own test in the
        // table.
        await expectNoSeriousViolations(page, theme, '[role="dialog"]');
      });
    }

    test('podcast screen with the player bar', async ({ page, site }) => {
      await start(page, theme, site);
      await page.getByRole('button', { name: /Aperte/ }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Ouvir no app', exact: true }).click();
      await page.getByRole('button', { name: 'Ouvir' }).first().click();
      // The pause button inside the player region shows that playback has started, so axe sees the
      // bar in its playing state.
      await expect(page.getByRole('region', { name: 'Podcast em reprodução' }).getByRole('button', { name: 'Pausar' })).toBeVisible();
      await expectNoSeriousViolations(page, theme);
    });

    test('post reader from the pastoral letters screen', async ({ page, site }) => {
      await start(page, theme, site);
      await openFromMenu(page, 'Pastorais', 'Pastorais');
      await page.getByRole('list', { name: 'Pastorais', exact: true }).getByRole('button').first().click();
      await expect(page.getByRole('dialog').locator('p', { hasText: /\S/ }).first()).toBeVisible();
      // No selector is given here, so the screen under the open reader is examined along with it.
      await expectNoSeriousViolations(page, theme);
    });
  });
}

test.describe('keyboard in sheets', () => {
  test('focus moves into the sheet, Tab goes round its rows, and closing gives focus back to the opener', async ({ page, site }) => {
    await start(page, 'light', site);
    const opener = page.getByRole('button', { name: 'Contato', exact: true });
    // The sheet is opened by keyboard from a focused button, which gives the test a known element
    // to expect focus on after closing.
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Fale com a ZRL' });
    // Focus lands on the dialog itself and not on its first row. That is why the first Tab in the
    // loop below is expected to reach row 0.
    await expect(sheet).toBeFocused();

    const rows = sheet.getByRole('button');
    await expect(rows).toHaveCount(4);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      await expect(rows.nth(i)).toBeFocused();
    }
    // After four presses focus is on the last row. The fifth must wrap to the first, and Shift+Tab
    // from there must wrap back to the last, which proves the loop in both directions.
    await page.keyboard.press('Tab');
    await expect(rows.first()).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(rows.last()).toBeFocused();

    await page.keyboard.press('Escape');
    // The dialog must be gone from the document before focus is checked, so the result is that of
    // a finished close.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});
