/*
 * Measures colour contrast on rendered screens in the dark theme, in two passes. The first takes
 * chosen elements from a table of screens and requires 4.5:1 of them; the second walks the visible
 * elements of a screen and lists the red ones that fall short. Both work on computed styles inside
 * the page. The stored theme has to be set before the app opens, and the content has to be on
 * screen before measuring, because the colours are read once, without retrying.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

// Texts and links drawn in the brand colour must stay readable on the dark theme's page and cards:
// at least 4.5:1 against the first opaque background behind them.

/** Contrast ratio of the element's text colour against the first opaque background behind it. */
function contrastOf(element: Locator): Promise<number> {
  // This function is sent to the browser as source text and can't reach helpers of this module,
  // which is why redOnDark defines its own copies of the colour functions.
  return element.evaluate((el) => {
    // "rgb(156, 20, 33)" becomes [156, 20, 33], while "rgba(0, 0, 0, 0)" gives four numbers. The
    // loop below relies on that: three numbers mean an opaque colour.
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it: 0 for black, 1 for white, with green weighing most.
    const luminance = ([r, g, b]: number[]) => {
      // The division happens inside the condition, so both branches already work on a value from 0
      // to 1.
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    let back: number[] = [0, 0, 0, 0];
    // Starts at the element itself, so a button with its own fill is measured against that fill.
    // Translucent layers are passed over, not blended.
    for (let node: Element | null = el; node; node = node.parentElement) {
      back = rgb(getComputedStyle(node).backgroundColor);
      if (back.length === 3 || back[3] === 1) break;
    }
    const [a, b] = [luminance(rgb(getComputedStyle(el).color)), luminance(back)];
    // The lighter colour goes on top whichever it is, so the ratio is never below 1. White on
    // black gives 1.05 / 0.05 = 21, equal colours give 1.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

/**
 * Test name, address, and a function that brings the text on screen and returns it. The locator
 * may match several elements, and each is measured. "?vazio" is a mark for the test loop, not part
 * of the address opened.
 */
const cases: [string, string, (page: Page) => Promise<Locator>][] = [
  ['registration date line', '/inscricoes', async (page) => page.getByText(/^Data do Evento: /).first()],
  ['empty registrations text', '/inscricoes?vazio', async (page) => page.getByText('Nenhuma inscrição aberta no momento.')],
  ['minister e-mail', '/lideranca', async (page) => page.getByText('tiago.moura@ipzarel.org.br')],
  ['congregation contact', '/congregacao', async (page) => page.getByText('@ipvaupel').first()],
  ['link in the about text', '/sobre', async (page) => page.getByRole('link', { name: 'Igreja Presbiteriana do Brasil' })],
  [
    'pastoral care field label and "Limpar"',
    '/cuidado-pastoral-assunto',
    async (page) => {
      await page.getByRole('button', { name: 'Preciso de Oração', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Limpar', exact: true })).toBeVisible();
      // Joins the label and the button in one locator, so a single visit measures both.
      return page.getByRole('form').locator('label', { hasText: /^Nome$/ }).or(page.getByRole('button', { name: 'Limpar', exact: true }));
    },
  ],
  [
    'verse number',
    '/biblia',
    async (page) => {
      await page.getByRole('button', { name: 'Gênesis', exact: true }).click();
      await page.getByRole('button', { name: '1', exact: true }).click();
      return page.locator('sup').first();
    },
  ],
  [
    'speed of the player bar',
    '/podcast',
    async (page) => {
      await page.locator('article').first().getByRole('button', { name: 'Ouvir' }).click();
      return page.getByRole('region', { name: 'Podcast em reprodução' }).getByRole('button', { name: /^Velocidade/ });
    },
  ],
];

test.describe('brand-coloured texts in the dark theme', () => {
  for (const [name, path, find] of cases) {
    test(name, async ({ page, site }) => {
      // Must come before openApp, since the list is requested while the screen loads. The mark is
      // then removed from the address.
      if (path.endsWith('?vazio')) site.misbehave({ match: '/wp-json/wp/v2/posts/37199', mode: 'empty-list' });
      await page.emulateMedia({ colorScheme: 'dark', reducedMotion: 'reduce' });
      // Init scripts run before the page's own, so the choice is already stored when the app
      // starts. The value is JSON, so it is kept with its quotes.
      await page.addInitScript(() => localStorage.setItem('zrl.theme-mode', JSON.stringify('dark')));
      await openApp(page, path.replace('?vazio', ''));
      await expect(page.locator('html[data-theme="dark"]')).toHaveCount(1);
      const texts = await find(page);
      // all() doesn't wait: on a screen still loading it would return an empty list, and the loop
      // below would pass without measuring anything.
      await expect(texts.first()).toBeVisible();
      for (const text of await texts.all()) expect(await contrastOf(text)).toBeGreaterThanOrEqual(4.5);
    });
  }
});

// Every red text (4.5:1) and red icon (3:1) of a screen, against the first opaque background behind it.
async function redOnDark(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // Takes 156, 20, 33 as red (above 110, 80 and 73) and leaves out white, where 255 is not above
    // 315. A missing alpha counts as opaque; half transparent or less is ignored.
    const reddish = ([r, g, b, a = 1]: number[]) => a > 0.5 && r > 110 && r > g + 60 && r > b + 40;
    const backOf = (el: Element) => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        const back = rgb(getComputedStyle(node).backgroundColor);
        if (back.length === 3 || back[3] === 1) return back;
      }
      // With no opaque background up to the root, white is assumed, the browser's usual page
      // colour.
      return [255, 255, 255];
    };
    const ratio = (a: number[], b: number[]) => {
      const [x, y] = [luminance(a), luminance(b)];
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    const faults: string[] = [];
    for (const el of document.querySelectorAll('body *')) {
      // The two options also leave out elements hidden by visibility or by zero opacity, which
      // still have a box.
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      const isIcon = el instanceof SVGSVGElement;
      // Looks at the element's own text nodes, so a wrapper isn't judged by its colour for text
      // that a child draws in another.
      const hasText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!isIcon && !hasText) continue;
      // Black is the initial fill in SVG, so an icon with that fill or none is judged by its text
      // colour instead.
      const colour = rgb(isIcon && style.fill !== 'none' && !style.fill.startsWith('rgb(0, 0, 0)') ? style.fill : style.color);
      if (!reddish(colour)) continue;
      const need = isIcon ? 3 : 4.5;
      const got = ratio(colour, backOf(el));
      const name = isIcon ? `icon ${el.closest('[aria-label]')?.getAttribute('aria-label') ?? el.parentElement?.className}` : `"${el.textContent!.trim().slice(0, 30)}"`;
      // A ratio of 4.2 is reported for a text, as its first 30 characters and "4.20", but passes
      // for an icon.
      if (got < need) faults.push(`${name}: ${got.toFixed(2)}`);
    }
    return faults;
  });
}

/**
 * The third entry waits for content that shows the screen has loaded. redOnDark would find little
 * to measure on a half-loaded screen and return an empty list, which counts as a pass.
 */
const screens: [string, string, (page: Page) => Promise<void>][] = [
  ['home', '/', async (page) => void (await expect(page.getByRole('list', { name: 'Eventos da semana' }).getByRole('listitem').first()).toBeVisible())],
  ['agenda', '/agenda', async (page) => void (await expect(page.getByRole('list', { name: 'Eventos', exact: true }).getByRole('listitem').first()).toBeVisible())],
  [
    'event sheet',
    '/agenda',
    async (page) => {
      await page.getByRole('list', { name: 'Eventos', exact: true }).locator('[data-evento]').first().click();
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Adicionar ao calendário' })).toBeVisible();
    },
  ],
  ['letters', '/pastorais', async (page) => void (await expect(page.getByRole('list', { name: 'Pastorais', exact: true }).getByRole('button').first()).toBeVisible())],
  [
    'pastoral care form',
    '/cuidado-pastoral-assunto',
    async (page) => {
      await page.getByRole('button', { name: 'Preciso de Oração', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Limpar', exact: true })).toBeVisible();
    },
  ],
  ['bulletins', '/boletins', async (page) => void (await expect(page.getByRole('list', { name: 'Boletins', exact: true }).getByRole('link').first()).toBeVisible())],
  ['rota', '/escala', async (page) => void (await expect(page.locator('table').first()).toBeVisible())],
  ['settings', '/configuracoes', async (page) => void (await expect(page.getByRole('main')).toBeVisible())],
  ['podcast', '/podcast', async (page) => void (await expect(page.locator('article').first()).toBeVisible())],
  ['registrations', '/inscricoes', async (page) => void (await expect(page.getByText(/^Data do Evento: /).first()).toBeVisible())],
  ['leadership', '/lideranca', async (page) => void (await expect(page.getByText('tiago.moura@ipzarel.org.br')).toBeVisible())],
  ['congregation', '/congregacao', async (page) => void (await expect(page.getByText('@ipvaupel').first()).toBeVisible())],
];

test.describe('red texts and icons in the dark theme', () => {
  for (const [name, path, ready] of screens) {
    test(name, async ({ page }) => {
      await page.emulateMedia({ colorScheme: 'dark', reducedMotion: 'reduce' });
      await page.addInitScript(() => localStorage.setItem('zrl.theme-mode', JSON.stringify('dark')));
      await openApp(page, path);
      await expect(page.locator('html[data-theme="dark"]')).toHaveCount(1);
      await ready(page);
      expect(await redOnDark(page)).toEqual([]);
    });
  }
});
