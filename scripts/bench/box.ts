// Cache box benchmark: open, append and compaction times for a 1 MiB box on real files (Node back end), and the
// same in Chromium's private file system (the web and Android back end).
// Run: npx tsx scripts/bench/box.ts  (BOX_BENCH_BROWSER=0 skips the browser part)
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { AdapterRegistry } from '../../src/app/data/cache/adapter-registry';
import { BoxStore, type Box } from '../../src/app/data/cache/box-store';
import { encodeDeletionFrame, encodeFrame } from '../../src/app/data/cache/frame';
import type { TypeAdapter } from '../../src/app/data/cache/type-adapter';
import { Endereco } from '../../src/app/data/models/endereco';
import { EnderecoAdapter } from '../../src/app/data/models/endereco-adapter';
import { Evento } from '../../src/app/data/models/evento';
import { EventoAdapter } from '../../src/app/data/models/evento-adapter';
import { Post } from '../../src/app/data/models/post';
import { PostAdapter } from '../../src/app/data/models/post-adapter';
import { createNodeFileSystem } from '../../src/platform/files/node';
import { build } from 'vite';
import { startSite } from '../../site/server';
import { launchChromium } from './browser';
import { recordFigures } from './report';

const MiB = 1024 * 1024;
/**
 * Counted opens per file: the Node part makes three more than this and the browser part two more,
 * and those extra runs are dropped as warm-up.
 */
const RUNS = Number(process.env.BOX_BENCH_RUNS ?? 15);
/**
 * Only picks the "ok" or "OVER BUDGET" text in the report; going over it does not make the script
 * fail.
 */
const BUDGET_OPEN_MS = 15;

/**
 * New adapter instances on each call, so the module's registry and every store opened below get
 * their own set of the same three classes.
 */
const adapters = (): TypeAdapter<unknown>[] =>
  [new EventoAdapter(), new EnderecoAdapter(), new PostAdapter()] as TypeAdapter<unknown>[];
/**
 * Encodes the frames that are written straight to the box file, without a store. The stores must
 * register the same adapters to decode them, which is why both go through adapters().
 */
const registry = new AdapterRegistry();
adapters().forEach((a) => registry.register(a));

const paragraph =
  '<p>Irmãos, a graça e a paz de nosso Senhor estejam com todos. Nesta semana refletimos sobre a oração, ' +
  'a comunhão e o serviço — “orai sem cessar”, diz o apóstolo. Que a Igreja Presbiteriana de Zarel seja ' +
  'um lugar de acolhimento, ação de graças e esperança para cada família.</p>\n';

/**
 * `size` is a minimum in characters: the paragraph is repeated whole, rounded up. The paragraph
 * has 278 characters, so 8000 / 278 = 28.8 gives 29 repeats and 8062 characters. Its accented
 * letters and curly quotes take more than one byte each in UTF-8.
 */
function post(i: number, size: number): Post {
  return new Post({
    id: 30000 + i,
    slug: `carta-pastoral-${i}`,
    title: `Carta pastoral nº ${i}: “Perseverai na oração”`,
    content: paragraph.repeat(Math.ceil(size / paragraph.length)),
    dateString: '2025-03-07T10:00:00',
    resumo: 'Uma palavra do pastor para a semana.',
    link: `https://zarel.example/carta-pastoral-${i}/`,
  });
}

function evento(i: number): Evento {
  return new Evento({
    title: `Culto de ação de graças ${i}`,
    description: paragraph,
    imageUrl: `https://zarel.example/wp-content/uploads/evento-${i}.jpg`,
    startDate: '2025-03-07 19:30:00',
    endDate: '2025-03-07 21:00:00',
    endereco: new Endereco({ venue: 'Templo da ZRL', address: 'Rua das Acácias, 100', city: 'Zarel', country: 'Brasil', zip: '12345-000' }),
  });
}

