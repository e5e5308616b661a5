// PDF reader benchmark: the reader's JS and pdf.js worker (gzip bytes) and proof that none of it loads before the home
// screen's first paint; the time from the tap on "Manual Presbiteriano" (30 pages, already in the document cache)
// until page 1 is painted, with the CPU throttled 4x; the 100-page Confession scrolled to its end at 4x CPU: the main
// thread's long tasks and the gaps between frames meanwhile, and the JS heap after it.
// Run after a build: npx tsx scripts/bench/reader.ts (BENCH_DIST chooses the build folder, dist/ by default).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { atSlowCpu, cpuOf, DIST, FIRST_PAINT, type FirstPaint, phoneContext, runMain, startBench } from './browser';
import { recordFigures } from './report';
import { TAP_TO_PAINT, watchTap } from './tap-watch';

const BUDGET = { readerJsKb: 150, workerKb: 400, tapMs: 1500, heapMb: 40 };
const RUNS = 3;

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

function gzipBytes(pathname: string): number {
  const file = join(DIST, decodeURIComponent(pathname));
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

// In-page code as text (the TypeScript runner would wrap functions in helpers the page lacks).
// The tap's time (the pointer's, as the browser stamps it) and the frame after page 1's canvas is in place.
const WATCH_TAP = watchTap('Manual Presbiteriano', 0);
// Main-thread tasks over 50 ms while scrolling (each one is a visible stall), the gaps between painted frames, and the
// pages that got drawn on the way (a reader that skipped them would look smooth for nothing).
const LONG_TASKS = `(() => {
  window.__drawnOnTheWay = new Set();
  new MutationObserver(() => document.querySelectorAll('[data-index][data-drawn]').forEach((p) => window.__drawnOnTheWay.add(p.dataset.index)))
    .observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-drawn'] });
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); }).observe({ type: 'longtask' });
  window.__frameGaps = [];
  let last = performance.now();
  window.__framesOn = true;
  const frame = (now) => { window.__frameGaps.push(now - last); last = now; if (window.__framesOn) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})()`;
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu principal' }).waitFor();
}

