// Home screen benchmark: the JS and CSS (gzip bytes) loaded before the first paint, and the time until the cached
// week's events are painted with the CPU throttled 4x. Run after `npx vite build`: npx tsx scripts/bench/home.ts
// (BENCH_DIST picks the build folder)
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { cpuOf, DIST, FIRST_PAINT, type FirstPaint, phoneContext, runMain, startBench } from './browser';
import { recordFigures } from './report';

const BUDGET = { jsKb: 60, cssKb: 20, cachedMs: 1000 };
const CARDS = '[aria-label="Eventos da semana"] li';

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/** Gzip size of a built file, from its URL path; undefined when the file is not part of the build. */
function gzipBytes(pathname: string): number | undefined {
  const file = join(DIST, decodeURIComponent(pathname));
  if (!existsSync(file)) return undefined;
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

// In-page code is passed as text: the TypeScript runner would otherwise wrap functions in helpers the page lacks.
// Records when the first event card appears, on the frame after it (the frame it is painted in).
const CARDS_PAINTED = `window.__cardsPaintedAt = new Promise((resolve) => {
  const observer = new MutationObserver(() => {
    if (document.querySelector('${CARDS}')) {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    }
  });
  observer.observe(document, { childList: true, subtree: true });
});`;

async function firstPaint(page: Page, url: string): Promise<FirstPaint> {
  await page.goto(url);
  return (await page.evaluate(FIRST_PAINT)) as FirstPaint;
}

// Waiting in the page, not with waitForSelector: that injects Playwright's own script into the page, and its
// evaluation (~70 ms at 4x) would compete with the app's start-up and count against it.
const CARDS_PAINTED_AT = `Promise.race([
  window.__cardsPaintedAt,
  new Promise((_, reject) => setTimeout(() => reject(new Error('No event cards after 30 s')), 30000)),
])`;

/** Milliseconds from navigation start until the event cards are in the DOM and a frame has been painted. */
async function timeToCards(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return (await page.evaluate(CARDS_PAINTED_AT)) as number;
}

async function main(): Promise<void> {
  const bench = await startBench({ testControls: true, precompress: true });
  const { site, browser } = bench;
  try {
    const context = await phoneContext(browser);
    await context.addInitScript({ content: CARDS_PAINTED });

    // 1. What the first paint needed: scripts and style sheets requested before it.
    const page = await context.newPage();
    const { fcp, resources } = await firstPaint(page, site.url);
    // the scripts and style the page carries itself (the theme's and the start script; the frame's and the first
    // screen's style) count as JS and CSS before the first frame
    const built = readFileSync(join(DIST, 'index.html'), 'utf8');
    const inline = (pattern: RegExp) => [...built.matchAll(pattern)].map((m) => m[1]).join('');
    const gzipped = (text: string) => (text ? gzipSync(text, { level: 9 }).length : 0);
    let js = gzipped(inline(/<script>([\s\S]*?)<\/script>/g));
    let css = gzipped(inline(/<style>([\s\S]*?)<\/style>/g));
    const counted = new Set<string>();
    for (const url of resources) {
      const { pathname, origin } = new URL(url);
      if (origin !== new URL(site.url).origin || counted.has(pathname)) continue;
      const size = pathname.endsWith('.js') ? gzipBytes(pathname) : pathname.endsWith('.css') ? gzipBytes(pathname) : undefined;
      if (size === undefined) continue;
      counted.add(pathname);
      if (pathname.endsWith('.js')) js += size;
      else css += size;
    }

    // 2. Seed the cache with one full load, then reload with the site holding every request: only the cache can paint.
    await page.waitForSelector(CARDS, { timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const cpu = await cpuOf(page);
    await cpu.slow();
    site.misbehave({ match: '/wp-json', mode: 'stall' });
    const runs: number[] = [];
    for (let i = 0; i < 3; i++) runs.push(await timeToCards(page, site.url));
    await cpu.full();
    const cached = runs.sort((a, b) => a - b)[1];

    recordFigures({ homeJsBytes: js, homeCssBytes: css, homeCachedMs: cached, homeFcpMs: fcp });
    const ok = (value: number, budget: number) => (value <= budget ? 'ok' : 'OVER BUDGET');
    console.log('Home screen');
    console.log(`  app's first frame (commit):       ${fcp.toFixed(0)} ms (unthrottled)`);
    console.log(`  JS before the app's first frame:  ${kb(js)} KB gzip (budget ${BUDGET.jsKb} KB) ${ok(js / 1024, BUDGET.jsKb)}`);
    console.log(`  CSS before the app's first frame: ${kb(css)} KB gzip (budget ${BUDGET.cssKb} KB) ${ok(css / 1024, BUDGET.cssKb)}`);
    console.log(`  files counted:                    ${[...counted].join(', ')}`);
    console.log(
      `  cached events painted, 4x CPU:    ${cached.toFixed(0)} ms (median of ${runs.length}: ${runs.map((r) => r.toFixed(0)).join(', ')}; budget ${BUDGET.cachedMs} ms) ${ok(cached, BUDGET.cachedMs)}`,
    );
  } finally {
    await bench.close();
  }
}

runMain(main);
