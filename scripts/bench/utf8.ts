// UTF-8 of the cache codec: the codec's own encoder and decoder against the runtime's TextEncoder/TextDecoder, on
// the texts the app keeps (every text of the site's events and posts answers), in Node and in Chromium.
// Run: npx tsx scripts/bench/utf8.ts  (UTF8_BENCH_BROWSER=0 skips the browser part)
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startSite } from '../../site/server';
import * as utf8 from '../../src/app/data/cache/utf8';
import { launchChromium } from './browser';
import { recordFigures } from './report';

/**
 * The median takes the element at index length >> 1, so an odd count gives a true middle: of 41
 * sorted passes, index 20 has 20 on either side. It must be at least 1, since the median of no
 * passes is undefined.
 */
const RUNS = Number(process.env.UTF8_BENCH_RUNS ?? 41);
// passes long enough for the page's coarse clock (0.1 ms)
const REPEAT = 20;
/**
 * Fetched in this order and not deduplicated: a text found in two answers is measured twice.
 */
const ANSWERS = ['/wp-json/tribe/events/v1/events', '/wp-json/wp/v2/posts?categories=173', '/wp-json/wp/v2/posts?categories=239', '/wp-json/wp/v2/posts'];

/** Every text inside a JSON value. */
function texts(value: unknown, into: string[] = []): string[] {
  // Only string values are collected. Object keys are skipped, and numbers, booleans and null fall
  // through all three branches; the truthiness test is there because typeof null is also 'object'.
  if (typeof value === 'string') into.push(value);
  else if (Array.isArray(value)) value.forEach((v) => texts(v, into));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => texts(v, into));
  // The same array goes through the whole recursion, so a caller can pass one array to several
  // calls and gather all their texts in it.
  return into;
}

// Run as text both in Node and in the page (the TypeScript runner would otherwise add helpers the page lacks).
// Each figure: the median of `runs` passes, each over all texts `repeat` times, in ms per time over the texts.
const BENCH = `(lib, { texts, runs, repeat }) => {
  const median = (xs) => xs.slice().sort((a, b) => a - b)[xs.length >> 1];
  const time = (pass) => { for (let k = 0; k < 100; k++) pass(); const ts = []; for (let r = 0; r < runs; r++) { const t = performance.now(); for (let k = 0; k < repeat; k++) pass(); ts.push((performance.now() - t) / repeat); } return median(ts); };
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  const size = texts.reduce((n, t) => n + t.length * 3 + 4, 0);
  const out = new Uint8Array(size);
  const spans = [];
  let pos = 0;
  for (const t of texts) { const end = lib.utf8WritePure(t, out, pos); spans.push(pos, end); pos = end; }
  let sink = 0;
  const encodeOwn = () => { let p = 0; for (const t of texts) { const n = lib.utf8Length(t); p = lib.utf8WritePure(t, out, p + 4); sink += n; } };
  const encodeNative = () => { let p = 0; for (const t of texts) { const { written } = encoder.encodeInto(t, out.subarray(p + 4)); p += 4 + written; sink += written; } };
  const encodeMixed = () => { let p = 0; for (const t of texts) { const room = lib.utf8Room(t); const end = lib.utf8Write(t, out, p + 4); sink += room + end - p; p = end; } };
  const decodeWith = (read) => () => { for (let i = 0; i < spans.length; i += 2) sink += read(spans[i], spans[i + 1]).length; };
  const r = {
    bytes: pos,
    encodeOwn: time(encodeOwn),
    encodeNative: time(encodeNative),
    encodeMixed: time(encodeMixed),
    decodeOwn: time(decodeWith((s, e) => lib.utf8ReadPure(out, s, e))),
    decodeNative: time(decodeWith((s, e) => decoder.decode(out.subarray(s, e)))),
    decodeMixed: time(decodeWith((s, e) => lib.utf8Read(out, s, e))),
  };
  r.sink = sink;
  return r;
}`;

/**
 * What BENCH returns, in Node and in the page alike: bytes is the UTF-8 size of all texts
 * together, the others are milliseconds for one time over them. The object also carries sink,
 * undeclared here, whose only use is to keep the engine from dropping work whose result nobody
 * reads.
 */
interface Figures {
  bytes: number;
  encodeOwn: number;
  encodeNative: number;
  encodeMixed: number;
  decodeOwn: number;
  decodeNative: number;
  decodeMixed: number;
}

/**
 * Builds the codec as one classic script whose exports hang on the global Utf8Lib, the name main
 * passes to BENCH in the page.
 */