/** The app's four keys, the letters list grown to fill about 1 MiB. */
function appFrames(): Uint8Array[] {
  const frames = [
    encodeFrame(registry, 'eventos', Array.from({ length: 40 }, (_, i) => evento(i))),
    encodeFrame(registry, 'eventos-da-semana', Array.from({ length: 6 }, (_, i) => evento(i))),
    encodeFrame(registry, 'pastoral-da-semana', post(0, 8000)),
  ];
  const used = frames.reduce((n, f) => n + f.length, 0);
  const letters: Post[] = [];
  let size = used;
  // Counts a flat 8000 per letter instead of encoding each one, so the total is an estimate. If
  // the first three frames took 50,000 bytes, 998,576 would remain and the loop would add 125
  // letters. The report prints the real file size.
  while (size < MiB) {
    // Numbering starts at 1 because post 0 is already the value of "pastoral-da-semana".
    letters.push(post(letters.length + 1, 8000));
    size += 8000;
  }
  // The whole list is one value in one frame, so this file has four frames, the last far larger
  // than the others.
  frames.push(encodeFrame(registry, 'pastorais', letters));
  return frames;
}

/** Many small frames: 1 MiB of short entries, half of them replaced or deleted once. */
function smallFrames(): Uint8Array[] {
  const frames: Uint8Array[] = [];
  let size = 0;
  // Counts encoded bytes, so the file passes 1 MiB by less than one frame.
  for (let i = 0; size < MiB; i++) {
    // Works in groups of four: i = 0, 1 and 2 write chave-0, chave-1 and chave-2, then i = 3
    // deletes chave-2. Two of every four frames therefore stay live, and an open has to deal with
    // many deletions.
    const frame = i % 4 === 3 ? encodeDeletionFrame(`chave-${i - 1}`) : encodeFrame(registry, `chave-${i}`, [`valor ${i}`, i, i / 3]);
    frames.push(frame);
    size += frame.length;
  }
  return frames;
}

/**
 * Sorts a copy, so the caller's list keeps its order, and compares as numbers, since the default
 * sort compares as text. For an even count it takes the upper middle value: of 40 samples, the one
 * at index 20. An empty list gives undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Builds a new store each time, so no run starts with a box another run has already loaded.
 * Adapters are registered before the box is opened, because its frames hold their types. The
 * caller must close the store.
 */
async function openStore(dir: string): Promise<{ store: BoxStore; box: Box }> {
  const store = new BoxStore({ fileSystem: createNodeFileSystem(), logger: { info: () => undefined } });
  adapters().forEach((a) => store.registerAdapter(a));
  await store.init(dir);
  return { store, box: await store.openBox('app-cache-box') };
}

/**
 * Times store creation, adapter registration, init and openBox together. Closing happens after the
 * clock is read, so it is not in the figure, and before the next run opens the same file.
 */