async function tapManual(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Menu principal' }).getByRole('button', { name: 'Manual Presbiteriano', exact: true }).tap();
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

async function main(): Promise<void> {
  const bench = await startBench({ testControls: true });
  const { site, browser } = bench;
  const origin = new URL(site.url).origin;
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const requested: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.origin === origin && url.pathname.endsWith('.js')) requested.push(url.pathname);
    });

    // 1. The home's first paint, and everything fetched until the phone is idle (the screens' chunks are prefetched).
    await page.goto(site.url);
    const { fcp, resources: urls } = (await page.evaluate(FIRST_PAINT)) as FirstPaint;
    const firstPaint = urls.map((u) => new URL(u)).filter((u) => u.origin === origin).map((u) => u.pathname);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3500);
    const beforeReader = new Set(requested);

    // 2. Open the manual once: what the reader fetches is its own JS and the worker. This also fills the cache.
    await openMenu(page);
    await tapManual(page);
    await page.locator('[data-index="0"][data-drawn] canvas').waitFor({ timeout: 30_000 });
    const readerFiles = [...new Set(requested.filter((p) => !beforeReader.has(p)))];
    const readerChunk = [...beforeReader].filter((p) => /boletim-detalhe-page/.test(p));
    const worker = readerFiles.filter((p) => /pdf\.worker/.test(p));
    const readerJs = [...readerFiles.filter((p) => !worker.includes(p)), ...readerChunk];
    const readerJsBytes = readerJs.reduce((n, p) => n + gzipBytes(p), 0);
    const workerBytes = worker.reduce((n, p) => n + gzipBytes(p), 0);
    const leaked = firstPaint.filter((p) => readerJs.includes(p) || worker.includes(p) || /pdf/.test(p));

    // 3. Tap to page 1 at 4x CPU: each run starts the app afresh (pdf.js not yet loaded), the document in the cache.
    const cpu = await cpuOf(page);
    const { cdp } = cpu;
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.goto(site.url);
      await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1500);
      await openMenu(page);
      await page.evaluate(WATCH_TAP);
      runs.push(
        await atSlowCpu(cpu, async () => {
          await tapManual(page);
          return (await page.evaluate(TAP_TO_PAINT)) as number;
        }),
      );
    }
    // The same again without starting the app afresh: pdf.js and its worker are already running.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.waitForTimeout(1000);
    await page.evaluate(WATCH_TAP);
    const warmMs = await atSlowCpu(cpu, async () => {
      await tapManual(page);
      return (await page.evaluate(TAP_TO_PAINT)) as number;
    });
    const manualDownloads = site.requests.filter((r) => r.url.endsWith('manual-presbiteriano-2019.pdf')).length;
    const tapMs = [...runs].sort((a, b) => a - b)[Math.floor(RUNS / 2)];

    // 4. The 100-page Confession scrolled to its end: JS heap, and the canvases still drawn.
    await page.goto(site.url);
    await cdp.send('Performance.enable');
    const heapHome = await heapUsed(cdp);
    await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
    await openMenu(page);
    await page.getByRole('navigation', { name: 'Menu principal' }).getByRole('button', { name: 'Símbolos de Fé', exact: true }).click();
    await page.getByRole('button', { name: 'Confissão de Fé de Westminster' }).click();
    await page.locator('[data-index="0"][data-drawn] canvas').waitFor({ timeout: 30_000 });
    const doc = page.getByRole('document', { name: 'Confissão de Fé de Westminster' });
    await page.waitForTimeout(1000);
    await page.evaluate(LONG_TASKS);
    await cpu.slow();
    const started = Date.now();
    for (;;) {
      const atEnd = await doc.evaluate((el) => {
        el.scrollBy(0, el.clientHeight * 0.9);
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
      await page.waitForTimeout(50);
      if (atEnd) break;
    }
    const scrollMs = Date.now() - started;
    // the last page whole: its pixels and its words
    await page.locator('[data-index="99"][data-drawn] canvas').waitFor({ timeout: 30_000 });
    await page.locator('[data-index="99"] span').first().waitFor({ state: 'attached', timeout: 30_000 });
    await cpu.full();
    const drawnOnTheWay = (await page.evaluate('window.__drawnOnTheWay.size')) as number;
    await page.evaluate('window.__framesOn = false');
    const longTasks = (await page.evaluate('window.__longTasks')) as number[];
    const gaps = ((await page.evaluate('window.__frameGaps')) as number[]).sort((a, b) => a - b);
    const gapP95 = gaps[Math.floor(gaps.length * 0.95)] ?? 0;
    const longestTask = longTasks.length ? Math.max(...longTasks) : 0;
    const heapEnd = await heapUsed(cdp);
    const canvases = await doc.evaluate((el) => [...el.querySelectorAll('canvas')].map((c) => c.width * c.height * 4));

    recordFigures({ readerJsBytes, readerWorkerBytes: workerBytes, readerTapMs: tapMs, readerTapWarmMs: warmMs, readerHeapBytes: heapEnd, readerScrollLongTasks: longTasks.length, readerScrollLongestTaskMs: longestTask, readerScrollFrameGapP95Ms: gapP95, readerFirstPaintLeaks: leaked.length });
    const ok = (value: number, budget: number) => (value <= budget ? 'ok' : 'OVER BUDGET');
    console.log('PDF reader');
    console.log(`  home first paint (${fcp.toFixed(0)} ms) fetched: ${firstPaint.join(', ')}`);
    console.log(`  of the reader before the first paint: ${leaked.length === 0 ? 'nothing' : leaked.join(', ')}`);
    console.log(`  reader chunk prefetched after the first paint: ${readerChunk.join(', ') || 'no'}`);
    console.log(`  fetched only when the reader opened (not by the idle prefetch either): ${readerFiles.join(', ')}`);
    console.log(`  reader JS: ${kb(readerJsBytes)} KB gzip (${readerJs.map((p) => `${p} ${kb(gzipBytes(p))}`).join(', ')}; budget ${BUDGET.readerJsKb} KB) ${ok(readerJsBytes / 1024, BUDGET.readerJsKb)}`);
    console.log(`  pdf.js worker: ${kb(workerBytes)} KB gzip (${worker.join(', ')}; budget ${BUDGET.workerKb} KB) ${ok(workerBytes / 1024, BUDGET.workerKb)}`);
    console.log(
      `  tap to page 1, cached 30 pages, 4x CPU: ${tapMs.toFixed(0)} ms (median of ${RUNS}: ${runs.map((r) => r.toFixed(0)).join(', ')}; downloads of the manual: ${manualDownloads}; budget ${BUDGET.tapMs} ms) ${ok(tapMs, BUDGET.tapMs)}`,
    );
    console.log(`  the same with pdf.js already running (a second document in one session): ${warmMs.toFixed(0)} ms`);
    console.log(
      `  100 pages scrolled to the end at 4x CPU in ${scrollMs} ms: frame gaps p95 ${gapP95.toFixed(0)} ms, JS heap ${mb(heapEnd)} MB (home alone ${mb(heapHome)} MB; budget ${BUDGET.heapMb} MB) ${ok(heapEnd / 1024 / 1024, BUDGET.heapMb)}; ` +
        `${drawnOnTheWay} pages drawn on the way, ${canvases.length} canvases drawn at the end, ${mb(canvases.reduce((a, b) => a + b, 0))} MB of pixels; ` +
        `main-thread tasks over 50 ms while scrolling: ${longTasks.length}${longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ''}`,
    );
    if (leaked.length > 0) process.exitCode = 1;
  } finally {
    await bench.close();
  }
}

runMain(main);
