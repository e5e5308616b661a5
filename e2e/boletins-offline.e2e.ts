/*
 * Browser tests of bulletin documents stored for reading offline: which are stored when the list
 * loads, how opening one stores it, and what a tap does without a network. The mark on a card is
 * taken as the sign that its document is stored, so waiting for the count of marked cards also
 * waits for the storing to end before requests are compared or the network is cut.
 */
import type { Page } from '@playwright/test';
import { openFromMenu } from './content-helpers';
import { expect, openApp, test } from './fixtures';
import { titleTab, toasts, transitionsDone } from './shell-helpers';

const cards = (page: Page) => page.getByRole('list', { name: 'Boletins', exact: true }).getByRole('link');
const kept = (page: Page) => cards(page).filter({ hasText: 'disponível offline' });
const pdfRequests = (requests: { url: string }[]) => requests.filter((r) => r.url.endsWith('.pdf')).map((r) => r.url);

async function readerShowsPage1(page: Page, title: string): Promise<void> {
  await expect(titleTab(page, title)).toBeVisible();
  // The title alone could show before anything is drawn, so a canvas inside the drawn first page
  // is required too.
  await expect(page.getByRole('document', { name: title, exact: true }).locator('[data-index="0"][data-drawn] canvas')).toHaveCount(1);
}

test.describe('bulletins kept on the phone', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after the list loads, the four newest documents are kept, each once, and marked', async ({ page, site }) => {
    await openApp(page);
    await openFromMenu(page, 'Boletins');
    await expect(cards(page)).toHaveCount(7);
    await expect(kept(page)).toHaveCount(4);
    const labels = await cards(page).evaluateAll((links) => links.map((a) => a.getAttribute('aria-label')));
    const marked = await kept(page).evaluateAll((links) => links.map((a) => a.getAttribute('aria-label')));
    expect(marked).toEqual(labels.slice(0, 4));
    const hrefs = await cards(page).evaluateAll((links) => links.map((a) => new URL((a as HTMLAnchorElement).href).pathname));
    // Both sides are sorted because the downloads may start in any order. They stay lists, not
    // sets, so a document fetched twice would fail the comparison.
    expect(pdfRequests(site.requests).sort()).toEqual(hrefs.slice(0, 4).sort());
    // the special edition says more than its date: its title shows under it
    await expect(cards(page).nth(6)).toContainText(/Boletim Especial Dia do Pastor/);
    await expect(cards(page).nth(0)).not.toContainText('Boletim Dominical');
  });

  test('offline after one visit: the kept list, the marks, kept documents open and the others say so', async ({ page, context }) => {
    await openApp(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await openFromMenu(page, 'Boletins');
    await expect(kept(page)).toHaveCount(4);
    // the fifth, opened once in the reader, is kept too
    const fifth = (await cards(page).nth(4).getAttribute('aria-label'))!;
    await cards(page).nth(4).click();
    await readerShowsPage1(page, fifth);
    await page.getByRole('button', { name: 'Voltar' }).click();
    // The fifth mark has to appear before the network is cut, or its document might not be stored
    // yet.
    await expect(kept(page)).toHaveCount(5);

    await context.setOffline(true);
    // The app is loaded afresh, so the list cannot come from the earlier page's memory. The feed
    // error below shows that the load was tried and failed while seven cards still stand.
    await openApp(page);
    await openFromMenu(page, 'Boletins');
    await expect(cards(page)).toHaveCount(7);
    await expect(kept(page)).toHaveCount(5);
    await expect(toasts(page).filter({ hasText: 'Erro ao carregar Feed' })).toHaveCount(1);

    await cards(page).nth(4).click();
    await readerShowsPage1(page, fifth);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await transitionsDone(page);

    const last = (await cards(page).nth(6).getAttribute('aria-label'))!;
    // The seventh card was neither among the newest four nor opened, so its tap must leave the
    // list on screen and open no reader.
    await cards(page).nth(6).click();
    await expect(toasts(page).filter({ hasText: 'Este boletim não foi guardado no aparelho. Abra-o quando houver internet.' })).toHaveCount(1);
    await expect(titleTab(page, last)).toHaveCount(0);
    await expect(titleTab(page, 'Boletins')).toBeVisible();
  });
});