async function timeOpen(dir: string): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS + 3; run++) {
    const start = performance.now();
    const { store } = await openStore(dir);
    const ms = performance.now() - start;
    await store.close();
    if (run >= 3) times.push(ms); // the first runs warm up the JIT and the page cache
  }
  return times;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'box-bench-'));
  // Must stay in step with the box name in openStore: the benchmark writes this file itself and
  // expects the store to read it.
  const file = join(dir, 'app-cache-box.cbox');
  try {
    const results: string[] = [];
    const figures: Record<string, number> = {};
    for (const [name, frames] of [
      ['app keys, 1 MiB', appFrames()],
      ['small frames, 1 MiB', smallFrames()],
    ] as const) {
      // A box file is built here as plain frames end to end. Each pass overwrites the file of the
      // one before.
      writeFileSync(file, Buffer.concat(frames));
      const open = await timeOpen(dir);
      figures[`node open (${name})`] = median(open);
      const firstGets: number[] = [];
      // Times the open plus a get of every key. A new store per run makes each of these the first
      // get of its key in that store. No run is dropped, as timeOpen has just warmed up the same
      // path.
      for (let run = 0; run < 7; run++) {
        const start = performance.now();
        const { store, box } = await openStore(dir);
        for (const key of box.keys()) box.get(key);
        firstGets.push(performance.now() - start);
        await store.close();
      }
      results.push(
        `  open (${name}, ${frames.length} frames, ${(statSync(file).size / MiB).toFixed(2)} MiB): ` +
          `${median(open).toFixed(2)} ms median of ${open.length} (min ${Math.min(...open).toFixed(2)}, max ${Math.max(...open).toFixed(2)}; ` +
          `budget ${BUDGET_OPEN_MS} ms) ${median(open) <= BUDGET_OPEN_MS ? 'ok' : 'OVER BUDGET'}`,
      );
      results.push(`    open and first get of every key (values decoded): ${median(firstGets).toFixed(2)} ms median of ${firstGets.length}`);
    }

    // Appends: a refresh of "eventos" (deletion frame, then 40 events) on the 1 MiB box.
    writeFileSync(file, Buffer.concat(appFrames()));
    const { store, box } = await openStore(dir);
    const eventos = Array.from({ length: 40 }, (_, i) => evento(i));
    const put: number[] = [];
    const small: number[] = [];
    for (let run = 0; run < 40; run++) {
      // The deletion is awaited before the clock starts, so the figure covers only the put of the
      // 40 events.
      await box.delete('eventos');
      let start = performance.now();
      await box.put('eventos', eventos);
      put.push(performance.now() - start);
      start = performance.now();
      await box.put('contador', run);
      small.push(performance.now() - start);
    }
    // The store has to let go of the file before the next part overwrites it.
    await store.close();
    results.push(`  append (40 events, ${encodeFrame(registry, 'eventos', eventos).length} bytes): ${median(put).toFixed(2)} ms median of ${put.length}`);
    results.push(`  append (one integer): ${median(small).toFixed(2)} ms median of ${small.length}`);

    // Compaction: 1 MiB of live frames and 60 obsolete ones; the next refresh compacts.
    const compaction: number[] = [];
    // The file is rebuilt for every run, because a compaction removes the obsolete frames that the
    // next run needs.
    for (let run = 0; run < 7; run++) {
      // All 60 frames share the key "eventos-da-semana" and stand before the live frames. The
      // later frame with that key, from appFrames, replaces them, which is what makes them
      // obsolete.
      const obsolete = Array.from({ length: 60 }, (_, i) => encodeFrame(registry, 'eventos-da-semana', [evento(i)]));
      writeFileSync(file, Buffer.concat([...obsolete, ...appFrames()]));
      const opened = await openStore(dir);
      // Read after the open, so the comparison below covers the deletion alone.
      const before = statSync(file).size;
      const start = performance.now();
      await opened.box.delete('eventos');
      compaction.push(performance.now() - start);
      // A deletion that only appended its frame would leave the file larger. Without this check,
      // the time of a plain append could be reported as a compaction.
      if (statSync(file).size >= before) throw new Error('The box did not compact.');
      await opened.store.close();
    }
    results.push(`  compaction (1 MiB live): ${median(compaction).toFixed(2)} ms median of ${compaction.length}`);
    figures['node append (40 events)'] = median(put);
    figures['node append (one integer)'] = median(small);
    figures['node compaction'] = median(compaction);
    // Called before the browser part, so a failure there does not lose the Node figures.
    recordFigures(figures);

    console.log('Cache box (Node, real files)');
    for (const line of results) console.log(line);
    if (process.env.BOX_BENCH_BROWSER !== '0') await browserBench(Buffer.concat(appFrames()));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The store and the OPFS back end as one script for a page. */
async function bundle(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'box-bench-bundle-'));
  try {
    const entry = join(dir, 'entry.ts');
    // Quotes and escapes the path for use in TypeScript source, such as the backslashes of a
    // Windows path. Paths start from the working directory, so the script must be run from the
    // project's root.
    const src = (path: string) => JSON.stringify(join(process.cwd(), path));
    await writeFile(entry, `export * from ${src('src/app/data/cache/box-store.ts')};\nexport * from ${src('src/platform/files/web/index.ts')};\n`);
    // Kept in memory with `write: false`, and independent of the app's own Vite configuration. The
    // iife format puts the exports on the global `BoxLib`, the name IN_PAGE reads, so both must
    // change together.
    const out = await build({ configFile: false, logLevel: 'silent', root: dir, build: { write: false, lib: { entry, formats: ['iife'], name: 'BoxLib' } } });
    // Vite may return one result or a list of them; with a single format, the first is the one
    // wanted.
    const result = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] };
    return result.output.find((c) => c.type === 'chunk')!.code!;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

