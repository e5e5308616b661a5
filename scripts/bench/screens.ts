// First opening of each screen from the main menu, CPU 4x: from the tap on its entry (the pointer event's own time
// stamp) to the frame painted with the screen drawn: the new top screen in place with its content (its body says
// something: its items, its text, its empty or failure text), not the frame of a screen whose code or data is still
// arriving. Each run starts the app afresh and lets it fetch what it fetches once the first screen is
// painted (the other screens' code), as a member who opens the menu a few seconds after starting the app.
// Run after a build: npx tsx scripts/bench/screens.ts (BENCH_DIST picks the build folder; BENCH_RUNS, 3 by default;
// BENCH_SCREENS=Liderança,Pastorais measures only those entries).
import type { Page } from 'playwright-core';
import { atSlowCpu, cpuOf, median, phoneContext, runMain, startBench } from './browser';
import { recordFigures } from './report';
import { tapToFrame, watchTapToFrame } from './tap-watch';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ONLY = process.env.BENCH_SCREENS?.split(',');
const BUDGET_MS = 300;
// Menu entries that open no screen of the app.
const NOT_SCREENS = new Set(['Página Inicial', 'Ao Vivo', 'Manual Presbiteriano', 'Política de Privacidade']);

// The new top screen in place, past its loading state, its body showing its content.
const WATCH = watchTapToFrame({
  setup: `const before = document.querySelector('section[data-top="true"]');`,
  drawn: `(() => {
    const top = document.querySelector('section[data-top="true"]');
    return top && top !== before && !top.querySelector('[class*="loading"]') && /\\S/.test(top.querySelector('main')?.textContent ?? '');
  })()`,
  attributes: ['data-top'],
  characterData: true,
});
const OPENED = tapToFrame(20);

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu principal' }).waitFor();
  await page.waitForTimeout(400);
}


async function main(): Promise<void> {
  const bench = await startBench({ precompress: true });
  const { site, browser } = bench;
  try {
    const context = await phoneContext(browser, { deviceScaleFactor: 2.625 });
    const page = await context.newPage();
    const cpu = await cpuOf(page);
    await page.goto(site.url);
    await openMenu(page);
    const labels = (await page.getByRole('navigation', { name: 'Menu principal' }).getByRole('button').allTextContents())
      .map((t) => t.trim())
      .filter((t) => t && !NOT_SCREENS.has(t) && (!ONLY || ONLY.includes(t)));

    const times = new Map<string, number[]>();
    for (let run = 0; run < RUNS; run++) {
      for (const label of labels) {
        await page.goto(site.url);
        await page.getByRole('button', { name: 'Menu', exact: true }).waitFor();
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(2500);
        await openMenu(page);
        await page.evaluate(WATCH);
        const ms = await atSlowCpu(cpu, async () => {
          await page.getByRole('navigation', { name: 'Menu principal' }).getByRole('button', { name: label, exact: true }).tap();
          return (await page.evaluate(OPENED)) as number;
        });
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
    await bench.close();
  }
}

runMain(main);
