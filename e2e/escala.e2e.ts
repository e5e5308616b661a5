import type { Page } from '@playwright/test';
import { busy, openFromMenu, pageWidths, pullDown } from './content-helpers';
import { expect, expectPolicyRefusals, HOSTILE_HTML_REFUSALS, openApp, test } from './fixtures';
import { toasts, WHITE } from './shell-helpers';

/**
 * Used to pick the request to alter and, in the empty-post test, compared with the whole recorded
 * URL, so a query string on the request would make that count stay at zero.
 */
const ROTA = '/wp-json/wp/v2/posts/34074';
/**
 * Written as rgb() because computed styles report colours that way; a hex value would not match in
 * toHaveCSS.
 */
const BRAND = 'rgb(156, 20, 33)';
const CELL_BORDER = 'rgb(237, 237, 237)';

const rota = (page: Page) => page.getByRole('region', { name: 'Escala de serviço' });

async function abrirEscala(page: Page): Promise<void> {
  await openApp(page);
  await openFromMenu(page, 'Escala', 'Escalas');
}

/** The rota post with this content. */
const rotaPost = (content: string) => ({
  match: ROTA,
  mode: 'json' as const,
  body: { id: 34074, slug: 'escala', title: { rendered: 'Escala' }, content: { rendered: content }, excerpt: { rendered: '' }, date: '2024-03-08T10:00:00' },
});

