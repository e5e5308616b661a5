/*
 * Checks the leadership screen: its three sections, the layout and content of the cards, their
 * photos, the e-mail rows and the colours of both themes. Sections are found by their heading and
 * cards within them, so the same position can be used in different sections without confusion.
 * Layout is checked on measured boxes, which are read once and therefore come after the card
 * counts have settled.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { handedOver, openScreen, recordHandOvers } from './reference-helpers';
import { titleTab } from './shell-helpers';

const section = (page: Page, heading: string) => page.getByRole('region', { name: heading, exact: true });
const cards = (page: Page, heading: string) => section(page, heading).getByRole('article');
/**
 * `boundingBox` gives null for an element that is not visible, and the `!` passes that on; call
 * this just for cards already known to be drawn.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

test.describe('leadership', () => {
  test('the three sections, their cards and the minister rows', async ({ page, site }) => {
    await recordHandOvers(page);
    await openScreen(page, 'Liderança');
    await expect(titleTab(page, 'Liderança')).toBeVisible();
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Nossos Ministros', 'Nossos Presbíteros', 'Nossos Diáconos']);

    const ministros = cards(page, 'Nossos Ministros');
    await expect(ministros).toHaveCount(4);
    // With an array, `toHaveText` demands as many headings as patterns, in the same order, so a
    // fifth minister or a missing title fails here.
    await expect(ministros.getByRole('heading', { level: 3 })).toHaveText([/^Rev\. /, /^Rev\. /, /^Rev\. /, /^Rev\. /]);
    for (const [i, role] of ['Pastor Titular', 'Pastor Colaborador', 'Pastor Auxiliar', 'Pastor Colaborador'].entries()) {
      await expect(ministros.nth(i)).toContainText(role);
    }
    // the last minister has no address: no e-mail row at all
    await expect(ministros.nth(3).getByRole('button')).toHaveCount(0);
    await expect(ministros.nth(0).getByRole('button', { name: 'tiago.moura@ipzarel.org.br' })).toBeVisible();

    const presbiteros = cards(page, 'Nossos Presbíteros');
    const diaconos = cards(page, 'Nossos Diáconos');
    await expect(presbiteros).toHaveCount(7);
    await expect(diaconos).toHaveCount(13);
    await expect(presbiteros.first()).toContainText('Presb.');
    await expect(presbiteros.first()).toContainText('(Emérito)');
    await expect(diaconos.first()).toContainText('Diác.');

    // two to a row; an odd last card alone, centred by the spacing
    const [a, b] = [await box(diaconos.nth(0)), await box(diaconos.nth(1))];
    // Equal tops mean the same row, and the next line puts the second card to the right of the
    // first. The pixel of tolerance absorbs fractional layout: with the first card at 16 and 170
    // wide, the second must start beyond 185.
    expect(Math.abs(a.y - b.y)).toBeLessThan(1);
    expect(b.x).toBeGreaterThan(a.x + a.width - 1);
    expect(a.height).toBe(136);
    const last = await box(diaconos.nth(12));
    const width = page.viewportSize()!.width;
    // Compares the centre of the card with the centre of the page: in a 400 wide view, a card at
    // 115 that is 170 wide has its centre at 200, a difference of 0.
    expect(Math.abs(last.x + last.width / 2 - width / 2)).toBeLessThan(2);

    // photos come from the site as PNG
    const photo = presbiteros.first().getByRole('img');
    // Gives false while the picture loads and 0 if it is broken, so the poll ends only with a
    // decoded picture of the expected width.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(128);
    expect(site.requests.some((r) => r.url.startsWith('/wp-content/uploads/lideranca/') && r.url.endsWith('.png'))).toBe(true);

    // a minister's address opens the mail application with it
    await ministros.nth(0).getByRole('button', { name: 'tiago.moura@ipzarel.org.br' }).click();
    await expect.poll(() => handedOver(page)).toEqual(['mailto:tiago.moura@ipzarel.org.br']);
  });

  test('a photo the site cannot give shows the error icon, the rest of the card stays', async ({ page, site }) => {
    // The address prefix covers the presbyters' photos alone. The deacon's photo at the end of the
    // test still has to load, which shows that one failed picture does not affect the others.
    site.misbehave({ match: '/wp-content/uploads/lideranca/presb-', mode: 'status', status: 404 });
    await openScreen(page, 'Liderança');
    const card = cards(page, 'Nossos Presbíteros').first();
    await expect(card.locator('[data-state="error"]')).toBeVisible();
    await expect(card.locator('[data-state="error"] svg')).toBeVisible();
    await expect(card).toContainText('Antônio Carlos Vilela (Emérito)');
    await expect.poll(() => cards(page, 'Nossos Diáconos').first().getByRole('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(128);
  });

  for (const [scheme, colour] of [
    ['light', 'rgb(223, 222, 222)'],
    ['dark', 'rgb(52, 52, 52)'],
  ] as const) {
    test(`presbyter and deacon cards in the ${scheme} theme`, async ({ page }) => {
      // The colour scheme is set before the app starts, so the screen is drawn in that theme from
      // the beginning.
      await page.emulateMedia({ colorScheme: scheme });
      await openScreen(page, 'Liderança');
      await expect(cards(page, 'Nossos Presbíteros').first()).toHaveCSS('background-color', colour);
      await expect(cards(page, 'Nossos Diáconos').last()).toHaveCSS('background-color', colour);
    });
  }
});
