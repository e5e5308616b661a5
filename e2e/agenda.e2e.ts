/*
 * Checks the events screen against a test site whose answers can be cut, stalled or replaced. Each
 * test lets the home screen finish its own events list first and only then sets the site's
 * misbehaviour and opens the screen, so that the fault meets the screen's request and not the
 * home's. The results are read from three places: the cards, the busy indicator and the status
 * message.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { openMenuEntry } from './shell-helpers';

/**
 * Used as a prefix: the site's rules and the count of logged requests both match addresses that
 * begin with it, whatever query follows.
 */
const EVENTS = '/wp-json/tribe/events/v1/events';

/** Opens the app, waits for the home screen's own loads, then opens a main-menu entry. */
async function abrirPeloMenu(page: Page, entrada: string): Promise<void> {
  await openApp(page);
  await expect(page.getByRole('list', { name: 'Eventos da semana' })).toBeVisible();
  await abrirEntrada(page, entrada);
}

async function abrirEntrada(page: Page, entrada: string): Promise<void> {
  await openMenuEntry(page, entrada);
}

/**
 * The exact name matters: without it 'Eventos' would also match the home screen's list 'Eventos da
 * semana'.
 */
const cards = (page: Page) => page.getByRole('list', { name: 'Eventos', exact: true }).getByRole('listitem');
const busy = (page: Page) => page.getByRole('progressbar', { name: 'Carregando', exact: true });
const toast = (page: Page) => page.getByRole('status');

