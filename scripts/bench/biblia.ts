// Bible benchmark: in the running app at 4x CPU, each query typed to its own results painted (the input event's own
// time stamp to the frame with the first results of that very query; the first query typed letter by letter as the
// screen opens, each letter counted); the search per query over the whole text in Chromium with the CPU throttled
// 4x, the gzip size of each book file, of the search files and of the search worker, and that the home screen's first
// paint loads nothing of the Bible.
// Run after a build: npx tsx scripts/bench/biblia.ts (BENCH_DIST picks the build folder).
//
// Chromium's CPU throttling reaches the page's thread only, never a worker's. So the search code (the same module
// the worker runs) is timed on the throttled page thread, over the built search files; the real worker is timed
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

const source = () => JSON.parse(readFileSync('src/app/data/sets/biblia/biblia.json', 'utf8')) as { abbrev: string; chapters: string[][] }[];

/** The built book files in canonical order, from the source's order of abbreviations. */
function bookFiles(): string[] {
  const files = readdirSync(join(DIST, 'static/biblia'));
  return source().map(({ abbrev }) => {
    const file = files.find((f) => f.startsWith(`${abbrev}-`) && f.endsWith('.json'));
    if (!file) throw new Error(`No file for ${abbrev} in ${DIST}/static/biblia`);
    return `/static/biblia/${file}`;
  });
}

/** The search files the worker reads, in canonical order: each one's address, first book and verse counts. */
function searchFiles(): { url: string; primeiro: number; versiculos: number[][] }[] {
  const books = source();
  const files = readdirSync(join(DIST, 'static/biblia'))
    .map((f) => ({ f, primeiro: books.findIndex((b) => f.startsWith(`busca-${b.abbrev}-`)) }))
    .filter((p) => p.primeiro >= 0)
    .sort((a, b) => a.primeiro - b.primeiro);
  if (files.length === 0 || files[0].primeiro !== 0) throw new Error(`No search files in ${DIST}/static/biblia`);
  return files.map(({ f, primeiro }, i) => ({
    url: `/static/biblia/${f}`,
    primeiro,
    versiculos: books.slice(primeiro, files[i + 1]?.primeiro ?? books.length).map((b) => b.chapters.map((c) => c.length)),
  }));
}

// The app's code, bundled for the page: its search module, or the field's cleaning of what is typed.
async function bundle(contents: string): Promise<string> {
  const result = await build({ stdin: { contents, resolveDir: process.cwd(), loader: 'ts' }, bundle: true, format: 'iife', write: false, target: 'es2022' });
  return result.outputFiles[0].text;
}

