// npm run bench: the benchmarks of the quality bars, one after the other, then every figure beside its budget. The
// command fails (exit 1) when a figure is over its budget or was not measured; `npm run bench -- --report` prints the
// same table and exits 0. The machine's load (uptime) is printed with the table: figures taken on a busy machine are
// slower than the phone would be, and the ratios against the static copy are taken in the same run for that reason.
// Builds the app first into its own folder (BENCH_DIST, .tmp/bench-dist by default; never dist/, so it can run beside
// other builds and test runs) when that build is missing or older than its sources. Each benchmark prints its detail
// as it runs (scripts/bench/*.ts can also be run alone with npx tsx, BENCH_DIST naming the build).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * What can change the build's output. A path missing from this list would let an outdated build be
 * measured.
 */
const SOURCES = ['src', 'assets', 'public', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json'];
const DIST = process.env.BENCH_DIST ?? join('.tmp', 'bench-dist');
const REPORT_ONLY = process.argv.includes('--report');
/**
 * '--only=home,search' gives ['home', 'search']; without the flag this is undefined, which means
 * every benchmark.
 */
const ONLY = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length).split(',');
const BUILT = join(DIST, 'index.html');

/** The newest modification time under a path (files and folders), 0 when it does not exist. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // Starts from the folder's own time, because deleting or renaming an entry changes that and no
  // remaining file's.
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

/**
 * Waits for the command and shows its output live. The extra variables override the inherited
 * ones, and any exit other than 0 throws, naming the signal when there is no exit code.
 */
function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
}

const builtAt = existsSync(BUILT) ? statSync(BUILT).mtimeMs : 0;
// One source newer than the built index.html is enough to build again. Sources that do not exist
// count as 0 and so never trigger it.
if (builtAt === 0 || Math.max(...SOURCES.map(newest)) > builtAt) {
  console.log(builtAt === 0 ? `${DIST} is missing: building the app.` : `${DIST} is older than its sources: building the app.`);
  // its own folder: other builds of the tree may run meanwhile
  run('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn']);
}

/**
 * A fresh folder for each run keeps figures of an earlier or parallel run out of this table.
 */
const dir = mkdtempSync(join(tmpdir(), 'zrl-bench-'));
const resultFile = join(dir, 'figures.json');
let figures = {};
/**
 * Messages of benchmarks that ended badly. They are kept apart from the budget results, but either
 * kind makes the command fail.
 */
const failures = [];
try {
  const all = ['home', 'first-visit', 'screens', 'box', 'box-large', 'large-lists', 'decode', 'utf8', 'biblia', 'marcacoes', 'reader', 'guardados', 'search'];
  // --only=home,search runs some of them (their budgets alone are checked)
  for (const bench of all.filter((b) => !ONLY || ONLY.includes(b))) {
    console.log(`\n== scripts/bench/${bench}.ts`);
    try {
      // Each benchmark receives the same result path, and the build folder to measure.
      run('npx', ['tsx', `scripts/bench/${bench}.ts`], { BENCH_RESULT: resultFile, BENCH_DIST: DIST });
    } catch (failure) {
      // Recorded and passed over, so the remaining benchmarks still run and the table is still
      // printed.
      failures.push(failure.message);
    }
  }
  // Read once, after the last benchmark and before the finally block removes the folder. With no
  // file, figures stays empty and the rows come out as not measured.
  if (existsSync(resultFile)) figures = JSON.parse(readFileSync(resultFile, 'utf8'));
} finally {
  rmSync(dir, { recursive: true, force: true });
}

const KB = 1024;
const rows = [];
/** A figure beside its budget: "ok", "OVER BUDGET", or "-" for a figure without one. */
const over = [];
/**
 * Adds one line to the table and, when a budget is missed, the label to over. The value is tested
 * for undefined and NaN rather than for falsiness, because 0 is a real measurement and the best
 * result for the rows that allow none.
 */
