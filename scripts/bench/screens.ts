// First opening of each screen from the main menu, CPU 4x: from the tap on its entry (the pointer event's own time
// stamp) to the frame painted with the screen drawn (the new top screen in place, not the frame of a screen whose
// code is still arriving). Each run starts the app afresh and lets it fetch what it fetches once the first screen is
// painted (the other screens' code), as a member who opens the menu a few seconds after starting the app.
// Run after a build: npx tsx scripts/bench/screens.ts (BENCH_DIST picks the build folder; BENCH_RUNS, 3 by default).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startSite } from '../../site/server';
import { findChromium } from '../chromium.mjs';
import { recordFigures } from './report';

const DIST = process.env.BENCH_DIST ?? 'dist';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const BUDGET_MS = 300;
// Menu entries that open no screen of the app.
const NOT_SCREENS = new Set(['Página Inicial', 'Ao Vivo', 'Manual Presbiteriano', 'Política de Privacidade']);

// In-page code as text (the TypeScript runner would wrap functions in helpers the page lacks).
const WATCH = `(() => {
  const before = document.querySelector('section[data-top="true"]');
  window.__opened = new Promise((resolve) => {
    let tapAt;
    addEventListener('pointerdown', (e) => { tapAt ??= e.timeStamp; }, { capture: true, once: true });
    const look = () => {
      const top = document.querySelector('section[data-top="true"]');
      if (tapAt === undefined || !top || top === before || top.querySelector('[class*="loading"]')) return false;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapAt), 0));
      return true;
    };
    const observer = new MutationObserver(look);
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-top'] });
  });
})()`;

const OPENED = `Promise.race([
  window.__opened,
  new Promise((_, reject) => setTimeout(() => reject(new Error('The screen was not drawn after 20 s')), 20000)),
])`;

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu principal' }).waitFor();
  await page.waitForTimeout(400);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`Build the app first: npx vite build --outDir ${DIST}`);
  const executablePath = process.env.CHROMIUM_PATH || findChromium() || '/usr/bin/chromium';
  const site = await startSite({ port: 0, distDir: DIST, precompress: true });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'pt-BR', serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(site.url);
    await openMenu(page);
    const labels = (await page.getByRole('navigation', { name: 'Menu principal' }).getByRole('button').allTextContents())
      .map((t) => t.trim())
      .filter((t) => t && !NOT_SCREENS.has(t));

    const times = new Map<string, number[]>();
    for (let run = 0; run < RUNS; run++) {
      for (const label of labels) {
        await page.goto(site.url);
        await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(2500);
        await openMenu(page);
        await page.evaluate(WATCH);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.getByRole('navigation', { name: 'Menu principal' }).getByRole('button', { name: label, exact: true }).tap();
        const ms = (await page.evaluate(OPENED)) as number;
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        times.set(label, [...(times.get(label) ?? []), ms]);
      }
    }

    console.log(`First opening from the menu, CPU 4x, tap to the screen drawn (${RUNS} runs each; budget ${BUDGET_MS} ms)`);
    let slowestMedian = 0;
    let worst = 0;
    for (const [label, list] of times) {
      const m = median(list);
      slowestMedian = Math.max(slowestMedian, m);
      worst = Math.max(worst, ...list);
      console.log(`  ${label.padEnd(28)} median ${m.toFixed(0).padStart(5)} ms, worst ${Math.max(...list).toFixed(0).padStart(5)} ms ${m <= BUDGET_MS ? 'ok' : 'OVER BUDGET'}`);
    }
    recordFigures({ screenOpenWorstMedianMs: slowestMedian, screenOpenWorstMs: worst });
  } finally {
    await browser?.close();
    await site.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
