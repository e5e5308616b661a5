/*
 * Checks that texts from the site are shown as a reader expects: entities decoded, long words
 * wrapped, links in a letter without effect. Each test fetches the site's real answer, changes a
 * few fields and gives it back through `misbehave` as the body for the same address. This has to
 * happen before `openApp`, or the app would load the unchanged texts. The event tests then follow
 * the same two events from the home strip to the agenda and the sheet.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { eventCards } from './home-helpers';
import { EVENTS_PATH, menuEntry, openMenu } from './shell-helpers';

/**
 * The site sends an empty array for an event without a venue; fields not named here pass through
 * unchanged.
 */
type SiteEvent = Record<string, unknown> & { title: string; venue: Record<string, string> | [] };

/**
 * The encoded texts go into the answer and the plain ones are looked for on screen. Between them
 * they hold a numeric reference, a letter with an accent, quotes and ampersands.
 */
const ENCODED_TITLE = 'Culto &#8211; Jovens &amp; Adolescentes';
const TITLE = 'Culto – Jovens & Adolescentes';
const ENCODED_VENUE = 'Sal&atilde;o &quot;Social&quot; &amp; Jardim';
const VENUE = 'Salão "Social" & Jardim';
/**
 * One word of 104 characters without a space or hyphen, so a line can only break in the middle of
 * it.
 */
const LONG_TITLE = `Confraternização${'Anual'.repeat(12)}DaIgrejaPresbiterianaDeZarel`;
const LONG_ADDRESS = `https://www.ipzarel.org.br/eventos/${'confraternizacao-anual-'.repeat(5)}/endereco-completo`;

/** The site's events with the first two rewritten: HTML entities in one, unbroken words in the other. */
async function craftedEvents(page: Page): Promise<{ events: SiteEvent[] }> {
  const answer = (await (await page.request.get(EVENTS_PATH)).json()) as { events: SiteEvent[] };
  // These are the objects inside `answer.events`, not copies, so writing to them changes the
  // answer that is returned. The site must publish at least two events.
  const [first, second] = answer.events;
  // Puts an empty object in place of the array, so the rewritten venue is an object in both cases.
  const venue = (event: SiteEvent) => (Array.isArray(event.venue) ? {} : event.venue);
  first.title = ENCODED_TITLE;
  first.venue = { ...venue(first), venue: ENCODED_VENUE };
  second.title = LONG_TITLE;
  second.venue = { ...venue(second), venue: LONG_TITLE, address: LONG_ADDRESS };
  return answer;
}

/** Every piece of text inside the box ends inside it (nothing drawn past its edge, nothing scrolled away). */
async function expectTextInside(box: Locator): Promise<void> {
  const outside = await box.evaluate((root) => {
    const edge = root.getBoundingClientRect();
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      // The range measures the text itself. An element's box can stay within the card while a long
      // word runs out of it.
      const range = document.createRange();
      range.selectNodeContents(node);
      // Wrapped text gives a rectangle for each line, and one line too wide is enough to fail.
      for (const rect of range.getClientRects()) {
        // Only the left and right edges count, with one pixel of tolerance: in a box ending at
        // 376, text ending at 376.6 passes and text ending at 380 is reported.
        if (rect.width > 0 && (rect.right > edge.right + 1 || rect.left < edge.left - 1)) found.push(node.textContent.slice(0, 30));
      }
    }
    return found;
  });
  // Comparing with an empty list makes a failure print the start of each text that sticks out.
  expect(outside).toEqual([]);
}

const agendaCard = (page: Page, title: string) =>
  page.getByRole('list', { name: 'Eventos', exact: true }).getByRole('listitem').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

async function openAgenda(page: Page): Promise<void> {
  await openMenu(page);
  await menuEntry(page, 'Eventos').click();
  await expect(page.getByRole('list', { name: 'Eventos', exact: true })).toBeVisible();
}

