// Search benchmark: the hymnal's and the library's search per keystroke over the whole set, in Chromium with the
// CPU throttled 4x: in the running app, what the member waits for, from the keystroke (the key event's own time
// stamp) to the frame painted after the list has changed (or, when the list stays as it was, the frame after the
// keystroke), the Event Timing API's figure where it reports a longer one; and the filter alone (limpaString of the
// typed text, then the match over the cleaned records) as a detail. Beside the app, word by word in turn with it, the
// same keystrokes on the fastest form of the same work (a bare page: a field, the same search, the rows of one view
// rewritten by hand): what the browser itself takes at 4x on this machine. Also the gzip size of each
// data chunk of the build. A keystroke's time is the mean of REPS runs; its worst is its best of the rounds (the other rounds add the machine's own
// pauses); the slowest round is printed beside it. Run after a build: npx tsx scripts/bench/search.ts (BENCH_DIST picks the build folder;
// SEARCH_KEYS=1 prints every keystroke's wait, word by word).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { cpuOf, DIST, median, phoneContext, runMain, startBench } from './browser';
import { recordFigures } from './report';

// one frame at 60 Hz for the usual keystroke; no keystroke a visible stall
const BUDGET = { medianMs: 16, worstMs: 50 };
// What a user types, letter by letter; every prefix is one keystroke.
const TYPED = ['santo santo', 'Senhor Jesus', 'glória', 'kalley', '237', 'coração', 'graça e paz', 'zzz'];
const TYPED_BOOKS = ['calvino', 'Cultura Cristã', 'teologia', '2012', 'Lloyd-Jones', 'keller', 'capa', 'zzz'];
const ROUNDS = 8;
// Each keystroke's search runs this many times in a row, timed together: the page's clock counts in 0.1 ms steps.
const REPS = 10;

// The app's own search pieces, bundled for the page.
const ENTRY = `
import { limpaString } from './src/app/utils/string';
import { SearchIndex } from './src/app/views/controls/search-index';
import hinos from './src/app/data/sets/hinario/hinos.json';
import livros from './src/app/data/sets/biblioteca/livros.json';
window.__search = { limpaString, SearchIndex, hinos, livros };
`;

async function bundle(): Promise<string> {
  const result = await build({ stdin: { contents: ENTRY, resolveDir: process.cwd(), loader: 'ts' }, bundle: true, format: 'iife', write: false, target: 'es2022' });
  return result.outputFiles[0].text;
}

// In-page code is passed as text: the TypeScript runner would otherwise wrap functions in helpers the page lacks.
const FILTER_RUN = (set: 'hinos' | 'livros', typed: string[], rounds: number, origin: string) => `(() => {
  const { limpaString, SearchIndex } = window.__search;
  const records = window.__search.${set}.map((r) => (r.foto_capa ? { ...r, foto_capa: ${JSON.stringify(origin)} + r.foto_capa } : r));
  let t = performance.now();
  const index = new SearchIndex(records);
  const indexMs = performance.now() - t;
  const times = [];
  let found = 0;
  for (let round = 0; round < ${rounds}; round++) {
    for (const word of ${JSON.stringify(typed)}) {
      for (let n = 1; n <= word.length; n++) {
        const query = word.slice(0, n);
        const t0 = performance.now();
        for (let rep = 0; rep < ${REPS}; rep++) found += index.filter(limpaString(query)).length;
        times.push((performance.now() - t0) / ${REPS});
      }
    }
  }
  return { times, indexMs, found };
})()`;

/** Each keystroke's best time over the rounds: what the search costs without the machine's other work. */
function perKeystroke(times: number[], rounds: number): number[] {
  const perRound = times.length / rounds;
  return Array.from({ length: perRound }, (_, k) => Math.min(...Array.from({ length: rounds }, (_, r) => times[r * perRound + k])));
}

const worst = (values: number[]) => Math.max(...values);

