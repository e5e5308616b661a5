/*
 * Checks that very long content stays light and complete: lists of hundreds of items that keep few
 * of them in the document, and a letter of 4000 paragraphs that is drawn in pieces. The long
 * answers are built from the site's own, fetched before the replacement is set, so their items
 * keep a realistic shape. The list tests then scroll, open a card and come back, or walk with the
 * keyboard, using `aria-posinset` to tell which items are drawn. The letter test waits for the
 * closing signature before judging the whole text.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectPolicyRefusals, HOSTILE_HTML_REFUSALS, openApp, test } from './fixtures';
import { EVENTS_PATH, frames, menuEntry, openMenu, settled, titleTab } from './shell-helpers';

const LETTERS_PATH = '/wp-json/wp/v2/posts?categories=173';
const EVENTS = 240;
const LETTERS = 120;

type Json = Record<string, unknown>;

/** The site's answer with its items repeated up to `count`, each with a title of its own ("Evento 17"). */
async function longAnswer(page: Page, path: string, count: number, name: string): Promise<unknown> {
  // Letters come as a bare array and events inside an object, and their titles differ too: an
  // object with `rendered` for letters, a plain string for events. The function returns the shape
  // it received.
  const answer = (await (await page.request.get(path)).json()) as Json[] | { events: Json[] };
  const list = Array.isArray(answer) ? answer : answer.events;
  const long = Array.from({ length: count }, (_, i) => {
    // The index wraps round, so with 10 source items the 12th is made from the 2nd. Without the
    // clone, items made from the same source would be one object, and the last title written would
    // show on each of them.
    const item = structuredClone(list[i % list.length]);
    if (Array.isArray(answer)) {
      item.id = 90_000 + i;
      item.title = { rendered: `${name} ${i + 1}` };
    } else item.title = `${name} ${i + 1}`;
    return item;
  });
  return Array.isArray(answer) ? long : { ...answer, events: long };
}

/** The scrolling element around a list. */
async function scroller(list: Locator): Promise<Locator> {
  // The walk happens in the page, which cannot hand back a locator, so the element found is marked
  // with an attribute and located by that. If no ancestor scrolls, `node` is null and the call
  // throws.
  await list.evaluate((el) => {
    let node = el.parentElement;
    while (node && !/auto|scroll/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
    node!.setAttribute('data-scroller-under-test', '');
  });
  return list.page().locator('[data-scroller-under-test]');
}

/**
 * Items are looked up by their numbered title, not by position among the list items, since `nth`
 * would count just those drawn at the moment.
 */
const screens = [
  { entry: 'Eventos', path: EVENTS_PATH, count: EVENTS, name: 'Evento', item: (list: Locator, n: number) => list.getByRole('listitem').filter({ has: list.page().getByRole('heading', { name: `Evento ${n}`, exact: true }) }) },
  { entry: 'Pastorais', path: LETTERS_PATH, count: LETTERS, name: 'Carta', item: (list: Locator, n: number) => list.getByRole('listitem').filter({ has: list.page().getByRole('button', { name: `CARTA ${n}`, exact: true }) }) },
];

for (const { entry, path, count, name, item } of screens) {
  test.describe(`${entry} with ${count} items`, () => {
    test('draws only the items near the view, reaches both ends by scrolling and keeps its place under another screen', async ({ page, site }) => {
      // The argument is awaited before `misbehave` is called, so `longAnswer` still gets the
      // site's ordinary answer to build from.
      site.misbehave({ match: path, mode: 'json', body: await longAnswer(page, path, count, name) });
      await openApp(page);
      await openMenu(page);
      await menuEntry(page, entry).click();
      await expect(titleTab(page, entry)).toBeVisible();
      const list = page.getByRole('list', { name: entry, exact: true });
      await expect(item(list, 1)).toBeVisible();
      // With fewer than 20 items drawn, these attributes are what tells assistive technology the
      // real length of the list and the place in it.
      await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(count));
      await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-posinset', '1');
      expect(await list.getByRole('listitem').count()).toBeLessThan(20);

      const box = await scroller(list);
      const full = await box.evaluate((el) => el.scrollHeight);
      // The scroll height must stand for the undrawn items too: 240 events need more than 36000
      // pixels, 120 letters more than 18000.
      expect(full).toBeGreaterThan(count * 150);
      // scrolled to the end until it stays there, as a finger would (items measured on the way change the height)
      await expect(async () => {
        // Setting the position again on each attempt matters, because `scrollHeight` may have
        // grown since the last one and the old end is then no longer the end.
        await box.evaluate((el) => (el.scrollTop = el.scrollHeight));
        await expect(item(list, count)).toBeInViewport({ timeout: 1000 });
      }).toPass();
      expect(await list.getByRole('listitem').count()).toBeLessThan(20);

      // the middle, in steps: every item on the way is drawn in its place
      await box.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
      await expect.poll(async () => Number(await list.getByRole('listitem').first().getAttribute('aria-posinset'))).toBeGreaterThan(count / 4);
      await frames(page); // the items drawn there measured and placed

      // a card's sheet over the list and back: the same items in the same place
      const inView = () =>
        box.evaluate((el) => {
          const view = el.getBoundingClientRect();
          const shown = [...el.querySelectorAll('li[aria-posinset]')].filter((li) => {
            const r = li.getBoundingClientRect();
            return r.bottom > view.top && r.top < view.bottom;
          });
          // Yields entries such as "120@84", the item's position and its rounded top, so comparing
          // two readings detects both other items and a shifted list.
          return shown.map((li) => `${li.getAttribute('aria-posinset')}@${Math.round(li.getBoundingClientRect().top)}`);
        });
      const before = await inView();
      // Takes "120" from "120@84" and finds the card by that position, the topmost one in view.
      const card = list.locator(`li[aria-posinset="${before[0].split('@')[0]}"]`);
      // a click that does not scroll the card into view first
      await (entry === 'Eventos' ? card.locator('[data-evento]') : card.getByRole('button')).dispatchEvent('click');
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The comparison below is a single reading, so the screen has to come to rest first; a card
      // still moving would give a different top.
      await settled(page);
      await frames(page);
      expect(await inView()).toEqual(before);

      await box.evaluate((el) => (el.scrollTop = 0));
      await expect(item(list, 1)).toBeInViewport();
    });
  });
}

