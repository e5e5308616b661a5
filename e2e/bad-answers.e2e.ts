/*
 * Feeds the app well-formed answers that hold no list and checks that saved content survives them.
 * Each test first loads real content and notes it down, then sets the bad answers, starts the app
 * again at its root and compares. The last test is the counterpart: an answer that does hold a
 * list, though an empty one, must replace what was saved.
 */
import type { Page } from '@playwright/test';
import { expectKept } from './box-helpers';
import { expect, openApp, test } from './fixtures';
import { BANNERS_PATH, carousel, EVENTS_PATH, eventCards, PASTORAL_PATH, savedBanners, toasts } from './home-helpers';
import { menuEntry, openMenu, titleTab } from './shell-helpers';

// A site glitch that answers no list at all must not pass for "nothing there": the saved lists stay on
// screen (and in the cache), with one message.
const glitches = [
  { name: 'null', rule: { mode: 'json', body: null } },
  { name: 'an empty body', rule: { mode: 'status', status: 200 } },
] as const;
/**
 * An object with a total of 0 but no events field. It looks like an empty result, yet must be
 * treated as an unexpected answer.
 */
const noEvents = { mode: 'json', body: { total: 0, rest_url: 'x' } } as const;
const UNEXPECTED = 'O site da igreja respondeu algo inesperado. Tente novamente mais tarde.';

/**
 * Works for entries whose menu label and screen title are the same, as the title is looked up by
 * the entry's own name.
 */
async function abrir(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await menuEntry(page, entry).click();
  await expect(titleTab(page, entry)).toBeVisible();
}

const listItems = (page: Page, name: string) => page.getByRole('list', { name, exact: true }).getByRole('listitem');
const letterCards = (page: Page) => page.getByRole('list', { name: 'Cartas pastorais', exact: true }).getByRole('listitem');

test.describe('answers without a list', () => {
  for (const { name, rule } of glitches) {
    test(`the home keeps its events, letter and banners when the posts answer ${name} and the events answer has no "events"`, async ({ page, site }) => {
      await openApp(page);
      await expect(eventCards(page).first()).toBeVisible();
      await expect(letterCards(page).first()).toBeVisible();
      // The banners are polled because they may be saved later than the lists become visible;
      // their copy is needed for the comparison at the end.
      await expect.poll(() => savedBanners(page)).not.toBeNull();
      const events = await eventCards(page).allInnerTexts();
      const letter = (await letterCards(page).first().textContent()) ?? '';
      const banners = await savedBanners(page);
      // Both lists must be in storage before the restart, or there would be nothing to keep.
      await expectKept(page, 'eventos-da-semana', 'pastoral-da-semana');

      // All three sources fail in the same start, which is what makes the single message below
      // meaningful: three bad answers, one toast.
      site.misbehave({ match: EVENTS_PATH, ...noEvents });
      site.misbehave({ match: PASTORAL_PATH, ...rule });
      site.misbehave({ match: BANNERS_PATH, ...rule });
      await page.goto('/');
      await expect(toasts(page)).toHaveCount(1);
      await expect(toasts(page).first()).toHaveText(UNEXPECTED);
      // Shows that the events were really requested, so the unchanged list is not the result of a
      // load that never happened.
      await expect.poll(() => site.requests.filter((r) => r.url.startsWith(EVENTS_PATH)).length).toBeGreaterThan(0);
      await page.waitForTimeout(500); // the proof is an absence: no second message comes
      await expect(toasts(page)).toHaveCount(1);
      expect(await eventCards(page).allInnerTexts()).toEqual(events);
      await expect(letterCards(page).first()).toHaveText(letter);
      // Looks at the stored banners as well as the screen, since a bad answer could leave the
      // picture in place and still overwrite the copy.
      expect(await savedBanners(page)).toEqual(banners);
      await expect(carousel(page).locator('img').first()).toBeVisible();
    });
  }

  // The events answer is an object and the letters answer is a bare list, so each screen gets the
  // glitches that fit its own format.
  const screens = [
    { entry: 'Eventos', key: 'eventos', path: EVENTS_PATH, rules: [{ name: 'without "events"', rule: noEvents }], text: UNEXPECTED },
    { entry: 'Pastorais', key: 'pastorais', path: PASTORAL_PATH, rules: glitches, text: UNEXPECTED },
  ];
  for (const { entry, key, path, rules, text } of screens) {
    for (const { name, rule } of rules) {
      test(`${entry}: an answer ${name} keeps the saved list and shows one message`, async ({ page, site }) => {
        await openApp(page);
        await abrir(page, entry);
        const items = listItems(page, entry);
        await expect(items.first()).toBeVisible();
        const before = (await items.first().textContent()) ?? '';
        // The count is kept beside the first item's text, so a list that was shortened but still
        // begins the same would be noticed.
        const count = await items.count();
        await expectKept(page, key);

        site.misbehave({ match: path, ...rule });
        await page.goto('/');
        await abrir(page, entry);
        // Filtered by its text first; the later check without a filter then makes sure that no
        // other message joined it.
        await expect(toasts(page).filter({ hasText: text })).toHaveCount(1);
        await expect(items.first()).toHaveText(before);
        expect(await items.count()).toBe(count);
        await page.waitForTimeout(500); // the proof is an absence: no second message comes
        await expect(toasts(page)).toHaveCount(1);

        // and the list stays saved: the next start shows it again
        site.misbehave({ match: path, mode: 'cut' });
        await page.goto('/');
        await abrir(page, entry);
        // With the site cut, this text can only come from the saved copy, which shows that the bad
        // answer did not overwrite it.
        await expect(items.first()).toHaveText(before);
      });
    }
  }

  test('a real empty list still empties the agenda', async ({ page, site }) => {
    await openApp(page);
    await abrir(page, 'Eventos');
    await expect(listItems(page, 'Eventos').first()).toBeVisible();
    // The difference from the earlier rule is the events field: present and empty means that there
    // are no events, so the old list must go.
    site.misbehave({ match: EVENTS_PATH, mode: 'json', body: { events: [] } });
    await page.goto('/');
    await abrir(page, 'Eventos');
    await expect(page.getByText('Nenhum evento encontrado.', { exact: true })).toBeVisible();
    // An empty agenda is a valid result and is told on the screen itself, without an error
    // message.
    await expect(toasts(page)).toHaveCount(0);
  });
});
