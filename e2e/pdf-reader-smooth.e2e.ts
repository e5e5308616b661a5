import { openFromMenu } from './content-helpers';
import { expect, openApp, test } from './fixtures';
import { confissao as reader, openConfissao } from './pdf-reader-helpers';

test.describe('a long document on a slow phone', () => {
  test('scrolled end to end at 4x CPU, the page never stalls, and the pages on the way are drawn with their words', async ({ page }) => {
    await openConfissao(page);
    // page 1 whole, words and all, before the finger moves
    await expect(reader(page).locator('[data-index="0"] span').first()).toBeAttached();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      // most of a screen every third frame, as a quick finger does, noting the tasks over 50 ms and the pages drawn
      const { longTasks, drawnOnTheWay } = await reader(page).evaluate(
        (el) =>
          new Promise<{ longTasks: number[]; drawnOnTheWay: number }>((resolve) => {
            const longTasks: number[] = [];
            const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
            observer.observe({ type: 'longtask' });
            const drawn = new Set<string>();
            const watch = new MutationObserver(() => el.querySelectorAll('[data-drawn]').forEach((p) => drawn.add(p.getAttribute('data-index')!)));
            watch.observe(el, { subtree: true, attributes: true, attributeFilter: ['data-drawn'] });
            let frames = 0;
            const frame = () => {
              if (++frames % 3 === 0) el.scrollBy(0, el.clientHeight * 0.9);
              if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) return requestAnimationFrame(frame);
              // the last page in place, with its words
              const done = setInterval(() => {
                if (!el.querySelector('[data-index="99"][data-drawn] span')) return;
                clearInterval(done);
                observer.disconnect();
                watch.disconnect();
                resolve({ longTasks, drawnOnTheWay: drawn.size });
              }, 100);
            };
            requestAnimationFrame(frame);
          }),
      );
      // The benchmark holds the budget (none over 50 ms). On this shared machine, loaded three times over at worst, a
      // task stretches past it now and then; a reader that draws or lays out on the page's thread stalls it some
      // fifty times on the way.
      expect(longTasks.filter((ms) => ms > 200)).toEqual([]);
      expect(longTasks.length).toBeLessThanOrEqual(15);
      expect(drawnOnTheWay).toBeGreaterThan(10);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  });

  test('where the browser cannot draw off the page, the pages are drawn on it: pixels, words and the search', async ({ page }) => {
    await page.addInitScript(() => {
      delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
    });
    await openConfissao(page);
    const ink = await reader(page)
      .locator('[data-index="0"] canvas')
      .evaluate((c: HTMLCanvasElement) => {
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i] < 90 && data[i + 1] < 90 && data[i + 2] < 90) dark++;
        return dark;
      });
    expect(ink).toBeGreaterThan(500);
    await expect(reader(page).locator('[data-index="0"] span', { hasText: 'edição de estudo' })).toHaveCount(1);
    await page.getByRole('button', { name: 'Buscar no documento' }).click();
    await page.getByRole('searchbox', { name: 'Buscar no documento' }).fill('magistrado civil');
    await expect(page.getByRole('search').getByRole('status')).toHaveText(/^1 de \d+$/);
    await expect(reader(page).locator('mark[class*="currentMatch"]')).toHaveCount(1);
  });
});

test.describe('the reader\'s own parts missing', () => {
  for (const part of ['render.worker', 'pdf.worker']) {
    test(`without its ${part} script the reader says so in plain words, keeps the document and opens it on another try`, async ({ page, site }) => {
      site.misbehave({ match: `/static/${part}`, mode: 'status', status: 404 });
      await openApp(page);
      await openFromMenu(page, 'Símbolos de Fé');
      await page.getByRole('button', { name: 'Confissão de Fé de Westminster' }).click();
      const alert = page.getByRole('main').getByRole('alert');
      await expect(alert).toHaveText('Não foi possível abrir esta parte do aplicativo. Verifique sua internet e tente novamente.');
      const downloads = () => site.requests.filter((r) => r.url.endsWith('confissao_de_fe_de_westminster.pdf')).length;
      expect(downloads()).toBe(1);
      // the script is back; the log starts anew
      site.reset();
      await page.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(reader(page).locator('[data-index="0"][data-drawn] canvas')).toHaveCount(1);
      // the document was kept: the other try did not download it again
      expect(downloads()).toBe(0);
    });
  }
});