function row(label, value, format, budget) {
  if (value === undefined || (typeof value === 'number' && Number.isNaN(value))) {
    // With --only, figures without a budget that were not taken are dropped, to keep the table
    // short.
    if (ONLY && !budget) return;
    rows.push([label, 'not measured', budget ? budget.text : '', budget ? 'FAILED' : '-']);
    // A budgeted figure that is absent fails a full run. With --only it is still shown as FAILED
    // but does not affect the exit code, since its benchmark may not have been chosen.
    if (budget && !ONLY) over.push(label);
    return;
  }
  // The verdict uses the raw value, not the printed one: 1000.4 ms is shown as 1000 ms and is
  // still over a limit of 1000.
  const verdict = budget ? (budget.ok(value) ? 'ok' : 'OVER BUDGET') : '-';
  if (verdict === 'OVER BUDGET') over.push(label);
  rows.push([label, format(value), budget ? budget.text : '', verdict]);
}
/**
 * Counts 1024 bytes to the KB, as the limits below do: 61440 bytes print as 60.0 KB and just meet
 * a budget of 60 * KB.
 */
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB gzip`;
/**
 * Takes the number of decimals and returns the formatter, so ms(2) turns 3.14159 into '3.14 ms'.
 */
const ms = (digits) => (value) => `${value.toFixed(digits)} ms`;
/**
 * The limit itself passes here, while under() below rejects it: a value of 15 meets atMost(15) but
 * not under(15). The text is only what the table shows, so it has to be changed together with the
 * limit.
 */
const atMost = (limit, text) => ({ ok: (v) => v <= limit, text });
const under = (limit, text) => ({ ok: (v) => v < limit, text });

row('home: JS before the app\'s first frame', figures.homeJsBytes, kb, atMost(60 * KB, 'at most 60 KB gzip'));
row('home: CSS before the app\'s first frame (inline included)', figures.homeCssBytes, kb, atMost(20 * KB, 'at most 20 KB gzip'));
row('home: cached content painted, CPU 4x', figures.homeCachedMs, ms(0), atMost(1000, 'within 1000 ms'));
const times = (value) => `${value.toFixed(2)}x static`;
// phone profile (412 x 915 at 2.625), slow 4G (150 ms, 1.6 Mbit/s) and CPU 4x, against the static copy of the same
// home page (CSS inline, plain pictures) measured in the same run, app and copy in turn; ratios of the medians
const rel = (limit) => atMost(limit, `at most ${limit}x static`);
// A ratio of 1.3 means the app may take 30 % longer than the static copy. Being relative, the
// limit depends less on how fast the machine is than a fixed time would.
row('first visit: first paint', figures.firstVisitFcpRatio, times, rel(1.3));
row('first visit: first event card', figures.firstVisitCardsRatio, times, rel(1.5));
// No budget is passed, so the row is for information: its verdict is '-' and it cannot fail the
// run.
row('first visit: banner in view', figures.firstVisitBannerRatio, times);
row('first visit: first event card, app median', figures.firstVisitCardsMs, ms(0));
row('first visit: first event card, app worst', figures.firstVisitCardsWorstMs, ms(0));
row('first visit: bytes over the network', figures.firstVisitBytes, (b) => `${(b / KB).toFixed(0)} KB`);
row('first visit: then the offline copy (service worker)', figures.offlineCopyBytes, (b) => `${(b / KB).toFixed(0)} KB`);
// A score is better when higher, so the budget is written out with >= instead of using atMost.
row('first visit: Lighthouse 12 mobile performance, median', figures.lighthouseScore, (v) => v.toFixed(2), { ok: (v) => v >= 0.97, text: 'at least 0.97' });
row('first visit: Lighthouse 12 mobile performance, worst', figures.lighthouseWorst, (v) => v.toFixed(2));
row('repeat visit, new tab: event cards', figures.repeatVisitCardsRatio, times, rel(1.2));
row('repeat visit, new tab: banner in view', figures.repeatVisitBannerRatio, times, rel(1.2));
row('same-tab reload: first paint', figures.reloadFcpRatio, times);
row('same-tab reload: event cards', figures.reloadCardsRatio, times, rel(1.2));
row('same-tab reload: banner in view', figures.reloadBannerRatio, times, rel(1.2));
row('first opening from the menu, CPU 4x: slowest screen, median', figures.screenOpenWorstMedianMs, ms(0), atMost(300, 'within 300 ms'));
row('first opening from the menu, CPU 4x: slowest screen, worst', figures.screenOpenWorstMs, ms(0));
row('reader: JS (pdf.js and the screen)', figures.readerJsBytes, kb, atMost(150 * KB, 'at most 150 KB gzip'));
row('reader: pdf.js worker', figures.readerWorkerBytes, kb, atMost(400 * KB, 'at most 400 KB gzip'));
row('reader: files of it before the home\'s first paint', figures.readerFirstPaintLeaks, (n) => String(n), atMost(0, 'none'));
row('reader: tap to page 1, cached 30 pages, CPU 4x', figures.readerTapMs, ms(0), atMost(1500, 'within 1500 ms'));
// 50 ms is the length beyond which browsers report a task as long.
row('reader: 100 pages scrolled, CPU 4x: longest task', figures.readerScrollLongestTaskMs, ms(0), atMost(50, 'none over 50 ms'));
row('reader: 100 pages scrolled, CPU 4x: frame gaps p95', figures.readerScrollFrameGapP95Ms, ms(0));
/**
 * One budget shared by the large-content rows that follow, so changing it moves them together.
 */
const longTask = atMost(100, 'none over 100 ms');
row('large content, CPU 4x: home start, longest task', figures.largeHomeLongestTaskMs, ms(0), longTask);
row('large content, CPU 4x: agenda, longest task', figures.largeAgendaLongestTaskMs, ms(0), longTask);
row('large content: agenda, cards drawn at most (of 1,000)', figures.largeAgendaRenderedCards, String);
row('large content, CPU 4x: letters, longest task', figures.largeLettersLongestTaskMs, ms(0), longTask);
row('large content: letters, cards drawn at most (of 300)', figures.largeLettersRenderedCards, String);
row('large content, CPU 4x: opening the 2 MB letter, longest task', figures.largeLetterLongestTaskMs, ms(0), longTask);
row('large content, CPU 4x: 2 MB letter, first screenful', figures.largeLetterScreenfulMs, ms(0), atMost(1000, 'within 1000 ms'));
// KB * KB is one MiB, which makes the limit 41,943,040 bytes.
row('reader: JS heap after 100 pages scrolled', figures.readerHeapBytes, (b) => `${(b / KB / KB).toFixed(1)} MB`, atMost(40 * KB * KB, 'at most 40 MB'));
// These figures are looked up by descriptive keys with spaces. They must match the names in the
// result file character for character, or the row reads as not measured.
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
// Prints the same five rows for Node and for Chromium. The tag builds the key, as in 'large node
// size ratio', and the second name is what the reader sees.
for (const [tag, where] of [['node', 'Node files'], ['chromium', 'Chromium']]) {
  row(`box, large content, ${where}: file after 50 starts`, figures[`large ${tag} size ratio`], ratio, atMost(3, 'at most 3x live data'));
  row(`box, large content, ${where}: temporary leftovers`, figures[`large ${tag} leftovers`], count, atMost(0, 'none'));
  row(`box, large content, ${where}: open`, figures[`large ${tag} open`], ms(1));
  row(`box, large content, ${where}: append (2 MB letter)`, figures[`large ${tag} append (2 MB letter)`], ms(1));
  row(`box, large content, ${where}: compaction`, figures[`large ${tag} compaction`], ms(1));
}
// Two runtimes, two operations and three codecs give twelve rows, with keys such as 'utf8 node
// encode own'.
for (const [tag, where] of [['node', 'Node'], ['chromium', 'Chromium']]) {
  for (const op of ['encode', 'decode']) {
    for (const [kind, what] of [['own', 'own code'], ['native', 'TextEncoder/TextDecoder'], ['mixed', 'the codec (own up to 48, runtime above)']]) {
      row(`cache UTF-8, ${where}: ${op} the app's texts, ${what}`, figures[`utf8 ${tag} ${op} ${kind}`], ms(3));
    }
  }
}
// The names of these figures are not fixed here, so rows are made from whatever the result file
// holds with either prefix. An absent one leaves no 'not measured' line. slice(5) removes 'http '
// from the label.
for (const [name, value] of Object.entries(figures)) {
  if (name.startsWith('decode ')) row(`${name} (parse + fromJson)`, value, ms(3));
  else if (name.startsWith('http ')) row(`SiteApi ${name.slice(5)} over local HTTP`, value, ms(3));
}
// keystroke to the painted frame in the running app
row('search: hymnal keystroke to frame, CPU 4x, median', figures.hymnKeystrokeFrameMedianMs, ms(1), atMost(16, 'at most 16 ms'));
// The median has its own, tighter limit of 16 ms, about one frame at 60 Hz; the worst case is
// allowed 50 ms.
row('search: hymnal keystroke to frame, CPU 4x, worst', figures.hymnKeystrokeFrameWorstMs, ms(1), atMost(50, 'at most 50 ms'));
row('search: library keystroke to frame, CPU 4x, median', figures.bookKeystrokeFrameMedianMs, ms(1), atMost(16, 'at most 16 ms'));
row('search: library keystroke to frame, CPU 4x, worst', figures.bookKeystrokeFrameWorstMs, ms(1), atMost(50, 'at most 50 ms'));
// Keystrokes in a bare field give the cost of typing without the app's search, to read the rows
// above against.
row('search: bare field, hymnal keys (reference), median', figures.hymnReferenceFrameMedianMs, ms(1));
row('search: bare field, hymnal keys (reference), worst', figures.hymnReferenceFrameWorstMs, ms(1));
row('search: bare field, library keys (reference), median', figures.bookReferenceFrameMedianMs, ms(1));
row('search: bare field, library keys (reference), worst', figures.bookReferenceFrameWorstMs, ms(1));
row('search: hymnal filter alone, CPU 4x, median', figures.hymnSearchMedianMs, ms(2));
row('search: library filter alone, CPU 4x, median', figures.bookSearchMedianMs, ms(2));
// Guards lazy loading: a single data chunk fetched by the home is over the budget.
row('data chunks of hymnal and library loaded by the home', figures.dataChunksLoadedByHome, (n) => String(n), atMost(0, 'none'));
row('data chunk: hymnal', figures.hymnChunkBytes, kb);
row('data chunk: library', figures.bookChunkBytes, kb);
row('Bible: query to results painted, CPU 4x: median', figures.bibliaQueryPaintedMedianMs, ms(0));
row('Bible: query to results painted, CPU 4x: worst', figures.bibliaQueryPaintedWorstMs, ms(0), atMost(100, 'within 100 ms'));
row('Bible: first query at the screen\'s opening, to the count of all', figures.bibliaFirstQueryCountedMs, ms(0));
row('Bible search per query, CPU 4x: median', figures.bibliaSearchMedianMs, ms(1));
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
row('Bible: search files', figures.bibliaSearchFileBytes, kb);
row('Bible: files of it in the home first paint', figures.bibliaInFirstPaint, String, atMost(0, 'none'));

/**
 * Widest cell of the first three columns. The verdict comes last and needs no padding.
 */
const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length)));
let load = '';
try {
  // Taken after the benchmarks, so the load it reports includes their own work.
  load = execFileSync('uptime', { encoding: 'utf8' }).trim();
} catch {
  // no uptime here
}
console.log(`\nBudgets (machine: ${load || 'load unknown'})`);
// Labels and budgets are aligned left and values right; trimEnd removes the spaces left by empty
// cells.
for (const r of rows) console.log(`  ${r[0].padEnd(widths[0])}  ${r[1].padStart(widths[1])}  ${r[2].padEnd(widths[2])}  ${r[3]}`.trimEnd());
for (const failure of failures) console.error(failure);
if (over.length > 0) console.error(`\n${over.length} figure(s) over budget or not measured: ${over.join('; ')}`);
// The exit code is decided only after everything is printed, so a failing run still shows its
// whole table. --report changes this code alone, not the verdicts.
if ((failures.length > 0 || over.length > 0) && !REPORT_ONLY) process.exit(1);
