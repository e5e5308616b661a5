// Bible benchmark: in the running app at 4x CPU, each query typed to its results painted (the input event's own time
// stamp to the frame with its first results, the first query typed as the screen opens); the search per query over the whole text in Chromium with the CPU throttled 4x, the gzip size of
// each book module and of the search worker, and that the home screen's first paint loads nothing of the Bible.
// Run after a build: npx tsx scripts/bench/biblia.ts (BENCH_DIST picks the build folder).
//
// Chromium's CPU throttling reaches the page's thread only, never a worker's. So the search code (the same module
// the worker runs) is timed on the throttled page thread, over the built book modules; the real worker is timed
// too, from the query posted to the answer received, unthrottled.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { atSlowCpu, cpuOf, DIST, FIRST_PAINT, type FirstPaint, median, phoneContext, runMain, startBench } from './browser';
import { recordFigures } from './report';

const BUDGET_MS = 100;
const QUERIES = [
  'Deus',
  'amou ao mundo',
  'No princípio',
  'bem-aventurados',
  'o Senhor é meu pastor',
  'Jesus chorou',
  'graça e paz',
  'Jerusalém',
  'e',
  'zzzz',
];
const ROUNDS = 3;

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

/** The built book files in canonical order, from the source's order of abbreviations. */
function bookFiles(): string[] {
  const order = (JSON.parse(readFileSync('src/app/data/sets/biblia/biblia.json', 'utf8')) as { abbrev: string }[]).map((b) => b.abbrev);
  const files = readdirSync(join(DIST, 'static/biblia'));
  return order.map((abbrev) => {
    const file = files.find((f) => f.startsWith(`${abbrev}-`) && f.endsWith('.json'));
    if (!file) throw new Error(`No file for ${abbrev} in ${DIST}/static/biblia`);
    return `/static/biblia/${file}`;
  });
}