test.describe('event texts of the site', () => {
  test('titles and venue names with HTML entities read as text on the home strip, the agenda and the sheet', async ({ page, site }) => {
    site.misbehave({ match: EVENTS_PATH, mode: 'json', body: await craftedEvents(page) });
    await openApp(page);
    const strip = eventCards(page).first();
    await expect(strip).toContainText(TITLE);
    await expect(strip).toContainText(VENUE);
    // A reference still readable in the rendered text was not decoded; this looks at all the event
    // cards, not only the rewritten one.
    await expect(eventCards(page).filter({ hasText: /&#|&amp;|&quot;|&atilde;/ })).toHaveCount(0);

    await openAgenda(page);
    const card = agendaCard(page, TITLE);
    await expect(card).toContainText(VENUE);
    await expect(page.getByRole('main').getByText(/&#|&amp;|&quot;|&atilde;/)).toHaveCount(0);

    await card.locator('[data-evento]').click();
    const sheet = page.getByRole('dialog', { name: TITLE });
    await expect(sheet.getByRole('heading', { name: TITLE })).toBeVisible();
    await expect(sheet.locator('[data-role="local"]')).toContainText(VENUE);
  });

  test('long words and addresses wrap inside the cards of the home strip, the agenda and the sheet', async ({ page, site }) => {
    site.misbehave({ match: EVENTS_PATH, mode: 'json', body: await craftedEvents(page) });
    await openApp(page);
    // Found by position, since the long texts were put in the second event. Its first ten letters,
    // "Confratern", confirm that it is the right card before it is measured.
    const strip = eventCards(page).nth(1);
    await expect(strip).toContainText(LONG_TITLE.slice(0, 10));
    await expectTextInside(strip);

    await openAgenda(page);
    const card = agendaCard(page, LONG_TITLE);
    await expect(card).toContainText(LONG_ADDRESS.slice(0, 20));
    await expectTextInside(card);
    // Above 0 the document is wider than the window and the page could be scrolled sideways.
    const pageWidth = await page.evaluate(() => document.scrollingElement!.scrollWidth - innerWidth);
    expect(pageWidth).toBeLessThanOrEqual(0);

    await card.locator('[data-evento]').click();
    const sheet = page.getByRole('dialog', { name: LONG_TITLE });
    await expect(sheet.locator('[data-role="local"]')).toContainText(LONG_ADDRESS.slice(0, 20));
    await expectTextInside(sheet);
  });
});

test.describe('links inside a letter', () => {
  test('a tap, a middle click and a ctrl-click on a link open nothing', async ({ page, site, context }) => {
    const letters = (await (await page.request.get('/wp-json/wp/v2/posts?categories=173')).json()) as { content: { rendered: string } }[];
    // The link goes in front of the first letter's own text, which is kept, so the dialog of the
    // first button in the list contains it.
    letters[0].content.rendered = `<p>Leia <a href="${site.url}/nossa-historia/">a nossa história</a> antes do culto.</p>\n${letters[0].content.rendered}`;
    site.misbehave({ match: '/wp-json/wp/v2/posts?categories=173', mode: 'json', body: letters });
    await openApp(page);
    await openMenu(page);
    await menuEntry(page, 'Pastorais').click();
    await page.getByRole('list', { name: 'Pastorais', exact: true }).getByRole('button').first().click();
    const link = page.getByRole('dialog').getByRole('region', { name: 'Texto da pastoral' }).getByRole('link', { name: 'a nossa história' });
    await expect(link).toBeVisible();

    const opened: string[] = [];
    // The context reports new tabs and windows, which a middle click or a ctrl-click would
    // normally open. A plain click would change this page's address instead, so that is compared
    // separately.
    context.on('page', (other) => opened.push(other.url()));
    const address = page.url();
    await link.click({ button: 'middle' });
    await link.click({ modifiers: ['ControlOrMeta'] });
    await link.click();
    await page.waitForTimeout(500); // the proof is an absence: nothing opens
    expect(opened).toEqual([]);
    expect(page.url()).toBe(address);
    // Catches a load of the linked page that neither opens a tab nor changes the address.
    expect(site.requests.filter((r) => r.url.startsWith('/nossa-historia'))).toEqual([]);
    await expect(link).toBeVisible();
  });
});