test('the keyboard walks the agenda past the items first drawn, the focused card kept in view', async ({ page, site }) => {
  site.misbehave({ match: EVENTS_PATH, mode: 'json', body: await longAnswer(page, EVENTS_PATH, EVENTS, 'Evento') });
  await openApp(page);
  await openMenu(page);
  await menuEntry(page, 'Eventos').click();
  const list = page.getByRole('list', { name: 'Eventos', exact: true });
  await list.locator('[data-evento]').first().focus();
  // Gives NaN when the focus is outside the list items. The loop below then stops, as NaN is not
  // less than 15, and the checks on the focused card fail instead of the test tabbing on forever.
  const place = () => page.evaluate(() => Number(document.activeElement?.closest('li')?.getAttribute('aria-posinset')));
  // Fewer than 12 items at the start means the 15th is not among them, so reaching it by Tab
  // requires new ones to be drawn on the way.
  expect(await list.getByRole('listitem').count()).toBeLessThan(12);
  while ((await place()) < 15) await page.keyboard.press('Tab');
  const focused = page.locator('[data-evento]:focus');
  await expect(focused).toBeInViewport();
  await expect(focused).toContainText('Evento 15');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: /^Evento \d+$/ })).toBeVisible();
});

test('a letter of about 1 MB shows its start at once, then all of it in order, cleaned throughout, at the chosen size', async ({ page, site }) => {
  expectPolicyRefusals(...HOSTILE_HTML_REFUSALS);
  const letters = (await (await page.request.get(LETTERS_PATH)).json()) as Json[];
  // An ordinary paragraph has about 260 characters, which over 4000 gives roughly 1 MB. The
  // planted one, "Parágrafo 3501", sits far from the start, so it tests the cleaning of a late
  // piece and not just of the first.
  const paragraphs = Array.from({ length: 4000 }, (_, i) =>
    i === 3500
      ? `<p>Parágrafo ${i + 1}. <img src="/nada.jpg" onerror="window.__pwned = true" alt="" /><a href="javascript:window.__pwned=true">ligação</a></p>\n`
      : `<p>Parágrafo ${i + 1}. ${'Palavra da carta longa, '.repeat(10)}</p>\n`,
  );
  letters[0] = { ...letters[0], content: { rendered: `${paragraphs.join('')}<p><em>Por: Rev. Fulano</em></p>\n` } };
  site.misbehave({ match: LETTERS_PATH, mode: 'json', body: letters });
  await openApp(page);
  await openMenu(page);
  await menuEntry(page, 'Pastorais').click();
  await page.getByRole('list', { name: 'Pastorais', exact: true }).getByRole('button').first().click();
  const text = page.getByRole('dialog').getByRole('region', { name: 'Texto da pastoral' });
  // The full stop keeps this to one match: "Parágrafo 10." does not contain "Parágrafo 1.".
  await expect(text.getByText('Parágrafo 1.', { exact: false })).toBeVisible();

  // The size is raised before the end of the letter is awaited, so that pieces added later have to
  // take it over as well.
  await page.getByRole('dialog').getByRole('button', { name: 'Tamanho do texto' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Aumentar texto' }).click();
  await expect(text.getByText('Por: Rev. Fulano')).toHaveCount(1, { timeout: 20_000 });
  // The signature has no number and is filtered out, while the planted paragraph keeps its own,
  // since its text starts like the rest. A lost, repeated or misplaced piece breaks the sequence.
  const order = await text.locator('p').evaluateAll((ps) =>
    ps.map((p) => /^Parágrafo (\d+)\./.exec(p.textContent ?? '')?.[1]).filter(Boolean).map(Number),
  );
  expect(order).toEqual(Array.from({ length: 4000 }, (_, i) => i + 1));
  // the first piece and the last one at the larger size (1.1 em)
  const sizes = await text.locator('p').evaluateAll((ps) => [ps[0], ps[3999]].map((p) => parseFloat(getComputedStyle(p).fontSize) / parseFloat(getComputedStyle(p.parentElement!).fontSize)));
  // The sizes are ratios to the parent's font, for example 17.6 over 16 gives 1.1, so the check
  // does not depend on the base size.
  expect(sizes[0]).toBeCloseTo(1.1, 2);
  expect(sizes[1]).toBeCloseTo(1.1, 2);
  const late = text.locator('p').nth(3500);
  await late.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300); // the proof is an absence: nothing planted ran
  expect(await page.evaluate(() => (window as { __pwned?: boolean }).__pwned)).toBeUndefined();
  // The flag behind the planted code shows whether it ran; this looks at the markup itself, where
  // a link that nobody clicked would otherwise go unnoticed.
  expect(await late.locator('[onerror], a[href^="javascript" i]').count()).toBe(0);
});
