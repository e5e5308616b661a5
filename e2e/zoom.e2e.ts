import type { Page } from '@playwright/test';
import { Routes } from '../src/app/utils/route-names';
import { expect, openApp, test } from './fixtures';
import { frames, picturesLoaded, settled } from './shell-helpers';

// Text zoomed to 200 %: the 412 px phone seen as 206 CSS px at four device pixels each.
test.use({ viewport: { width: 206, height: 458 }, deviceScaleFactor: 4 });

interface Overflow {
  /** How far the page itself scrolls sideways. */
  page: number;
  /** Elements that hide part of their text past their right edge or their bottom. */
  clipped: string[];
  /** Boxes other than the intended ones that scroll sideways. */
  sideways: string[];
}

/**
 * The page's sideways overflow and the text clipped by an element with hidden overflow, past its right edge or its
 * bottom. A box that scrolls on purpose (the rota's wide tables, the carousels, the home strips) may hold content
 * larger than itself; a box clamped to a number of lines ends in an ellipsis by design.
 */
function measure(page: Page): Promise<Overflow> {
  return page.evaluate(() => {
    const scroller = document.scrollingElement!;
    const clipped: string[] = [];
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.closest('[inert], [aria-hidden="true"], [aria-roledescription="carrossel"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || style.display === 'none') continue;
      if (style.clipPath !== 'none' || (el.clientWidth <= 1 && el.clientHeight <= 1)) continue; // words for screen readers only
      const sideways = hides(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
      const downwards = hides(style.overflowY) && style.webkitLineClamp === 'none' && el.scrollHeight > el.clientHeight + 1;
      if ((!sideways && !downwards) || !el.textContent?.trim()) continue;
      // only text that really lies past the edge counts (a wide picture or a scroller inside is no clipped text)
      const box = el.getBoundingClientRect();
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let past = '';
      for (let node = walker.nextNode(); node && !past; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        let scrolls = false;
        for (let inner = node.parentElement; inner && inner !== el; inner = inner.parentElement) {
          const own = getComputedStyle(inner);
          if (/auto|scroll/.test(own.overflowX) || /auto|scroll/.test(own.overflowY)) scrolls = true;
        }
        if (scrolls) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          if (rect.width === 0) continue;
          if ((sideways && rect.right > box.right + 1) || (downwards && rect.bottom > box.bottom + 1)) past = node.textContent.trim().slice(0, 40);
        }
      }
      if (past) clipped.push(`${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]}: "${past}"`);
    }
    // the strips of cards, the tables and the carousels scroll sideways by design; nothing else may
    const sideways: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.closest('[inert], [aria-hidden="true"], [aria-roledescription="carrossel"]') || /^(UL|TABLE)$/.test(el.tagName)) continue;
      if (/auto|scroll/.test(getComputedStyle(el).overflowX) && el.scrollWidth > el.clientWidth + 1) {
        sideways.push(`${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]}: ${el.scrollWidth} > ${el.clientWidth}`);
      }
    }
    return { page: scroller.scrollWidth - innerWidth, clipped, sideways };
  });
}

async function expectReflowed(page: Page): Promise<void> {
  // the content in, its pictures and fonts loaded, nothing moving, and the titles fitted in the frames after
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await picturesLoaded(page);
  await settled(page);
  await frames(page);
  const found = await measure(page);
  expect(found.page, 'the page scrolls sideways').toBeLessThanOrEqual(0);
  expect(found.clipped).toEqual([]);
  expect(found.sideways).toEqual([]);
}

const simple = Object.values(Routes).filter((route) => route !== Routes.boletimDetalhe && route !== Routes.cuidadoPastoralForm);

test.describe('text zoomed to 200 %', () => {
  for (const route of simple) {
    test(`${route} reflows`, async ({ page }) => {
      await openApp(page, route === Routes.home ? '/' : route);
      await expect(page.getByRole('main')).toBeVisible();
      await expectReflowed(page);
    });
  }

  test(`${Routes.boletimDetalhe} (a bulletin opened from the list) reflows`, async ({ page }) => {
    await openApp(page, Routes.boletins);
    const cards = page.getByRole('list', { name: 'Boletins', exact: true }).getByRole('link');
    const label = (await cards.first().getAttribute('aria-label'))!;
    await cards.first().click();
    await expect(page.getByRole('heading', { level: 1, name: label })).toBeVisible();
    await expectReflowed(page);
  });

  test(`${Routes.cuidadoPastoralForm} (a subject chosen) reflows`, async ({ page }) => {
    await openApp(page, Routes.cuidadoPastoralAssunto);
    await page.getByRole('button', { name: 'Preciso de Oração', exact: true }).click();
    await expect(page.getByRole('form', { name: 'Pedido de cuidado pastoral' })).toBeVisible();
    await expectReflowed(page);
  });

  test('the event sheet and the letter reader reflow', async ({ page }) => {
    await openApp(page, Routes.agenda);
    await page.getByRole('list', { name: 'Eventos', exact: true }).locator('[data-evento]').first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectReflowed(page);
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await openApp(page, Routes.pastorais);
    await page.getByRole('list', { name: 'Pastorais', exact: true }).getByRole('button').first().click();
    await expect(page.getByRole('dialog').getByRole('region', { name: 'Texto da pastoral' })).toBeVisible();
    await expectReflowed(page);
  });
});