// The app's search module, bundled for the page.
async function bundle(): Promise<string> {
  const result = await build({
    stdin: { contents: `import { BuscaBiblia } from './src/app/data/sets/biblia/busca'; window.__BuscaBiblia = BuscaBiblia;`, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2022',
  });
  return result.outputFiles[0].text;
}

// In-page code is passed as text: the TypeScript runner would otherwise wrap functions in helpers the page lacks.
const SEARCH_RUN = (urls: string[], queries: string[], rounds: number) => `(async () => {
  let t = performance.now();
  const books = await Promise.all(${JSON.stringify(urls)}.map((u) => fetch(u).then((r) => r.json())));
  const loadMs = performance.now() - t;
  t = performance.now();
  const busca = new window.__BuscaBiblia(books);
  const indexMs = performance.now() - t;
  const times = {};
  for (let round = 0; round < ${rounds}; round++) {
    for (const q of ${JSON.stringify(queries)}) {
      const t0 = performance.now();
      const r = busca.buscar(q);
      (times[q] ??= { ms: [], total: r.total }).ms.push(performance.now() - t0);
    }
  }
  return { loadMs, indexMs, times };
})()`;

const WORKER_RUN = (url: string, queries: string[]) => `(async () => {
  const worker = new Worker(${JSON.stringify(url)}, { type: 'module' });
  let id = 0;
  const ask = (consulta) => new Promise((resolve, reject) => {
    const mine = ++id;
    const t0 = performance.now();
    const on = (e) => {
      if (e.data.id !== mine) return;
      worker.removeEventListener('message', on);
      if (e.data.erro) reject(new Error(e.data.erro));
      else resolve(performance.now() - t0);
    };
    worker.addEventListener('message', on);
    worker.postMessage({ id: mine, consulta });
  });
  const coldMs = await ask('Deus');
  const times = [];
  for (const q of ${JSON.stringify(queries)}) times.push(await ask(q));
  worker.terminate();
  return { coldMs, times };
})()`;

// From the query put in the field (its input event) to the frame painted with its results: the first ones (drawn
// while the books are still loading, the list marked data-parcial) or the count of all of them. Also, apart, to the
// frame with the count.
const QUERY_TO_PAINT = `window.__queries = [];
window.__counted = [];
(() => {
  let pending;
  let counting;
  document.addEventListener('input', (e) => { pending = { start: e.timeStamp }; counting = pending; }, true);
  const painted = (list, key) => requestAnimationFrame(() => setTimeout(() => list.push(performance.now() - key.start), 0));
  new MutationObserver(() => {
    const top = document.querySelector('section[data-top="true"]');
    const status = top && top.querySelector('[role="status"]');
    const counted = status && /encontrad/.test(status.textContent);
    const first = counted || (top && top.querySelector('ul[data-parcial] > li'));
    if (pending && first) { painted(window.__queries, pending); pending = undefined; }
    if (counting && counted) { painted(window.__counted, counting); counting = undefined; }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['data-parcial'] });
})();`;

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`Build the app first: npx vite build --outDir ${DIST}`);
  const books = bookFiles();
  const bookSizes = sorted(books.map((b) => gz(join(DIST, b))));
  const workerFile = readdirSync(join(DIST, 'static')).find((f) => /^busca\.worker-.*\.js$/.test(f));
  if (!workerFile) throw new Error('No search worker in the build');
  const workerBytes = gz(join(DIST, 'static', workerFile));
  const script = await bundle();

  const bench = await startBench({ testControls: true });
  const { site, browser } = bench;
  try {
    // the benchmark starts the search worker from a plain address, which the app's own policy refuses
    const context = await phoneContext(browser, { bypassCSP: true });
    const page = await context.newPage();

    // 1. The home screen's first paint: none of its files is a Bible module, the index or the worker.
    await page.goto(site.url);
    const firstPaint = ((await page.evaluate(FIRST_PAINT)) as FirstPaint).resources.map((url) => new URL(url).pathname);
    const jsFiles = [...new Set(firstPaint.filter((p) => p.endsWith('.js')))];
    const bibleInFirstPaint = jsFiles.filter((p) => {
      const text = readFileSync(join(DIST, p), 'utf8');
      return p.includes('/biblia/') || p.includes('busca') || text.includes('static/biblia/') || text.includes('Bíblia Livre');
    });
    const homeJs = jsFiles.reduce((n, p) => n + gz(join(DIST, p)), 0);

    // 2. The real worker, from the query posted to the answer received (the worker runs at full speed).
    await page.waitForLoadState('networkidle');
    const worker = (await page.evaluate(WORKER_RUN(`/static/${workerFile}`, QUERIES))) as { coldMs: number; times: number[] };
    // a second worker, as on a later visit: the books come from the browser's cache
    const again = (await page.evaluate(WORKER_RUN(`/static/${workerFile}`, QUERIES))) as { coldMs: number; times: number[] };

    // 3. The search code on the page's thread at 4x.
    await page.addScriptTag({ content: script });
    const run = await atSlowCpu(
      await cpuOf(page),
      async () => (await page.evaluate(SEARCH_RUN(books, QUERIES, ROUNDS))) as { loadMs: number; indexMs: number; times: Record<string, { ms: number[]; total: number }> },
    );

    // 4. The app at 4x: every query typed into the Bible's search, to its results painted. (The worker itself is not
    // slowed by Chromium's throttling; the page-thread timing above is the search's own cost at 4x.) The first query
    // is typed as a member does as soon as the screen shows its field, a tap and then letter by letter, while the
    // worker still loads the books: it counts too, from its last letter.
    const appPage = await context.newPage();
    await appPage.addInitScript({ content: QUERY_TO_PAINT });
    const appCpu = await cpuOf(appPage);
    await appCpu.slow();
    await appPage.goto(`${site.url}/biblia`);
    const field = appPage.locator('section[data-top="true"]').getByRole('searchbox', { name: 'Pesquisar na Bíblia' });
    await field.waitFor();
    const painted: number[] = [];
    const asked: string[] = [];
    let firstCounted = 0;
    for (let round = 0; round < ROUNDS; round++) {
      for (const q of QUERIES) {
        // the same text again changes nothing on screen
        if (asked.at(-1) === q) continue;
        await appPage.evaluate('window.__queries = []; window.__counted = []');
        if (asked.length === 0) {
          await field.tap();
          await field.pressSequentially(q, { delay: 120 });
        } else await field.fill(q);
        await appPage.waitForFunction('window.__queries.length > 0 && window.__counted.length > 0', undefined, { timeout: 60_000 });
        painted.push(((await appPage.evaluate('window.__queries')) as number[])[0]);
        if (asked.length === 0) firstCounted = ((await appPage.evaluate('window.__counted')) as number[])[0];
        asked.push(q);
        await appPage.waitForTimeout(300);
      }
    }
    await appCpu.full();
    await appPage.close();

    const perQuery = QUERIES.map((q) => ({ q, ms: median(run.times[q].ms), total: run.times[q].total }));
    const all = perQuery.map((p) => p.ms);
    const searchMedian = median(all);
    const searchWorst = Math.max(...Object.values(run.times).flatMap((t) => t.ms));
    recordFigures({
      bibliaQueryPaintedMedianMs: median(painted),
      bibliaQueryPaintedWorstMs: Math.max(...painted),
      bibliaFirstQueryCountedMs: firstCounted,
      bibliaSearchMedianMs: searchMedian,
      bibliaSearchWorstMs: searchWorst,
      bibliaIndexMs: run.indexMs,
      bibliaLoadMs: run.loadMs,
      bibliaWorkerColdMs: worker.coldMs,
      bibliaWorkerCachedColdMs: again.coldMs,
      bibliaWorkerMedianMs: median(worker.times),
      bibliaBookMinBytes: bookSizes[0],
      bibliaBookMedianBytes: median(bookSizes),
      bibliaBookMaxBytes: bookSizes[bookSizes.length - 1],
      bibliaBooksTotalBytes: bookSizes.reduce((a, b) => a + b, 0),
      bibliaWorkerBytes: workerBytes,
      bibliaInFirstPaint: bibleInFirstPaint.length,
    });

    const ok = (value: number) => (value <= BUDGET_MS ? 'ok' : 'OVER BUDGET');
    console.log('Bible search, CPU 4x (search code on the page thread, median of each query over', ROUNDS, 'rounds)');
    for (const p of perQuery) console.log(`  ${JSON.stringify(p.q).padEnd(28)} ${p.ms.toFixed(2).padStart(7)} ms  ${p.total} verses  (runs: ${run.times[p.q].ms.map((t) => t.toFixed(1)).join(", ")})`);
    console.log(`  median ${searchMedian.toFixed(2)} ms, worst ${searchWorst.toFixed(2)} ms (budget ${BUDGET_MS} ms) ${ok(searchWorst)}`);
    console.log(`  in the app, each query: ${painted.map((ms, i) => `${JSON.stringify(asked[i])} ${ms.toFixed(0)}`).join(', ')}`);
    console.log(`  in the app, the first query (typed as the screen opens, the books still loading): first results ${painted[0].toFixed(0)} ms, the count of all ${firstCounted.toFixed(0)} ms`);
    console.log(`  in the app, query to results painted: median ${median(painted).toFixed(0)} ms, worst ${Math.max(...painted).toFixed(0)} ms over ${painted.length} queries (budget ${BUDGET_MS} ms) ${ok(Math.max(...painted))}`);
    console.log(`  once per run: the 66 books loaded in ${run.loadMs.toFixed(0)} ms, the index of their verses built in ${run.indexMs.toFixed(0)} ms`);
    console.log(`Search worker, unthrottled: first answer (loads every book) ${worker.coldMs.toFixed(0)} ms from the site, ${again.coldMs.toFixed(0)} ms from the cache; then median ${median(worker.times).toFixed(2)} ms, worst ${Math.max(...worker.times).toFixed(2)} ms per query`);
    console.log(`Book modules (${books.length}), gzip: min ${kb(bookSizes[0])}, median ${kb(median(bookSizes))}, max ${kb(bookSizes[bookSizes.length - 1])}, all ${kb(bookSizes.reduce((a, b) => a + b, 0))}`);
    console.log(`Search worker ${workerFile}: ${kb(workerBytes)} gzip`);
    console.log(`Home first paint: ${jsFiles.length} JS files, ${kb(homeJs)} gzip; Bible code among them: ${bibleInFirstPaint.length === 0 ? 'none' : bibleInFirstPaint.join(', ')}`);
    if (bibleInFirstPaint.length > 0) process.exitCode = 1;
  } finally {
    await bench.close();
  }
}

runMain(main);
