// npm run bench: the benchmarks of the quality bars, one after the other, then every figure beside its budget.
// Builds the app first into its own folder (BENCH_DIST, .tmp/bench-dist by default; never dist/, so it can run beside
// other builds and test runs) when that build is missing or older than its sources. Each benchmark prints its detail
// as it runs (scripts/bench/*.ts can also be run alone with npx tsx, BENCH_DIST naming the build).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SOURCES = ['src', 'assets', 'public', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json'];
const DIST = process.env.BENCH_DIST ?? join('.tmp', 'bench-dist');
const BUILT = join(DIST, 'index.html');

/** The newest modification time under a path (files and folders), 0 when it does not exist. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
}

const builtAt = existsSync(BUILT) ? statSync(BUILT).mtimeMs : 0;
if (builtAt === 0 || Math.max(...SOURCES.map(newest)) > builtAt) {
  console.log(builtAt === 0 ? `${DIST} is missing: building the app.` : `${DIST} is older than its sources: building the app.`);
  // its own folder: other builds of the tree may run meanwhile
  run('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn']);
}

const dir = mkdtempSync(join(tmpdir(), 'zrl-bench-'));
const resultFile = join(dir, 'figures.json');
let figures = {};
const failures = [];
try {
  for (const bench of ['home', 'first-visit', 'box', 'box-large', 'large-lists', 'decode', 'utf8', 'biblia', 'marcacoes', 'reader', 'search']) {
    console.log(`\n== scripts/bench/${bench}.ts`);
    try {
      run('npx', ['tsx', `scripts/bench/${bench}.ts`], { BENCH_RESULT: resultFile, BENCH_DIST: DIST });
    } catch (failure) {
      failures.push(failure.message);
    }
  }
  if (existsSync(resultFile)) figures = JSON.parse(readFileSync(resultFile, 'utf8'));
} finally {
  rmSync(dir, { recursive: true, force: true });
}

const KB = 1024;
const rows = [];
/** A figure beside its budget: "ok", "OVER BUDGET", or "-" for a figure without one. */
function row(label, value, format, budget) {
  if (value === undefined) {
    rows.push([label, 'not measured', budget ? budget.text : '', 'FAILED']);
    return;
  }
  const verdict = budget ? (budget.ok(value) ? 'ok' : 'OVER BUDGET') : '-';
  rows.push([label, format(value), budget ? budget.text : '', verdict]);
}
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB gzip`;
const ms = (digits) => (value) => `${value.toFixed(digits)} ms`;
const atMost = (limit, text) => ({ ok: (v) => v <= limit, text });
const under = (limit, text) => ({ ok: (v) => v < limit, text });

row('home: JS before first paint', figures.homeJsBytes, kb, atMost(100 * KB, 'at most 100 KB gzip'));
row('home: CSS before first paint', figures.homeCssBytes, kb, atMost(20 * KB, 'at most 20 KB gzip'));
row('home: cached content painted, CPU 4x', figures.homeCachedMs, ms(0), atMost(1000, 'within 1000 ms'));
const times = (value) => `${value.toFixed(2)}x static`;
// slow 4G (150 ms, 1.6 Mbit/s) and CPU 4x, against a static copy of the same home page measured in the same run
row('first visit: first event card', figures.firstVisitCardsRatio, times, atMost(3, 'at most 3x static'));
row('first visit: banner in view', figures.firstVisitBannerRatio, times);
row('first visit: first paint', figures.firstVisitFcpRatio, times);
row('first visit: bytes over the network', figures.firstVisitBytes, (b) => `${(b / KB).toFixed(0)} KB`);
row('first visit: then the offline copy (service worker)', figures.offlineCopyBytes, (b) => `${(b / KB).toFixed(0)} KB`);
row('first visit: Lighthouse 12 mobile performance', figures.lighthouseScore, (v) => v.toFixed(2), { ok: (v) => v >= 0.9, text: 'at least 0.9' });
row('repeat visit, new tab: event cards', figures.repeatVisitCardsRatio, times, atMost(1.5, 'at most 1.5x static'));
row('repeat visit, new tab: banner in view', figures.repeatVisitBannerRatio, times, atMost(2, 'at most 2x static'));
row('reader: JS (pdf.js and the screen)', figures.readerJsBytes, kb, atMost(150 * KB, 'at most 150 KB gzip'));
row('reader: pdf.js worker', figures.readerWorkerBytes, kb, atMost(400 * KB, 'at most 400 KB gzip'));
row('reader: files of it before the home\'s first paint', figures.readerFirstPaintLeaks, (n) => String(n), atMost(0, 'none'));
row('reader: tap to page 1, cached 30 pages, CPU 4x', figures.readerTapMs, ms(0), atMost(1500, 'within 1500 ms'));
const longTask = atMost(200, 'at most 200 ms');
row('large content, CPU 4x: agenda, longest task', figures.largeAgendaLongestTaskMs, ms(0), longTask);
row('large content: agenda, cards drawn at most (of 1,000)', figures.largeAgendaRenderedCards, String);
row('large content, CPU 4x: letters, longest task', figures.largeLettersLongestTaskMs, ms(0), longTask);
row('large content: letters, cards drawn at most (of 300)', figures.largeLettersRenderedCards, String);
row('large content, CPU 4x: opening the 2 MB letter, longest task', figures.largeLetterLongestTaskMs, ms(0), longTask);
row('large content, CPU 4x: 2 MB letter, first screenful', figures.largeLetterScreenfulMs, ms(0), atMost(1000, 'within 1000 ms'));
row('reader: JS heap after 100 pages scrolled', figures.readerHeapBytes, (b) => `${(b / KB / KB).toFixed(1)} MB`, atMost(40 * KB * KB, 'at most 40 MB'));
row('box 1 MiB, Chromium private files: open', figures['chromium open'], ms(2), under(15, 'under 15 ms'));
row('box 1 MiB, Chromium: append (one integer)', figures['chromium append (one integer)'], ms(2));
row('box 1 MiB, Chromium: compaction', figures['chromium compaction'], ms(2));
row('box 1 MiB, Node files: open (app keys)', figures['node open (app keys, 1 MiB)'], ms(2), under(15, 'under 15 ms'));
row('box 1 MiB, Node files: open (small frames)', figures['node open (small frames, 1 MiB)'], ms(2), under(15, 'under 15 ms'));
row('box 1 MiB, Node files: append (40 events)', figures['node append (40 events)'], ms(2));
row('box 1 MiB, Node files: append (one integer)', figures['node append (one integer)'], ms(2));
row('box 1 MiB, Node files: compaction', figures['node compaction'], ms(2));
const ratio = (value) => `${value.toFixed(2)}x live data`;
const count = (value) => String(value);
for (const [tag, where] of [['node', 'Node files'], ['chromium', 'Chromium']]) {
  row(`box, large content, ${where}: file after 50 starts`, figures[`large ${tag} size ratio`], ratio, atMost(3, 'at most 3x live data'));
  row(`box, large content, ${where}: temporary leftovers`, figures[`large ${tag} leftovers`], count, atMost(0, 'none'));
  row(`box, large content, ${where}: open`, figures[`large ${tag} open`], ms(1));
  row(`box, large content, ${where}: append (2 MB letter)`, figures[`large ${tag} append (2 MB letter)`], ms(1));
  row(`box, large content, ${where}: compaction`, figures[`large ${tag} compaction`], ms(1));
}
for (const [tag, where] of [['node', 'Node'], ['chromium', 'Chromium']]) {
  for (const op of ['encode', 'decode']) {
    for (const [kind, what] of [['own', 'own code'], ['native', 'TextEncoder/TextDecoder'], ['mixed', 'the codec (own up to 48, runtime above)']]) {
      row(`cache UTF-8, ${where}: ${op} the app's texts, ${what}`, figures[`utf8 ${tag} ${op} ${kind}`], ms(3));
    }
  }
}
for (const [name, value] of Object.entries(figures)) {
  if (name.startsWith('decode ')) row(`${name} (parse + fromJson)`, value, ms(3));
  else if (name.startsWith('http ')) row(`SiteApi ${name.slice(5)} over local HTTP`, value, ms(3));
}
const searchBudget = atMost(2, 'at most 2 ms');
row('search: hymnal per keystroke, CPU 4x, median', figures.hymnSearchMedianMs, ms(2), searchBudget);
row('search: hymnal per keystroke, CPU 4x, worst', figures.hymnSearchWorstMs, ms(2), searchBudget);
row('search: library per keystroke, CPU 4x, median', figures.bookSearchMedianMs, ms(2), searchBudget);
row('search: library per keystroke, CPU 4x, worst', figures.bookSearchWorstMs, ms(2), searchBudget);
row('data chunks of hymnal and library loaded by the home', figures.dataChunksLoadedByHome, (n) => String(n), atMost(0, 'none'));
row('data chunk: hymnal', figures.hymnChunkBytes, kb);
row('data chunk: library', figures.bookChunkBytes, kb);
row('Bible search per query, CPU 4x: median', figures.bibliaSearchMedianMs, ms(1), atMost(100, 'within 100 ms'));
row('Bible search per query, CPU 4x: worst', figures.bibliaSearchWorstMs, ms(1), atMost(100, 'within 100 ms'));
row('Bible reference parse per keystroke, CPU 4x: worst', figures.marcacoesParseWorstMs, ms(3));
row('Psalm 119 with 50 highlights, CPU 4x: tap to painted', figures.marcacoesChapter50Ms, ms(0));
row('Psalm 119 without highlights, CPU 4x: tap to painted', figures.marcacoesChapterPlainMs, ms(0));
row('1,000 highlights and 100 notes: export file', figures.marcacoesFileBytes, (b) => `${(b / KB).toFixed(1)} KB`);
row('1,000 highlights and 100 notes: IndexedDB', figures.marcacoesIdbBytes, (b) => `${(b / KB).toFixed(1)} KB`);
row('1,000 highlights and 100 notes, CPU 4x: export', figures.marcacoesExportMs, ms(0));
row('1,000 highlights and 100 notes, CPU 4x: import', figures.marcacoesImportMs, ms(0));
row('Bible: smallest book module', figures.bibliaBookMinBytes, kb);
row('Bible: median book module', figures.bibliaBookMedianBytes, kb);
row('Bible: largest book module', figures.bibliaBookMaxBytes, kb);
row('Bible: search worker', figures.bibliaWorkerBytes, kb);
row('Bible: files of it in the home first paint', figures.bibliaInFirstPaint, String, atMost(0, 'none'));

const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length)));
console.log('\nBudgets');
for (const r of rows) console.log(`  ${r[0].padEnd(widths[0])}  ${r[1].padStart(widths[1])}  ${r[2].padEnd(widths[2])}  ${r[3]}`.trimEnd());
if (failures.length > 0) {
  for (const failure of failures) console.error(failure);
  process.exit(1);
}
