import type { Page } from '@playwright/test';
import type { Misbehaviour } from '../site/server';
import { PODCAST_ROUTE } from '../site/catalog';
import { openFromMenu } from './content-helpers';
import { expect, openApp, test } from './fixtures';
import { frames, requestsDone, screensPrefetched, toasts, trackRequests } from './shell-helpers';

// Whatever fails, the member reads short plain Portuguese: no English, no addresses, no parser's or browser's words.
const TECHNICAL = /Error|Failed|fetch|JSON|https?:|developer|pela biblioteca/;
// 16 px text at line height 1.3 inside 10 px of padding: two lines are 62 px tall
const TWO_LINES = 62;

type Rule = Omit<Misbehaviour, 'match'>;
const faults: [string, Rule][] = [
  ['an HTML error page', { mode: 'html-error', status: 500 }],
  ['an empty 503', { mode: 'status', status: 503 }],
  ['a 403 in English', { mode: 'status', status: 403, body: { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' } }],
  ['cut-off JSON', { mode: 'malformed-json' }],
  ['a cut connection', { mode: 'cut' }],
];

/** Each screen that asks the site for something, the requests it makes, and how it is reached. */
const screens: { name: string; match: string[]; open: (page: Page) => Promise<void> }[] = [
  { name: 'home', match: ['/wp-json'], open: (page) => openApp(page) },
  { name: 'agenda', match: ['/wp-json/tribe'], open: (page) => openApp(page, '/agenda') },
  { name: 'letters', match: ['/wp-json/wp/v2/posts?categories=173'], open: (page) => openApp(page, '/pastorais') },
  { name: 'bulletins', match: ['/feed/'], open: (page) => openApp(page, '/boletins') },
  { name: 'podcast', match: [PODCAST_ROUTE], open: (page) => openApp(page, '/podcast') },
  { name: 'rota', match: ['/wp-json/wp/v2/posts/34074'], open: (page) => openApp(page, '/escala') },
  { name: 'registrations', match: ['/wp-json/wp/v2/posts/37199'], open: (page) => openApp(page, '/inscricoes') },
  {
    name: 'reader',
    match: ['/wp-content/uploads/2022/06/manual-presbiteriano-2019.pdf'],
    open: async (page) => {
      await openApp(page);
      await openFromMenu(page, 'Manual Presbiteriano');
    },
  },
];

/** What the member reads once the failure has shown: the messages, and the top screen's own text. */
async function failureTexts(page: Page, withBody: boolean): Promise<string[]> {
  const main = page.locator('section[data-screen]').last().getByRole('main');
  // a failure the screen shows in its body comes with "Tentar novamente" or as an alert
  const inBody = main.getByRole('button', { name: 'Tentar novamente', exact: true }).or(main.getByRole('alert'));
  await expect.poll(async () => (await toasts(page).count()) + (withBody ? await inBody.count() : 0), { timeout: 15_000 }).toBeGreaterThan(0);
  // the other requests of the screen have ended too
  await requestsDone(page);
  await frames(page);
  const shown = await toasts(page).evaluateAll((els) => els.map((el) => ({ text: (el as HTMLElement).innerText, height: el.getBoundingClientRect().height })));
  for (const { text, height } of shown) expect.soft(height, `"${text}" fits two lines`).toBeLessThanOrEqual(TWO_LINES);
  const texts = shown.map((s) => s.text);
  if (withBody && (await inBody.count()) > 0) texts.push((await main.innerText()).trim());
  return texts;
}

test.describe('failure texts', () => {
  for (const screen of screens) {
    test(`the ${screen.name} says every failure plainly`, async ({ page, site }) => {
      trackRequests(page);
      const seen: string[] = [];
      for (const [fault, rule] of faults) {
        site.reset();
        for (const match of screen.match) site.misbehave({ match, ...rule });
        await screen.open(page);
        const texts = await failureTexts(page, screen.name !== 'home');
        seen.push(...texts.map((t) => `${screen.name}, ${fault}: ${t.replace(/\s+/g, ' ')}`));
        for (const text of texts) expect.soft(text, `${screen.name}, ${fault}`).not.toMatch(TECHNICAL);
      }
      await test.info().attach('texts', { body: seen.join('\n') });
    });
  }

  test('offline, every screen that asks the site says so plainly', async ({ page, context }) => {
    trackRequests(page);
    await openApp(page);
    await expect(page.getByRole('list', { name: 'Eventos da semana' }).getByRole('listitem').first()).toBeVisible();
    await screensPrefetched(page);
    await context.setOffline(true);
    const seen: string[] = [];
    for (const [entry, title] of [['Eventos'], ['Pastorais'], ['Boletins'], ['Escala', 'Escalas']]) {
      await openFromMenu(page, entry, title);
      const texts = await failureTexts(page, true);
      seen.push(...texts.map((t) => `offline ${entry}: ${t.replace(/\s+/g, ' ')}`));
      for (const text of texts) expect.soft(text, entry).not.toMatch(TECHNICAL);
      await page.goBack();
    }
    await test.info().attach('texts', { body: seen.join('\n') });
  });
});