test.describe('agenda', () => {
  test('lists the site events as cards with their date block and details', async ({ page }) => {
    await abrirPeloMenu(page, 'Eventos');
    await expect(page.getByRole('heading', { level: 1, name: 'Eventos' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    expect(await cards(page).count()).toBeGreaterThan(3);
    const first = cards(page).first();
    // the details line reads like "março @ 19:30"
    await expect(first).toContainText(/[a-zç]+ @ \d\d:\d\d/);
    await expect(busy(page)).toHaveCount(0);
    // The picture area should be three wide to two high. The ratio is rounded to two decimals and
    // compared with a tolerance of 0.05, so 300 by 200 gives 1.5 and passes, while 300 by 190
    // gives 1.58 and fails. A missing box yields null, which fails too.
    const box = await first.locator('[data-state]').first().boundingBox();
    expect(box && Math.round(box.width / box.height * 100) / 100).toBeCloseTo(1.5, 1);
  });

  test('first visit offline: an empty screen, the connection message, no busy indicator after it', async ({ page, site }) => {
    await openApp(page);
    await expect(page.getByRole('list', { name: 'Eventos da semana' })).toBeVisible();
    site.misbehave({ match: EVENTS, mode: 'cut' });
    await abrirEntrada(page, 'Eventos');
    await expect(toast(page).filter({ hasText: 'Sem conexão com o site da igreja.' })).toBeVisible();
    // No cards are expected because this page has never loaded the events screen, so there is no
    // earlier list to fall back on.
    await expect(cards(page)).toHaveCount(0);
    await expect(busy(page)).toHaveCount(0);
  });

  test('a later visit offline shows the events of the last successful load, then the message', async ({ page, site }) => {
    await abrirPeloMenu(page, 'Eventos');
    await expect(cards(page).first()).toBeVisible();
    // The titles are read while the site still answers. After the cut they are compared as an
    // array, which checks the number and the order of the cards as well as their text.
    const titles = await cards(page).getByRole('heading').allTextContents();
    // Leaving the screen and entering again makes it load anew; the cut is set in between, so only
    // the second load meets it.
    await page.getByRole('button', { name: 'Voltar' }).click();
    site.misbehave({ match: EVENTS, mode: 'cut' });
    await abrirEntrada(page, 'Eventos');
    await expect(toast(page).filter({ hasText: 'Sem conexão com o site da igreja.' })).toBeVisible();
    await expect(cards(page).getByRole('heading')).toHaveText(titles);
    await expect(busy(page)).toHaveCount(0);
  });

  test('an event without title, without venue, or with an unreadable start still gets its card', async ({ page, site }) => {
    await openApp(page);
    await expect(page.getByRole('list', { name: 'Eventos da semana' })).toBeVisible();
    // Three events, each lacking something different: the first has no title and an empty list
    // where the venue object would be, the second is complete but starts at midnight, the third
    // has a start that is not a date.
    site.misbehave({
      match: EVENTS,
      mode: 'json',
      body: {
        events: [
          { start_date: '2024-03-08 19:30:00', venue: [] },
          {
            title: 'Culto no Templo',
            start_date: '2024-03-10 00:00:00',
            venue: { venue: 'Templo', address: 'Rua das Acácias, 412', city: 'Belo Horizonte', province: 'MG', zip: '30310-120' },
            description: '<p>Com <strong>ceia</strong>.</p>',
          },
          { title: 'Data ilegível', start_date: 'amanhã cedo', venue: { venue: 'Salão' } },
        ],
      },
    });
    await abrirEntrada(page, 'Eventos');
    await expect(cards(page)).toHaveCount(3);
    const [semTitulo, comLocal, dataRuim] = [cards(page).nth(0), cards(page).nth(1), cards(page).nth(2)];
    await expect(semTitulo).toContainText('Sem Descrição');
    // 8 March 2024 was a Friday, hence SEX in the date block.
    await expect(semTitulo).toContainText('SEX');
    await expect(semTitulo).toContainText('março @ 19:30');
    // With no venue there must be no leftover address label either.
    await expect(semTitulo).not.toContainText('CEP');
    // Midnight is a real time here and must be printed as 00:00, not treated as a missing one.
    await expect(comLocal).toContainText('março @ 00:00');
    await expect(comLocal).toContainText('Templo');
    await expect(comLocal).toContainText('Rua das Acácias, 412, Belo Horizonte, MG, CEP: 30310-120');
    await expect(comLocal.locator('strong')).toHaveText('ceia');
    await expect(dataRuim).toContainText('Data ilegível');
    await expect(dataRuim).toContainText('Salão');
    // The time follows an @ in the details line, so its absence shows that no date or time was
    // made up for the unreadable start.
    await expect(dataRuim).not.toContainText('@');
    await expect(toast(page)).toHaveCount(0);
  });

  // The same failing load is run twice, with the screen closed before the failure and with it
  // still open, so the silence in one case is set against the message in the other.
  for (const fecha of [true, false]) {
    test(`a load that fails ${fecha ? 'after the screen closed shows nothing' : 'while the screen is open shows its message'}`, async ({ page, site }) => {
      await openApp(page);
      await expect(page.getByRole('list', { name: 'Eventos da semana' })).toBeVisible();
      site.misbehave({ match: EVENTS, mode: 'stall', body: 'nothing' });
      await abrirEntrada(page, 'Eventos');
      // Waits until the request has reached the site. Closing the screen earlier could mean that
      // no load was pending, and the silence would prove nothing.
      await expect.poll(() => site.requests.filter((r) => r.url.startsWith(EVENTS)).length).toBeGreaterThan(0);
      await expect(busy(page)).toBeVisible();
      if (fecha) {
        await page.getByRole('button', { name: 'Voltar' }).click();
        // The heading must be gone before the answer is dropped; otherwise the failure could
        // arrive while the screen is still closing.
        await expect(page.getByRole('heading', { level: 1, name: 'Eventos' })).toHaveCount(0);
      }
      // drop the stalled answer; the browser may retry a request lost that way, so cut that one too
      site.reset();
      site.misbehave({ match: EVENTS, mode: 'cut' });
      if (fecha) {
        await page.waitForTimeout(1500); // the proof is an absence: a closed screen's load says nothing
        await expect(toast(page)).toHaveCount(0);
      } else {
        // Exactly one message is expected, even if the browser tried the lost request again.
        await expect(toast(page)).toHaveCount(1);
        await expect(busy(page)).toHaveCount(0);
      }
    });
  }
});