// Records, for every keystroke, the time from the key event to the frame painted after the page changed in answer.
// A change counts once that frame shows it: changes out of the member's sight (rows below the list's view, rewritten
// once the typing pauses) are not what the keystroke waits for. Where each changed node is is read after the frame
// has been painted, so that the watch lays nothing out in the keystroke's own work.
const KEYSTROKES = `window.__keys = [];
(() => {
  let pending;
  const done = (key, ms) => {
    if (pending !== key) return;
    pending = undefined;
    window.__keys.push({ start: key.start, ms });
  };
  const inSight = (node) => {
    const el = node instanceof Element ? node : node.parentElement;
    if (!el || !el.isConnected || !el.checkVisibility({ visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    if (r.bottom <= 0 || r.top >= innerHeight) return false;
    for (let p = el.parentElement; p; p = p.parentElement) {
      if (getComputedStyle(p).overflowY === 'visible') continue;
      const c = p.getBoundingClientRect();
      if (r.bottom <= c.top || r.top >= c.bottom) return false;
    }
    return true;
  };
  // a node taken away may have been in sight: always counted
  const seen = (r) => (r.type === 'childList' ? r.removedNodes.length > 0 || [...r.addedNodes].some(inSight) : inSight(r.target));
  const check = (key) => {
    key.checking = false;
    if (key.records.some(seen)) {
      key.changed = true;
      done(key, performance.now() - key.start);
    }
    key.records = [];
  };
  new MutationObserver((records) => {
    const key = pending;
    if (!key || key.changed) return;
    key.records.push(...records);
    if (key.checking) return;
    key.checking = true;
    requestAnimationFrame(() => setTimeout(() => key.checking && check(key), 0));
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['aria-label', 'data-index'] });
  document.addEventListener('keydown', (e) => {
    if (pending?.checking) check(pending);
    // a keystroke that changed nothing in sight (the same rows): the frame after it is its answer
    if (pending && !pending.changed) done(pending, pending.frame ?? performance.now() - pending.start);
    const key = { start: e.timeStamp, changed: false, checking: false, records: [], frame: undefined };
    pending = key;
    requestAnimationFrame(() => setTimeout(() => { key.frame = performance.now() - key.start; }, 0));
  }, true);
  window.__settle = () => {
    if (pending?.checking) check(pending);
    if (pending && !pending.changed) done(pending, pending.frame ?? 0);
  };
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'keydown' || e.name === 'keypress' || e.name === 'input' || e.name === 'keyup') window.__events.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

interface Key {
  start: number;
  ms: number;
}

/** Each keystroke's wait: the frame after the change, or the Event Timing API's longer figure for the same key. */
function waits(keys: Key[], events: { start: number; duration: number }[]): number[] {
  return keys.map((k) => Math.max(k.ms, ...events.filter((e) => Math.abs(e.start - k.start) < 1).map((e) => e.duration)));
}

interface Typist {
  name: string;
  page: Page;
  field: ReturnType<Page['getByRole']>;
}

/** Types each word into the field letter by letter and gives each keystroke's wait. */
async function typeWord({ name, page, field }: Typist, word: string): Promise<number[]> {
  // a tab behind another draws no frames
  await page.bringToFront();
  await field.fill('');
  await page.waitForTimeout(300);
  await page.evaluate('window.__keys = []; window.__events = []');
  await field.pressSequentially(word, { delay: 120 });
  await page.waitForTimeout(1000);
  await page.evaluate('window.__settle()');
  const keys = (await page.evaluate('window.__keys')) as Key[];
  const events = (await page.evaluate('window.__events')) as { start: number; duration: number }[];
  const result = waits(keys, events);
  if (process.env.SEARCH_KEYS) console.log(`    ${name} ${JSON.stringify(word)}: ${result.map((v) => v.toFixed(0)).join(' ')}`);
  return result;
}

async function openInApp(page: Page, route: { tile: string; list: string }): Promise<Typist> {
  await page.goto('/');
  // a finger's tap, as on the phone: a mouse click would leave a pointer over the list, and the browser would hit-test
  // it again in every frame the list changes (about 4 ms of each keystroke's frame at 4x), which no phone does
  await page.getByRole('button', { name: route.tile, exact: true }).tap();
  await page.getByRole('list', { name: route.list }).getByRole('button').first().waitFor();
  return { name: 'app', page, field: page.getByRole('searchbox') };
}

// The fastest form of the same work: the same search over the same set on a page that holds nothing else, a bare
// field and the rows of one view rewritten by hand. What a keystroke costs the browser itself at 4x, beside the app.
const REFERENCE_PAGE = `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<body style="margin:0;font:16px sans-serif">
<input type="search" aria-label="Pesquisar" style="box-sizing:border-box;width:100%;height:48px;font-size:16px">
<ul aria-label="Lista" style="list-style:none;margin:0;padding:0">${'<li style="min-height:56px;border-bottom:1px solid #ccc"><button style="all:unset"></button></li>'.repeat(16)}</ul>
</body>`;

const REFERENCE_SCRIPT = (set: 'hinos' | 'livros') => `(() => {
  const { limpaString, SearchIndex } = window.__search;
  const index = new SearchIndex(window.__search.${set});
  const rows = [...document.querySelectorAll('li button')];
  const draw = (found) => rows.forEach((row, i) => { const text = found[i] ? found[i].nome : ''; if (row.textContent !== text) row.textContent = text; });
  draw(index.records);
  document.querySelector('input').addEventListener('input', (e) => draw(index.filter(limpaString(e.target.value))));
})()`;

async function openReference(page: Page, set: 'hinos' | 'livros', script: string): Promise<Typist> {
  await page.setContent(REFERENCE_PAGE);
  await page.addScriptTag({ content: script });
  await page.evaluate(KEYSTROKES);
  await page.evaluate(REFERENCE_SCRIPT(set));
  return { name: 'reference', page, field: page.getByRole('searchbox') };
}

/** The app and the reference, word by word in turn, so that both meet the same load on the machine. */
async function inTurn(app: Typist, reference: Typist, typed: string[]): Promise<{ app: number[]; reference: number[] }> {
  const times = { app: [] as number[], reference: [] as number[] };
  for (const word of typed) {
    times.app.push(...(await typeWord(app, word)));
    times.reference.push(...(await typeWord(reference, word)));
  }
  return times;
}

function chunkSizes(): Record<string, number> {
  const dir = join(DIST, 'static');
  const sizes: Record<string, number> = {};
  for (const name of readdirSync(dir)) {
    const m = /^(hinos|livros)-[\w-]{8}\.js$/.exec(name);
    if (m) sizes[m[1]] = gzipSync(readFileSync(join(dir, name)), { level: 9 }).length;
  }
  return sizes;
}

async function main(): Promise<void> {
  const script = await bundle();
  const bench = await startBench({ testControls: true });
  const { site, browser } = bench;
  try {
    const context = await phoneContext(browser, { baseURL: site.url });
    const page = await context.newPage();
    await page.goto(`${site.url}/wp-json`);
    await page.addScriptTag({ content: script });
    await (await cpuOf(page)).slow();
    // a first pass lets the engine compile the code paths, as a session's first keystrokes do
    await page.evaluate(FILTER_RUN('hinos', TYPED, 1, site.url));
    const hinos = (await page.evaluate(FILTER_RUN('hinos', TYPED, ROUNDS, site.url))) as { times: number[]; indexMs: number };
    await page.evaluate(FILTER_RUN('livros', TYPED_BOOKS, 1, site.url));
    const livros = (await page.evaluate(FILTER_RUN('livros', TYPED_BOOKS, ROUNDS, site.url))) as { times: number[]; indexMs: number };

    // The home screen, left to fetch whatever it fetches after its first paint, never loads the two sets.
    const home = await context.newPage();
    const homeFiles: string[] = [];
    home.on('request', (r) => homeFiles.push(new URL(r.url()).pathname));
    await home.goto(site.url);
    await home.waitForLoadState('networkidle');
    await home.waitForTimeout(2000);
    const dataAtHome = homeFiles.filter((f) => /\/(hinos|livros)-[\w-]{8}\.js$/.test(f));
    await home.close();

    const app = await context.newPage();
    await app.addInitScript({ content: KEYSTROKES });
    await (await cpuOf(app)).slow();
    const bare = await context.newPage();
    await bare.goto(`${site.url}/wp-json`);
    await (await cpuOf(bare)).slow();
    const hymns = await inTurn(await openInApp(app, { tile: 'Hinário', list: 'Hinos' }), await openReference(bare, 'hinos', script), TYPED);
    const books = await inTurn(await openInApp(app, { tile: 'Biblioteca', list: 'Livros' }), await openReference(bare, 'livros', script), TYPED_BOOKS);
    const [hinosApp, livrosApp] = [hymns.app, books.app];

    const sizes = chunkSizes();
    const hymnKeys = perKeystroke(hinos.times, ROUNDS);
    const bookKeys = perKeystroke(livros.times, ROUNDS);
    recordFigures({
      hymnSearchMedianMs: median(hinos.times),
      hymnSearchWorstMs: worst(hymnKeys),
      hymnSearchWorstRawMs: worst(hinos.times),
      bookSearchMedianMs: median(livros.times),
      bookSearchWorstMs: worst(bookKeys),
      bookSearchWorstRawMs: worst(livros.times),
      hymnIndexMs: hinos.indexMs,
      bookIndexMs: livros.indexMs,
      hymnKeystrokeFrameMedianMs: median(hinosApp),
      hymnKeystrokeFrameWorstMs: worst(hinosApp),
      bookKeystrokeFrameMedianMs: median(livrosApp),
      bookKeystrokeFrameWorstMs: worst(livrosApp),
      hymnReferenceFrameMedianMs: median(hymns.reference),
      hymnReferenceFrameWorstMs: worst(hymns.reference),
      bookReferenceFrameMedianMs: median(books.reference),
      bookReferenceFrameWorstMs: worst(books.reference),
      dataChunksLoadedByHome: dataAtHome.length,
      hymnChunkBytes: sizes.hinos,
      bookChunkBytes: sizes.livros,
    });
    const f = (v: number) => `${v.toFixed(2)} ms`;
    console.log('Search per keystroke, Chromium, CPU 4x');
    console.log('  the filter alone:');
    const line = (label: string, all: number[], keys: number[]) =>
      console.log(
        `  ${label}: median ${f(median(all))}, worst keystroke ${f(worst(keys))}; ` +
          `${keys.length} keystrokes x ${ROUNDS} rounds, slowest round ${f(worst(all))}`,
      );
    line('hymnal (432 hymns), filter  ', hinos.times, hymnKeys);
    line('library (197 books), filter ', livros.times, bookKeys);
    console.log(`  cleaning once when the set loads: hymnal ${f(hinos.indexMs)}, library ${f(livros.indexMs)}`);
    console.log(`  in the app, keystroke to painted frame (budget ${BUDGET.medianMs} ms median, ${BUDGET.worstMs} ms worst):`);
    console.log(`    hymnal:  median ${f(median(hinosApp))}, worst ${f(worst(hinosApp))} over ${hinosApp.length} keystrokes`);
    console.log(`    library: median ${f(median(livrosApp))}, worst ${f(worst(livrosApp))} over ${livrosApp.length} keystrokes`);
    console.log('  the same keystrokes, word by word in turn with the app, on a bare field over 16 rows rewritten by hand:');
    console.log(`    hymnal:  median ${f(median(hymns.reference))}, worst ${f(worst(hymns.reference))}`);
    console.log(`    library: median ${f(median(books.reference))}, worst ${f(worst(books.reference))}`);
    console.log(`  data chunks loaded by the home screen (first paint and idle prefetch): ${dataAtHome.length ? dataAtHome.join(', ') : 'none'}`);
    console.log(`  data chunks: hinos ${((sizes.hinos ?? 0) / 1024).toFixed(1)} KB gzip, livros ${((sizes.livros ?? 0) / 1024).toFixed(1)} KB gzip`);
  } finally {
    await bench.close();
  }
}

runMain(main);
