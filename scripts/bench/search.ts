// Search benchmark: the hymnal's and the library's search per keystroke over the whole set, in Chromium with the
// CPU throttled 4x: the filter alone (limpaString of the typed text, then the match over the cleaned records),
// and in the running app from a keystroke to the next frame with the list redrawn. Also the gzip size of each
// data chunk of the build. A keystroke's time is the mean of REPS runs; its worst is its best of the rounds (the other rounds add the machine's own
// pauses); the slowest round is printed beside it. Run after a build: npx tsx scripts/bench/search.ts (BENCH_DIST picks the build folder).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startSite } from '../../site/server';
import { findChromium } from '../chromium.mjs';
import { recordFigures } from './report';

const DIST = process.env.BENCH_DIST ?? 'dist';
const BUDGET_MS = 2;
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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const worst = (values: number[]) => Math.max(...values);

// Records, for every input event on the page, the time until the frame after it has been drawn.
const KEYSTROKES = `window.__keys = [];
document.addEventListener('input', () => {
  const t0 = performance.now();
  requestAnimationFrame(() => setTimeout(() => window.__keys.push(performance.now() - t0), 0));
}, true);`;

async function keystrokes(page: Page, route: { tile: string; list: string }, typed: string[]): Promise<number[]> {
  await page.goto('/'.replace(/^/, ''));
  await page.getByRole('button', { name: route.tile, exact: true }).click();
  await page.getByRole('list', { name: route.list }).getByRole('button').first().waitFor();
  const field = page.getByRole('searchbox');
  const times: number[] = [];
  for (const word of typed) {
    await page.evaluate('window.__keys = []');
    await field.fill('');
    await field.pressSequentially(word, { delay: 60 });
    await page.waitForTimeout(200);
    times.push(...((await page.evaluate('window.__keys')) as number[]).slice(1));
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
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`Build the app first: npx vite build --outDir ${DIST}`);
  const executablePath = process.env.CHROMIUM_PATH || findChromium() || '/usr/bin/chromium';
  const script = await bundle();
  const site = await startSite({ port: 0, distDir: DIST, testControls: true });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, locale: 'pt-BR', serviceWorkers: 'block', baseURL: site.url });
    const page = await context.newPage();
    await page.goto(`${site.url}/wp-json`);
    await page.addScriptTag({ content: script });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
    const appCdp = await context.newCDPSession(app);
    await appCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const hinosApp = await keystrokes(app, { tile: 'Hinário', list: 'Hinos' }, TYPED);
    const livrosApp = await keystrokes(app, { tile: 'Biblioteca', list: 'Livros' }, TYPED_BOOKS);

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
      bookKeystrokeFrameMedianMs: median(livrosApp),
      dataChunksLoadedByHome: dataAtHome.length,
      hymnChunkBytes: sizes.hinos,
      bookChunkBytes: sizes.livros,
    });
    const ok = (v: number) => (v <= BUDGET_MS ? 'ok' : 'OVER BUDGET');
    const f = (v: number) => `${v.toFixed(2)} ms`;
    console.log('Search per keystroke, Chromium, CPU 4x');
    const line = (label: string, all: number[], keys: number[]) =>
      console.log(
        `  ${label}: median ${f(median(all))}, worst keystroke ${f(worst(keys))} (budget ${BUDGET_MS} ms) ${ok(worst(keys))}; ` +
          `${keys.length} keystrokes x ${ROUNDS} rounds, slowest round ${f(worst(all))}`,
      );
    line('hymnal (432 hymns), filter  ', hinos.times, hymnKeys);
    line('library (197 books), filter ', livros.times, bookKeys);
    console.log(`  cleaning once when the set loads: hymnal ${f(hinos.indexMs)}, library ${f(livros.indexMs)}`);
    console.log(`  in the app, keystroke to redrawn frame: hymnal median ${f(median(hinosApp))} (worst ${f(worst(hinosApp))}), library median ${f(median(livrosApp))} (worst ${f(worst(livrosApp))})`);
    console.log(`  data chunks loaded by the home screen (first paint and idle prefetch): ${dataAtHome.length ? dataAtHome.join(', ') : 'none'}`);
    console.log(`  data chunks: hinos ${((sizes.hinos ?? 0) / 1024).toFixed(1)} KB gzip, livros ${((sizes.livros ?? 0) / 1024).toFixed(1)} KB gzip`);
  } finally {
    await browser?.close();
    await site.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