// In-page code is passed as text: the TypeScript runner would otherwise wrap functions in helpers the page lacks.
const IN_PAGE = `async ({ file, runs }) => {
  const lib = globalThis.BoxLib;
  const fs = lib.createOpfsFileSystem();
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('bench', { create: true });
  const seed = async (bytes) => {
    const s = await (await dir.getFileHandle('app-cache-box.cbox', { create: true })).createWritable();
    await s.write(bytes);
    await s.close();
  };
  const open = async () => {
    const store = new lib.BoxStore({ fileSystem: fs, logger: { info() {} } });
    await store.init('/bench');
    return { store, box: await store.openBox('app-cache-box') };
  };
  const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
  const bytes = new Uint8Array(file);
  await seed(bytes);
  const opens = [];
  for (let i = 0; i < runs + 2; i++) {
    const t = performance.now();
    const { store } = await open();
    const ms = performance.now() - t;
    await store.close();
    if (i >= 2) opens.push(ms);
  }
  const { store, box } = await open();
  const appends = [];
  for (let i = 0; i < 15; i++) {
    const t = performance.now();
    await box.put('contador', i);
    appends.push(performance.now() - t);
  }
  for (let i = 0; i < 60; i++) await box.put('contador', i);
  const t = performance.now();
  await box.put('contador', -1);
  const compaction = performance.now() - t;
  await store.close();
  return { open: median(opens), appends: median(appends), compaction };
}`;

async function browserBench(file: Uint8Array): Promise<void> {
  const site = await startSite({ port: 0, host: '127.0.0.1' });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    // The private file system belongs to an origin, so the page must come from the site, not from
    // a blank tab. This address answers with JSON, so none of the app's own scripts run beside the
    // benchmark.
    await page.goto(`${site.url}/wp-json/tribe/events/v1/events`);
    // Must come before the evaluate call, as IN_PAGE looks up the library as soon as it starts.
    await page.addScriptTag({ content: await bundle() });
    // The arguments travel as JSON text, which has no typed arrays, so the bytes go as a list of
    // numbers and the page rebuilds a Uint8Array from them.
    const r = (await page.evaluate(`(${IN_PAGE})(${JSON.stringify({ file: Array.from(file), runs: RUNS })})`)) as {
      open: number;
      appends: number;
      compaction: number;
    };
    recordFigures({ 'chromium open': r.open, 'chromium append (one integer)': r.appends, 'chromium compaction': r.compaction });
    console.log(`Cache box (Chromium, private file system, ${(file.length / MiB).toFixed(2)} MiB)`);
    console.log(`  open: ${r.open.toFixed(2)} ms median of ${RUNS} (budget ${BUDGET_OPEN_MS} ms) ${r.open <= BUDGET_OPEN_MS ? 'ok' : 'OVER BUDGET'}`);
    console.log(`  append (one integer, written in place by the worker): ${r.appends.toFixed(2)} ms median of 15`);
    // One timed put, not a median: it follows 75 puts to the same key in the same open box.
    console.log(`  compaction (1 MiB live): ${r.compaction.toFixed(2)} ms`);
  } finally {
    await browser.close();
    await site.close();
  }
}

// The finally blocks have already run by the time a failure arrives here, so exiting at once
// leaves no temporary folder behind.
main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
