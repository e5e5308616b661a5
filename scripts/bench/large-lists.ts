// Large-content benchmark: the demo site's large content (1,000 events, 300 letters, the latest about 2 MB) with the
// CPU throttled 4x. Measures the longest task (PerformanceObserver 'longtask') of the home's start and while the agenda and the letters open
// and scroll, the cards they render, and the first screenful of the 2 MB letter and the longest task while it opens.
// Beside each longest task it prints what ran in it (the scripts of its long animation frame, and its style and layout).
// Run after a build: npx tsx scripts/bench/large-lists.ts (BENCH_DIST picks the build folder)
import type { Page } from 'playwright-core';
import { cpuOf, phoneContext, runMain, startBench } from './browser';
import { recordFigures } from './report';

const BUDGET = { longTaskMs: 100, screenfulMs: 1000 };

// In-page code is passed as text: the TypeScript runner would otherwise wrap functions in helpers the page lacks.
const OBSERVE_LONG_TASKS = `window.__longTasks = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'longtask', buffered: true });
window.__frames = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__frames.push({ start: e.startTime, duration: e.duration, layout: e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
    scripts: e.scripts.map((s) => ({ start: s.startTime, duration: s.duration, what: [s.invoker, s.sourceFunctionName, (s.sourceURL || '').split('/').pop()].filter(Boolean).join(' ') })) });
}).observe({ type: 'long-animation-frame', buffered: true });`;

const LONGEST_SINCE = (since: number) => `Math.max(0, ...window.__longTasks.filter((t) => t.start + t.duration >= ${since}).map((t) => t.duration))`;

/** Waits in the page (no Playwright script injected, it would count) until the main thread has been quiet for `quietMs`. */
const SETTLE = (quietMs: number) => `new Promise((resolve) => {
  let last = performance.now();
  const tick = () => {
    const busy = window.__longTasks.some((t) => t.start + t.duration > performance.now() - ${quietMs});
    if (busy) last = performance.now();
    if (performance.now() - last >= ${quietMs}) resolve(undefined);
    else setTimeout(tick, 100);
  };
  setTimeout(tick, 100);
})`;

const NOW = 'performance.now()';

/** What ran in the longest task since `since`: the scripts of the long animation frame that holds it, longest first. */
const LONGEST_WHAT = (since: number) => `(() => {
  const tasks = window.__longTasks.filter((t) => t.start + t.duration >= ${since});
  if (tasks.length === 0) return '';
  const t = tasks.reduce((a, b) => (b.duration > a.duration ? b : a));
  const frame = window.__frames.find((f) => f.start <= t.start + 1 && f.start + f.duration >= t.start + t.duration - 1);
  const inTask = frame ? frame.scripts.filter((s) => s.start >= t.start - 1 && s.start <= t.start + t.duration) : [];
  const scripts = inTask.sort((a, b) => b.duration - a.duration).slice(0, 3).map((s) => s.what + ' ' + Math.round(s.duration) + ' ms');
  return 'at ' + Math.round(t.start) + ' ms: ' + (scripts.join('; ') || 'no script') + (frame && frame.layout ? '; style and layout ' + Math.round(frame.layout) + ' ms' : '');
})()`;

// Waiting in the page, not with waitForSelector: that injects Playwright's own script, whose evaluation (tens of
// milliseconds at 4x) would be a long task of the home's start that no phone runs.
const HOME_CARDS = `new Promise((resolve, reject) => {
  const started = performance.now();
  const look = () => {
    if (document.querySelector('#root [aria-label="Eventos da semana"] li')) resolve(undefined);
    else if (performance.now() - started > 60000) reject(new Error('No event cards after 60 s'));
    else setTimeout(look, 50);
  };
  look();
})`;

/** Opens a main-menu entry by clicks dispatched in the page. */
const OPEN_ENTRY = (entry: string) => `(() => {
  [...document.querySelectorAll('header button')].find((b) => b.textContent.trim() === 'Menu').click();
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const find = () => {
      const button = [...document.querySelectorAll('nav[aria-label="Menu principal"] button')].find((b) => b.textContent.trim() === ${JSON.stringify(entry)});
      if (button) { button.click(); resolve(undefined); }
      else if (performance.now() - started > 10000) reject(new Error('No menu entry ${entry}'));
      else requestAnimationFrame(find);
    };
    find();
  });
})()`;