// In-page code is passed as text: the TypeScript runner would otherwise wrap functions in helpers the page lacks.
// The worker's own work on the throttled thread: the search file read, the search set up over it with its first
// scan, then each query.
const SEARCH_RUN = (files: ReturnType<typeof searchFiles>, queries: string[], rounds: number) => `(async () => {
  const files = ${JSON.stringify(files)};
  let t = performance.now();
  const indices = await Promise.all(files.map((f) => fetch(f.url).then((r) => r.json())));
  const loadMs = performance.now() - t;
  t = performance.now();
  const partes = indices.map((indice, i) => new window.__BuscaBiblia(indice, files[i].versiculos, files[i].primeiro));
  for (const parte of partes) parte.buscar('e', 0);
  const busca = { buscar: (q) => window.__BuscaBiblia.juntar(q, partes) };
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
      if (e.data.id !== mine || e.data.resposta?.parcial) return;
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

// From each query put in the field (its input event, every letter of one typed) to the frame painted with its own
// results: the list that answers it (data-consulta, the query cleaned as the field gives it to the screen) holding
// its first ones, or complete (no aria-busy) when there are none. Also, apart, to the frame with the count of all.
// A letter typed before the last one's results were painted replaces it: that wait goes on from the new letter.
const QUERY_TO_PAINT = `window.__painted = [];
window.__counted = [];
(() => {
  let pending;
  let counting;
  document.addEventListener('input', (e) => { pending = counting = { start: e.timeStamp, q: window.__limpa(e.target.value) }; }, true);
  const stamp = (list, key) => requestAnimationFrame(() => setTimeout(() => list.push({ q: key.q, ms: performance.now() - key.start }), 0));
  new MutationObserver(() => {
    const top = document.querySelector('section[data-top="true"]');
    const list = top && top.querySelector('ul[data-consulta]');
    if (!list) return;
    const complete = !list.hasAttribute('aria-busy');
    if (pending && list.dataset.consulta === pending.q && (complete || list.querySelector('li'))) { stamp(window.__painted, pending); pending = undefined; }
    if (counting && list.dataset.consulta === counting.q && complete) { stamp(window.__counted, counting); counting = undefined; }
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['data-consulta', 'data-parcial', 'aria-busy'] });
})();`;

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`Build the app first: npx vite build --outDir ${DIST}`);
  const books = bookFiles();
  const search = searchFiles();
  const searchBytes = search.reduce((n, f) => n + gz(join(DIST, f.url)), 0);
  const bookSizes = sorted(books.map((b) => gz(join(DIST, b))));
  const workerFile = readdirSync(join(DIST, 'static')).find((f) => /^busca\.worker-.*\.js$/.test(f));
  if (!workerFile) throw new Error('No search worker in the build');
  const workerBytes = gz(join(DIST, 'static', workerFile));
  const script = await bundle(`import { BuscaBiblia } from './src/app/data/sets/biblia/busca'; window.__BuscaBiblia = BuscaBiblia;`);
  const cleaner = await bundle(`import { limpaString } from './src/app/utils/string'; window.__limpa = limpaString;`);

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
      async () => (await page.evaluate(SEARCH_RUN(search, QUERIES, ROUNDS))) as { loadMs: number; indexMs: number; times: Record<string, { ms: number[]; total: number }> },
    );

    // 4. The app at 4x: every query typed into the Bible's search, to its results painted. (The worker itself is not
    // slowed by Chromium's throttling; the page-thread timing above is the search's own cost at 4x.) The first query
    // is typed as a member does as soon as the screen shows its field, a tap and then letter by letter, while the
    // worker still loads its files: each of its letters counts, and its count of all from its last letter.
    const appPage = await context.newPage();
    await appPage.addInitScript({ content: cleaner });
    await appPage.addInitScript({ content: QUERY_TO_PAINT });
    const appCpu = await cpuOf(appPage);
    await appCpu.slow();
    await appPage.goto(`${site.url}/biblia`);
    const field = appPage.locator('section[data-top="true"]').getByRole('searchbox', { name: 'Pesquisar na Bíblia' });
    await field.waitFor();
    const painted: { q: string; ms: number }[] = [];
    const asked: string[] = [];
    let firstLetters: { q: string; ms: number }[] = [];
    let firstCounted = 0;
    for (let round = 0; round < ROUNDS; round++) {
      for (const q of QUERIES) {
        // the same text again changes nothing on screen
        if (asked.at(-1) === q) continue;
        await appPage.evaluate('window.__painted = []; window.__counted = []');
        if (asked.length === 0) {
          await field.tap();
          await field.pressSequentially(q, { delay: 120 });
        } else await field.fill(q);
        const done = `window.__counted.some((c) => c.q === window.__limpa(${JSON.stringify(q)}))`;
        await appPage.waitForFunction(`${done} && window.__painted.some((p) => p.q === window.__limpa(${JSON.stringify(q)}))`, undefined, { timeout: 60_000 });
        const these = (await appPage.evaluate('window.__painted')) as { q: string; ms: number }[];
        painted.push(...these);
        if (asked.length === 0) {
          firstLetters = these;
          firstCounted = ((await appPage.evaluate('window.__counted')) as { q: string; ms: number }[]).at(-1)!.ms;
        }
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
    const paintedMs = painted.map((p) => p.ms);
    recordFigures({
      bibliaQueryPaintedMedianMs: median(paintedMs),
      bibliaQueryPaintedWorstMs: Math.max(...paintedMs),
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
      bibliaSearchFileBytes: searchBytes,
      bibliaInFirstPaint: bibleInFirstPaint.length,
    });

    const ok = (value: number) => (value <= BUDGET_MS ? 'ok' : 'OVER BUDGET');
    console.log('Bible search, CPU 4x (search code on the page thread, median of each query over', ROUNDS, 'rounds)');
    for (const p of perQuery) console.log(`  ${JSON.stringify(p.q).padEnd(28)} ${p.ms.toFixed(2).padStart(7)} ms  ${p.total} verses  (runs: ${run.times[p.q].ms.map((t) => t.toFixed(1)).join(", ")})`);
    console.log(`  median ${searchMedian.toFixed(2)} ms, worst ${searchWorst.toFixed(2)} ms (budget ${BUDGET_MS} ms) ${ok(searchWorst)}`);
    console.log(`  in the app, each query: ${painted.map((p) => `${JSON.stringify(p.q)} ${p.ms.toFixed(0)}`).join(', ')}`);
    console.log(`  in the app, the first query (typed as the screen opens): each letter to its results ${firstLetters.map((p) => `${JSON.stringify(p.q)} ${p.ms.toFixed(0)} ms`).join(', ')}; the last letter to the count of all ${firstCounted.toFixed(0)} ms`);
    console.log(`  in the app, query to results painted: median ${median(paintedMs).toFixed(0)} ms, worst ${Math.max(...paintedMs).toFixed(0)} ms over ${painted.length} queries (budget ${BUDGET_MS} ms) ${ok(Math.max(...paintedMs))}`);
    console.log(`  once per run: the search files read in ${run.loadMs.toFixed(0)} ms, the search set up over it in ${run.indexMs.toFixed(0)} ms`);
    console.log(`Search worker, unthrottled: first answer (reads the search files) ${worker.coldMs.toFixed(0)} ms from the site, ${again.coldMs.toFixed(0)} ms from the cache; then median ${median(worker.times).toFixed(2)} ms, worst ${Math.max(...worker.times).toFixed(2)} ms per query`);
    console.log(`Book modules (${books.length}), gzip: min ${kb(bookSizes[0])}, median ${kb(median(bookSizes))}, max ${kb(bookSizes[bookSizes.length - 1])}, all ${kb(bookSizes.reduce((a, b) => a + b, 0))}`);
    console.log(`Search worker ${workerFile}: ${kb(workerBytes)} gzip; search files (${search.length}): ${kb(searchBytes)} gzip`);
    console.log(`Home first paint: ${jsFiles.length} JS files, ${kb(homeJs)} gzip; Bible code among them: ${bibleInFirstPaint.length === 0 ? 'none' : bibleInFirstPaint.join(', ')}`);
    if (bibleInFirstPaint.length > 0) process.exitCode = 1;
  } finally {
    await bench.close();
  }
}

runMain(main);