async function bundle(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'utf8-bench-bundle-'));
  try {
    const entry = join(dir, 'entry.ts');
    // The import path starts at the working directory, so the script has to run from the
    // repository root. JSON.stringify quotes it, which also escapes Windows backslashes.
    await writeFile(entry, `export * from ${JSON.stringify(join(process.cwd(), 'src/app/data/cache/utf8.ts'))};\n`);
    // configFile: false keeps the project's own Vite config out of this build, and write: false
    // returns the code in memory instead of writing it to disk.
    const out = await build({ configFile: false, logLevel: 'silent', root: dir, build: { write: false, lib: { entry, formats: ['iife'], name: 'Utf8Lib' } } });
    const result = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] };
    // The output may hold assets too, and only a chunk has code.
    return result.output.find((c) => c.type === 'chunk')!.code!;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

function print(where: string, count: number, f: Figures): void {
  // The factor is the slower time over the faster, so it is at least 1 whoever wins: own 2 ms
  // against 3 ms prints "own wins (×1.50)". A tie counts for own.
  const row = (name: string, own: number, native: number) =>
    console.log(`  ${name.padEnd(8)} own ${own.toFixed(3).padStart(7)} ms   TextEncoder/TextDecoder ${native.toFixed(3).padStart(7)} ms   ${own <= native ? 'own wins' : 'runtime wins'} (×${(Math.max(own, native) / Math.min(own, native)).toFixed(2)})`);
  console.log(`${where}: ${count} texts, ${(f.bytes / 1024).toFixed(1)} KiB of UTF-8, median of ${RUNS} passes of ${REPEAT}`);
  row('encode', f.encodeOwn, f.encodeNative);
  row('decode', f.decodeOwn, f.decodeNative);
  // The 48 is plain text, not read from the codec, so a new threshold there has to be copied here
  // by hand.
  console.log(`  the codec's mix (own up to 48, the runtime's above): encode ${f.encodeMixed.toFixed(3)} ms, decode ${f.decodeMixed.toFixed(3)} ms`);
}

async function main(): Promise<void> {
  // Port 0 lets the system pick a free port; site.url carries the one chosen.
  const site = await startSite({ port: 0, host: '127.0.0.1' });
  const browser = process.env.UTF8_BENCH_BROWSER === '0' ? undefined : await launchChromium();
  try {
    const all: string[] = [];
    for (const path of ANSWERS) texts(await (await fetch(`${site.url}${path}`)).json(), all);
    const input = { texts: all, runs: RUNS, repeat: REPEAT };
    // BENCH is an arrow function as text, so a function that returns it yields the callable. It
    // sees only globals and its two arguments, which is why the codec is handed in as lib.
    const node = (new Function(`return ${BENCH}`)() as (lib: unknown, input: unknown) => Figures)(utf8, input);
    print('Node', all.length, node);
    const figures: Record<string, number> = {
      'utf8 node encode own': node.encodeOwn,
      'utf8 node encode native': node.encodeNative,
      'utf8 node encode mixed': node.encodeMixed,
      'utf8 node decode own': node.decodeOwn,
      'utf8 node decode native': node.decodeNative,
      'utf8 node decode mixed': node.decodeMixed,
    };
    if (browser) {
      const page = await browser.newPage();
      await page.goto(`${site.url}/wp-json/wp/v2/posts`);
      // Has to come after goto: a navigation gives the page a new global object, and Utf8Lib would
      // be gone.
      await page.addScriptTag({ content: await bundle() });
      // The texts travel as a JSON literal inside the expression, so the page measures the same
      // input as Node.
      const web = (await page.evaluate(`(${BENCH})(globalThis.Utf8Lib, ${JSON.stringify(input)})`)) as Figures;
      print('Chromium', all.length, web);
      Object.assign(figures, {
        'utf8 chromium encode own': web.encodeOwn,
        'utf8 chromium encode native': web.encodeNative,
        'utf8 chromium encode mixed': web.encodeMixed,
        'utf8 chromium decode own': web.decodeOwn,
        'utf8 chromium decode native': web.decodeNative,
        'utf8 chromium decode mixed': web.decodeMixed,
      });
    }
    // Recorded once, after both parts: if the browser part throws, the Node figures have been
    // printed but are not recorded.
    recordFigures(figures);
  } finally {
    await browser?.close();
    await site.close();
  }
}

// By the time this runs, main's finally block has already closed the browser and the site.
main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