/** Resolves when the list named `label` has `min` items, on the frame after. */
const ITEMS = (label: string, min: number) => `new Promise((resolve, reject) => {
  const started = performance.now();
  const look = () => {
    const lists = [...document.querySelectorAll('ul[aria-label="${label}"]')];
    const items = lists.reduce((n, l) => n + l.querySelectorAll(':scope > li').length, 0);
    if (items >= ${min}) requestAnimationFrame(() => setTimeout(() => resolve(items), 0));
    else if (performance.now() - started > 60000) reject(new Error('No items in ${label}'));
    else setTimeout(look, 16);
  };
  look();
})`;

/** Scrolls the list's scroller down 40 screens a frame apart, then to its end and 10 screens back up; the
 *  items rendered at most meanwhile. */
const SCROLL_THROUGH = (label: string) => `new Promise((resolve) => {
  const list = document.querySelector('ul[aria-label="${label}"]');
  let scroller = list.parentElement;
  while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
  let most = 0;
  let steps = 0;
  const step = () => {
    most = Math.max(most, list.querySelectorAll(':scope > li').length);
    steps++;
    if (steps === 40) scroller.scrollTop = scroller.scrollHeight;
    else if (steps > 40 + 10) return resolve(most);
    else scroller.scrollTop += (steps > 40 ? -1 : 1) * scroller.clientHeight;
    requestAnimationFrame(() => setTimeout(step, 0));
  };
  step();
})`;

// The first screenful: the reader's text holds paragraphs reaching the bottom of its region, on the frame after.
const OPEN_LETTER = `new Promise((resolve, reject) => {
  const card = document.querySelector('ul[aria-label="Pastorais"] [role="button"]');
  const started = performance.now();
  card.click();
  const look = () => {
    const region = document.querySelector('[role="dialog"] [role="region"][aria-label="Texto da pastoral"]');
    const text = region && [...region.querySelectorAll('p')];
    const last = text && text[text.length - 1];
    if (last && last.getBoundingClientRect().bottom >= region.getBoundingClientRect().bottom) {
      requestAnimationFrame(() => setTimeout(() => resolve({ started, screenful: performance.now() - started }), 0));
    } else if (performance.now() - started > 60000) reject(new Error('The letter did not show'));
    else requestAnimationFrame(look);
  };
  look();
})`;

const CLOSE_SHEET = `history.back()`;

// A fixed piece of work timed in the page: at 4x it takes about four times what it takes at full speed (less on a loaded machine, never as little as at full speed). Chromium has
// been seen to drop the throttle over a navigation; a round measured without it would be lighter than the phone.
const SPIN = `(() => { const t = performance.now(); let x = 0; for (let i = 0; i < 2e7; i++) x += i % 7; return x >= 0 ? performance.now() - t : 0; })()`;

async function checkThrottled(page: Page, fullSpeedMs: number, phase: string): Promise<void> {
  const now = (await page.evaluate(SPIN)) as number;
  if (now < 1.8 * fullSpeedMs) {
    throw new Error(`The CPU throttle was not in force after ${phase} (${now.toFixed(0)} ms against ${fullSpeedMs.toFixed(0)} ms at full speed): not measured.`);
  }
}

interface Measure {
  longest: number;
  rendered: number;
  /** What ran in the longest task. */
  what: string;
}

async function openList(page: Page, entry: string, label: string): Promise<Measure> {
  const since = (await page.evaluate(NOW)) as number;
  await page.evaluate(OPEN_ENTRY(entry));
  await page.evaluate(ITEMS(label, 1));
  await page.evaluate(SETTLE(1500));
  const scrolled = (await page.evaluate(SCROLL_THROUGH(label))) as number;
  await page.evaluate(SETTLE(1000));
  return { longest: (await page.evaluate(LONGEST_SINCE(since))) as number, rendered: scrolled, what: (await page.evaluate(LONGEST_WHAT(since))) as string };
}