test.describe('service rota', () => {
  test('headings and tables in the rota\'s style: white header cells on the brand red, bordered body cells', async ({ page }) => {
    await abrirEscala(page);
    await expect(rota(page).getByRole('table')).toHaveCount(5);
    const heading = rota(page).getByRole('heading', { level: 3 }).first();
    await expect(heading).toHaveCSS('font-size', '22px');
    await expect(heading).toHaveCSS('line-height', '44px');
    const th = rota(page).getByRole('columnheader', { name: 'Dirigente' }).first();
    await expect(th).toHaveCSS('color', WHITE);
    await expect(th).toHaveCSS('background-color', BRAND);
    const td = rota(page).getByRole('cell').first();
    for (const cell of [th, td]) {
      await expect(cell).toHaveCSS('padding', '5px');
      await expect(cell).toHaveCSS('border-top-style', 'solid');
      await expect(cell).toHaveCSS('border-left-color', CELL_BORDER);
    }
    await expect(td).not.toHaveCSS('background-color', BRAND);
    // Compares with the parent's font size, so the check holds for any base size: 14.4 px inside
    // 16 px gives 0.9. The precision of 2 allows a difference below 0.005.
    const size = await rota(page).getByRole('table').first().evaluate((t) => parseFloat(getComputedStyle(t).fontSize) / parseFloat(getComputedStyle(t.parentElement!).fontSize));
    expect(size).toBeCloseTo(0.9, 2);
    await expect(busy(page)).toHaveCount(0);
  });

  test('a table wider than the phone scrolls sideways in its own box; the page never does', async ({ page }) => {
    await abrirEscala(page);
    const wide = rota(page).getByRole('table').last();
    // Attached, not visible, is enough: this column may lie beyond the edge until the table is
    // scrolled.
    await expect(wide.getByRole('columnheader', { name: 'Transmissão' })).toBeAttached();
    await wide.scrollIntoViewIfNeeded();
    const before = await wide.evaluate((t) => ({ scroll: t.scrollWidth, client: t.clientWidth, left: t.scrollLeft }));
    // Asks for over 100 px of hidden width, so the swipe below has room to pass the 50 px it must
    // reach.
    expect(before.scroll).toBeGreaterThan(before.client + 100);
    expect(before.left).toBe(0);
    // a finger moving right to left over the table
    const box = (await wide.boundingBox())!;
    // Keeps the finger on the table: 60 px below its top, or halfway down when it is short, so a
    // height of 80 gives 40.
    const y = box.y + Math.min(box.height / 2, 60);
    // Touch events sent through the DevTools protocol make the browser scroll as for a real
    // finger; setting scrollLeft would not show that the gesture works. This needs Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 350, y, id: 1 }] });
    // Ten moves of 28 px take the finger from x = 350 to 70, 280 px in all.
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 350 - 28 * i, y, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => wide.evaluate((t) => t.scrollLeft)).toBeGreaterThan(50);
    const widths = await pageWidths(page);
    // The table's extra width must not widen the page: a document wider than the viewport would
    // let the whole screen slide.
    expect(widths.scroll).toBe(widths.viewport);
    expect(await page.evaluate(() => window.scrollX)).toBe(0);
  });

  test('scrolling a wide table sideways keeps its first column in place, with a shadow beside it and a fade at the edge still to come', async ({ page }) => {
    await abrirEscala(page);
    const wide = rota(page).getByRole('table').last();
    await wide.scrollIntoViewIfNeeded();
    // Reads the positions in one call, so they belong to the same scroll state. The header's first
    // cell is taken apart from the body's, as each has to stay in place by itself.
    const xs = () =>
      wide.evaluate((t) => {
        const row = t.querySelector('tbody tr')!;
        const head = t.querySelector('thead tr')!;
        return { table: t.getBoundingClientRect().x, first: row.children[0].getBoundingClientRect().x, head: head.children[0].getBoundingClientRect().x, second: row.children[1].getBoundingClientRect().x };
      });
    // Left flag first, then right: at the start [false, true], in the middle [true, true], at the
    // end [true, false].
    const edges = () => wide.evaluate((t) => [t.hasAttribute('data-mais-esquerda'), t.hasAttribute('data-mais-direita')]);
    const before = await xs();
    await expect.poll(edges).toEqual([false, true]);
    await expect(wide).toHaveCSS('mask-image', /linear-gradient/);
    await wide.evaluate((t) => t.scrollTo({ left: 200 }));
    await expect.poll(edges).toEqual([true, true]);
    const after = await xs();
    // in place, within the half pixel of the collapsed borders
    expect(Math.abs(after.first - before.first)).toBeLessThanOrEqual(1);
    expect(Math.abs(after.head - before.head)).toBeLessThanOrEqual(1);
    // The table moved by 200 px, so the second column must have gone along by more than 150. This
    // shows that the first column stayed put while the rest really scrolled.
    expect(after.second).toBeLessThan(before.second - 150);
    await expect(wide.locator('tbody tr').first().locator('td').first()).not.toHaveCSS('box-shadow', 'none');
    // scrollWidth is more than the table can scroll, and the browser stops at the end, which makes
    // this reach the last column at any width.
    await wide.evaluate((t) => t.scrollTo({ left: t.scrollWidth }));
    await expect.poll(edges).toEqual([true, false]);
    await expect(wide).toHaveCSS('mask-image', 'none');
  });

  test('a refresh that fails after a success shows the failure\'s description in place of the rota', async ({ page, site }) => {
    await abrirEscala(page);
    await expect(rota(page).getByRole('table').first()).toBeVisible();
    // Set after the first load has succeeded and limited to one answer, so the first pull fails
    // and the second gets the real rota again.
    site.misbehave({ match: ROTA, mode: 'status', status: 500, body: { message: 'Falha no servidor da igreja' }, times: 1 });
    await pullDown(page);
    // in the words of the message, not the client's technical form with the request's address
    await expect(rota(page)).toContainText('O site da igreja está com problemas.');
    await expect(rota(page)).not.toContainText(/HttpError|GET http/);
    // The rota loaded earlier must not stay under the error.
    await expect(rota(page).getByRole('table')).toHaveCount(0);
    await expect(toasts(page).filter({ hasText: 'O site da igreja está com problemas.' })).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    await pullDown(page);
    await expect(rota(page).getByRole('table')).toHaveCount(5);
    await expect(rota(page).getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
  });

  test('a first load without a connection says so and "Tentar novamente" brings the rota', async ({ page, site }) => {
    site.misbehave({ match: ROTA, mode: 'cut' });
    await abrirEscala(page);
    const retry = rota(page).getByRole('button', { name: 'Tentar novamente' });
    await expect(retry).toBeVisible();
    await expect(rota(page)).toContainText('Sem conexão com o site da igreja.');
    // The cut has no limit on its number of uses, so it has to be lifted before the retry is
    // pressed.
    site.reset();
    await retry.click();
    await expect(rota(page).getByRole('table')).toHaveCount(5);
    await expect(retry).toHaveCount(0);
  });

  test('an empty post shows an empty page without a message', async ({ page, site }) => {
    site.misbehave({ match: ROTA, mode: 'empty-list' });
    await abrirEscala(page);
    // An empty page also looks like this before loading starts, so the checks below wait until the
    // post has been requested.
    await expect.poll(() => site.requests.filter((r) => r.url === ROTA).length).toBe(1);
    await expect(busy(page)).toHaveCount(0);
    await expect(rota(page)).toHaveText('');
    await expect(page.getByRole('main')).toHaveText('');
    await expect(toasts(page)).toHaveCount(0);
  });

  test('the site\'s HTML is cleaned before it is drawn', async ({ page, site }) => {
    expectPolicyRefusals(...HOSTILE_HTML_REFUSALS);
    // Each route writes its own number: 1 the image error, 2 the script, 3 a click on the table, 4
    // the link. A failure then shows which one ran.
    site.misbehave(
      rotaPost(
        '<h3>Escala</h3><img src="/nada.jpg" onerror="window.__pwned = 1" alt="" /><script>window.__pwned = 2</script>' +
          '<table onclick="window.__pwned = 3"><thead><tr><th>Data</th></tr></thead><tbody><tr><td><a href="javascript:window.__pwned = 4">03/03</a></td></tr></tbody></table>',
      ),
    );
    await abrirEscala(page);
    await expect(rota(page).getByRole('cell', { name: '03/03' })).toBeVisible();
    // The first click would bubble up to a handler left on the table; the second lands on the text
    // itself, where a script link would run.
    await rota(page).getByRole('cell', { name: '03/03' }).click();
    await rota(page).getByText('03/03').click();
    const found = await page.evaluate(() => ({
      pwned: (window as { __pwned?: number }).__pwned,
      handlers: [...document.querySelectorAll('main *')].filter((e) => [...e.attributes].some((a) => a.name.startsWith('on'))).length,
      scripts: document.querySelectorAll('main script, main a[href^="javascript" i]').length,
    }));
    // Besides nothing having run, no on* attribute, script element or javascript link may remain
    // in the page's main part.
    expect(found).toEqual({ pwned: undefined, handlers: 0, scripts: 0 });
  });
});
