import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

// Texts and links drawn in the brand colour must stay readable on the dark theme's page and cards:
// at least 4.5:1 against the first opaque background behind them.

/** Contrast ratio of the element's text colour against the first opaque background behind it. */
function contrastOf(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    let back: number[] = [0, 0, 0, 0];
    for (let node: Element | null = el; node; node = node.parentElement) {
      back = rgb(getComputedStyle(node).backgroundColor);
      if (back.length === 3 || back[3] === 1) break;
    }
    const [a, b] = [luminance(rgb(getComputedStyle(el).color)), luminance(back)];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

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
      if (path.endsWith('?vazio')) site.misbehave({ match: '/wp-json/wp/v2/posts/37199', mode: 'empty-list' });
      await page.emulateMedia({ colorScheme: 'dark', reducedMotion: 'reduce' });
      await page.addInitScript(() => localStorage.setItem('zrl.theme-mode', JSON.stringify('dark')));
      await openApp(page, path.replace('?vazio', ''));
      await expect(page.locator('html[data-theme="dark"]')).toHaveCount(1);
      const texts = await find(page);
      await expect(texts.first()).toBeVisible();
      for (const text of await texts.all()) expect(await contrastOf(text)).toBeGreaterThanOrEqual(4.5);
    });
  }
});