async function main(): Promise<void> {
  const bench = await startBench({ precompress: true, content: 'large' });
  const { site, browser } = bench;
  try {
    const context = await phoneContext(browser);
    await context.addInitScript({ content: OBSERVE_LONG_TASKS });
    const page = await context.newPage();
    const cpu = await cpuOf(page);
    await page.goto(`${site.url}/wp-json/`);
    const fullSpeedMs = Math.min(...(await page.evaluate(`[${SPIN}, ${SPIN}, ${SPIN}]`)) as number[]);
    const figures: Record<string, number> = {};
    const agendaRuns: Measure[] = [];
    const lettersRuns: Measure[] = [];
    const letterRuns: { screenful: number; longest: number }[] = [];
    const homeRuns: number[] = [];
    const homeWhat: string[] = [];
    // the first round fills the cache, the second starts from it
    for (const round of [0, 1]) {
      // the home's start itself at 4x: from the navigation until it has settled
      await cpu.slow();
      await page.goto(site.url);
      await page.evaluate(HOME_CARDS);
      await page.evaluate(SETTLE(1500));
      homeRuns.push((await page.evaluate(LONGEST_SINCE(0))) as number);
      homeWhat.push((await page.evaluate(LONGEST_WHAT(0))) as string);
      await checkThrottled(page, fullSpeedMs, 'the home start');
      agendaRuns.push(await openList(page, 'Eventos', 'Eventos'));
      await checkThrottled(page, fullSpeedMs, 'the agenda');
      await page.goto(site.url);
      await page.evaluate(HOME_CARDS);
      await page.evaluate(SETTLE(1500));
      lettersRuns.push(await openList(page, 'Pastorais', 'Pastorais'));
      await checkThrottled(page, fullSpeedMs, 'the letters');
      // back to the top, where the 2 MB letter is
      await page.evaluate(`(() => { let s = document.querySelector('ul[aria-label="Pastorais"]').parentElement;
        while (s && !/auto|scroll/.test(getComputedStyle(s).overflowY)) s = s.parentElement; s.scrollTop = 0; })()`);
      await page.evaluate(SETTLE(1000));
      const { started, screenful } = (await page.evaluate(OPEN_LETTER)) as { started: number; screenful: number };
      await page.evaluate(SETTLE(1500));
      letterRuns.push({ screenful, longest: (await page.evaluate(LONGEST_SINCE(started))) as number });
      await checkThrottled(page, fullSpeedMs, 'the 2 MB letter');
      await page.evaluate(CLOSE_SHEET);
      await cpu.full();
      console.log(`  round ${round + 1} (${round === 0 ? 'site answers, cache filled' : 'from the cache, then the site'}):`);
      console.log(`    home start: longest task ${homeRuns[round].toFixed(0)} ms (${homeWhat[round]})`);
      console.log(`    agenda:  longest task ${agendaRuns[round].longest.toFixed(0)} ms, at most ${agendaRuns[round].rendered} of 1000 cards rendered at most while scrolling (${agendaRuns[round].what})`);
      console.log(`    letters: longest task ${lettersRuns[round].longest.toFixed(0)} ms, at most ${lettersRuns[round].rendered} of 300 cards rendered at most while scrolling (${lettersRuns[round].what})`);
      console.log(`    2 MB letter: first screenful ${screenful.toFixed(0)} ms, longest task ${letterRuns[round].longest.toFixed(0)} ms`);
    }
    const worst = (runs: { longest: number }[]) => Math.max(...runs.map((r) => r.longest));
    figures.largeHomeLongestTaskMs = Math.max(...homeRuns);
    figures.largeAgendaLongestTaskMs = worst(agendaRuns);
    figures.largeAgendaRenderedCards = Math.max(...agendaRuns.map((r) => r.rendered));
    figures.largeLettersLongestTaskMs = worst(lettersRuns);
    figures.largeLettersRenderedCards = Math.max(...lettersRuns.map((r) => r.rendered));
    figures.largeLetterLongestTaskMs = worst(letterRuns);
    figures.largeLetterScreenfulMs = Math.max(...letterRuns.map((r) => r.screenful));
    recordFigures(figures);
    const ok = (value: number, budget: number) => (value <= budget ? 'ok' : 'OVER BUDGET');
    console.log('Large content, CPU 4x (worst of the two rounds)');
    console.log(`  home start, longest task:    ${figures.largeHomeLongestTaskMs.toFixed(0)} ms (budget ${BUDGET.longTaskMs} ms) ${ok(figures.largeHomeLongestTaskMs, BUDGET.longTaskMs)}`);
    console.log(`  agenda, longest task:        ${figures.largeAgendaLongestTaskMs.toFixed(0)} ms (budget ${BUDGET.longTaskMs} ms) ${ok(figures.largeAgendaLongestTaskMs, BUDGET.longTaskMs)}`);
    console.log(`  letters, longest task:       ${figures.largeLettersLongestTaskMs.toFixed(0)} ms (budget ${BUDGET.longTaskMs} ms) ${ok(figures.largeLettersLongestTaskMs, BUDGET.longTaskMs)}`);
    console.log(`  2 MB letter, longest task:   ${figures.largeLetterLongestTaskMs.toFixed(0)} ms (budget ${BUDGET.longTaskMs} ms) ${ok(figures.largeLetterLongestTaskMs, BUDGET.longTaskMs)}`);
    console.log(`  2 MB letter, first screenful: ${figures.largeLetterScreenfulMs.toFixed(0)} ms (budget ${BUDGET.screenfulMs} ms) ${ok(figures.largeLetterScreenfulMs, BUDGET.screenfulMs)}`);
  } finally {
    await bench.close();
  }
}

runMain(main);
