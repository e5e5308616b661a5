/*
 * Browser tests of the bulletin list with the site reachable: cards and their layout, cover and
 * document addresses, opening the reader, and feeds that fail or come empty. Expected labels and
 * addresses are worked out from the feed itself, by fixed character positions in each link, and
 * compared with what the page shows. The failure tests make one feed answer go wrong and then pull
 * down to load again.
 */
import type { Page } from '@playwright/test';
import { busy, openFromMenu, pullDown } from './content-helpers';
import { expect, openApp, test } from './fixtures';
import { RED, titleTab, toasts } from './shell-helpers';

const FEED = '/feed/?post_type=wpv_sermon&wpv_sermons_category=mobile';

const cards = (page: Page) => page.getByRole('list', { name: 'Boletins', exact: true }).getByRole('link');

/** The feed's items as the site sends them. */
async function feedItems(base: string): Promise<{ title: string; link: string }[]> {
  const rss = await (await fetch(`${base}${FEED}`)).text();
  // The pattern needs the link right after the title and plain text in both, so an item written
  // otherwise would be left out of the expected list.
  return [...rss.matchAll(/<item>\s*<title>([^<]+)<\/title>\s*<link>([^<]+)<\/link>/g)].map((m) => ({ title: m[1], link: m[2] }));
}

test.describe('bulletins', () => {
  test('one card per bulletin in feed order, two to a row, labelled with the date of the link', async ({ page, site }) => {
    const items = await feedItems(site.url);
    // The label is characters 51 to 60 of the link, ten in all, so a link shorter than 61
    // characters cannot hold a full one.
    const bulletins = items.filter((i) => i.link.length >= 61);
    // the site's notice has no date in its link: it gives no card, the others still show
    expect(bulletins.length).toBe(items.length - 1);
    await openApp(page);
    await openFromMenu(page, 'Boletins');
    await expect(cards(page)).toHaveCount(bulletins.length);
    const labels = await cards(page).evaluateAll((links) => links.map((a) => a.getAttribute('aria-label')));
    expect(labels).toEqual(bulletins.map((b) => b.link.substring(51, 61)));
    await expect(cards(page).nth(0).getByText(labels[0]!, { exact: true })).toHaveCSS('font-weight', '700');
    await expect(cards(page).nth(0).locator('[data-state="ready"] img')).toBeVisible();
    await expect(busy(page)).toHaveCount(0);

    // The link's parent is measured, as the cell that the row lays out.
    const boxes = await cards(page).evaluateAll((links) => links.map((a) => a.parentElement!.getBoundingClientRect().toJSON() as DOMRect));
    const width = page.viewportSize()!.width;
    // With zero digits, toBeCloseTo allows a difference below half a pixel. On a viewport 396 wide
    // a card is 396 / 2.2 = 180, and two cards with the gap of 4 take 364.
    expect(boxes[0].width).toBeCloseTo(width / 2.2, 0);
    expect(boxes[1].y).toBe(boxes[0].y);
    expect(boxes[1].x - (boxes[0].x + boxes[0].width)).toBeCloseTo(4, 0);
    expect(boxes[2].y).toBeGreaterThan(boxes[0].y);
    // seven cards: the last one alone in its row, in the middle
    const last = boxes[boxes.length - 1];
    expect(last.x + last.width / 2).toBeCloseTo(width / 2, 0);
  });

  test('a title with two spaces keeps both as "--" in the cover and the document address', async ({ page, site }) => {
    const special = (await feedItems(site.url)).find((i) => i.title.includes('  '))!;
    const label = special.link.substring(51, 61);
    // The folders come from the label, year first: "14-08-2022" gives /2022/08/. Each space is
    // replaced on its own, so two in a row become two hyphens. Cover and document share this path
    // and differ in the extension.
    const path = `/wp-content/uploads/${label.substring(6, 10)}/${label.substring(3, 5)}/${special.title.replaceAll(' ', '-')}`;
    expect(path).toContain('Boletim-Especial--Dia-do-Pastor-');
    await openApp(page);
    await openFromMenu(page, 'Boletins');
    const card = cards(page).filter({ hasText: label });
    await expect(card).toHaveAttribute('href', `${site.url}${path}.pdf`);
    await expect.poll(() => site.requests.some((r) => r.url === `${path}.jpg`)).toBe(true);
    await card.scrollIntoViewIfNeeded();
    await expect(card.locator('[data-state="ready"] img')).toBeVisible();
  });

  test('a tap opens the reader titled with the date, not the bulletin\'s title', async ({ page }) => {
    await openApp(page);
    await openFromMenu(page, 'Boletins');
    const label = (await cards(page).nth(1).getAttribute('aria-label'))!;
    await cards(page).nth(1).click();
    await expect(titleTab(page, label)).toBeVisible();
    await expect(titleTab(page, 'Boletins')).toBeHidden();
    // The card's own href points at the PDF, so this shows that the tap was handled inside the app
    // and the link was not followed.
    expect(new URL(page.url()).pathname).not.toContain('/wp-content/');
  });

  for (const { what, rule, text, toast } of [
    { what: 'a failed load', rule: { mode: 'html-error' as const }, text: 'Erro ao carregar Feed', toast: true },
    { what: 'a feed without items', rule: { mode: 'empty-list' as const }, text: 'Nenhum boletim encontrado.', toast: false },
  ]) {
    test(`${what} stops the busy indicator and says so; pulling down loads again`, async ({ page, site }) => {
      // The bad answer is used up by the first load, so the pull further down gets the normal
      // feed.
      site.misbehave({ match: '/feed/', ...rule, times: 1 });
      await openApp(page);
      await openFromMenu(page, 'Boletins');
      // A failed load puts the same words in a toast, so the search for the message is kept to the
      // main area.
      const body = page.getByRole('main');
      await expect(body.getByText(text, { exact: true })).toBeVisible();
      await expect(busy(page)).toHaveCount(0);
      await expect(cards(page)).toHaveCount(0);
      if (toast) await expect(toasts(page).filter({ hasText: text })).toHaveCSS('background-color', RED);
      else await expect(toasts(page)).toHaveCount(0);
      await pullDown(page);
      await expect(cards(page)).toHaveCount(7);
      await expect(body.getByText(text, { exact: true })).toHaveCount(0);
    });
  }

  test('a refresh that fails keeps the bulletins and reports "Erro ao carregar Feed"', async ({ page, site }) => {
    await openApp(page);
    await openFromMenu(page, 'Boletins');
    await expect(cards(page)).toHaveCount(7);
    // Set once the seven cards are up, so that the refresh meets the error and not the first load.
    site.misbehave({ match: '/feed/', mode: 'html-error', times: 1 });
    await pullDown(page);
    await expect(toasts(page).filter({ hasText: 'Erro ao carregar Feed' })).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(7);
  });
});
