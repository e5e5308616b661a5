// The cache box with the large content (1,000 events, 300 pastoral letters, the latest about 2 MB): 50 app starts,
// each refreshing the four keys, on Node's files and in Chromium's private file system. Reports the box file size
// against the live data (budget: at most 3x), temporary leftovers (budget: none, also after a tab closed in the
// middle of its writes) and the open, append and compaction times.
// Run: npx tsx scripts/bench/box-large.ts  (BOX_STARTS=50; BOX_BENCH_BROWSER=0 skips the browser part)
import { mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { startSite } from '../../site/server';
import { createNodeFileSystem } from '../../src/platform/files/node';
import { launchChromium } from './browser';
import { largeValues, liveBytes, runStarts, type StartsResult } from './box-starts';
import { recordFigures } from './report';

/**
 * Sets how often runStarts opens, refreshes and closes the box, on Node and again in the page. At
 * least one start is needed, since report reads the first open time and the last file size.
 */
const STARTS = Number(process.env.BOX_STARTS ?? 50);
const MAX_RATIO = 3;
const MB = 1024 * 1024;
/**
 * Serves two purposes: the source of the events and the address the browser pages open, so that
 * their relative fetches and their private file system belong to the site's origin.
 */
const EVENTS = '/wp-json/tribe/events/v1/events';
const LETTERS = '/wp-json/wp/v2/posts?categories=173';

/**
 * Sorts a copy, so the caller's array keeps its time order, which report needs for the first open.
 * An even count gives the upper of the two middle values: [1, 2, 3, 4] has index 2, so 3. An empty
 * list, or a key with no recorded writes, gives NaN.
 */
const median = (values: number[] = []) => (values.length ? [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] : NaN);
const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Prints one environment's results and returns them as named figures without recording them,
 * because browserBench still adds to its leftovers count.
 */
function report(where: string, r: StartsResult, live: number, leftovers: string[]): Record<string, number> {
  // Sizes are taken after each start's store is closed, so the ratio describes the box at rest.
  // With 10 MiB live, a 25 MiB file gives 2.50x, and exactly 3x still passes.
  const final = r.sizes[r.sizes.length - 1];
  const ratio = final / live;
  console.log(`Cache box, large content, ${where}: ${r.sizes.length} starts`);
  console.log(`  live data ${(live / MB).toFixed(2)} MiB; file after the last start ${(final / MB).toFixed(2)} MiB = ${ratio.toFixed(2)}x (budget ${MAX_RATIO}x) ${ratio <= MAX_RATIO ? 'ok' : 'OVER BUDGET'}`);
  console.log(`  largest file between starts ${(Math.max(...r.sizes) / MB).toFixed(2)} MiB`);
  // The first open finds no box file yet, so it is shown apart and kept out of the median.
  console.log(`  open: ${ms(median(r.opens.slice(1)))} median (first open ${ms(r.opens[0])})`);
  // Only writes that did not shrink the file are here. Each start deletes four keys, so 50 starts
  // give 200 "delete" times, less those that runStarts counted as compactions.
  for (const [key, times] of Object.entries(r.appends)) console.log(`  append ${key}: ${ms(median(times))} median of ${times.length}`);
  console.log(`  compaction: ${r.compactions.length} times, ${ms(median(r.compactions))} median`);
  console.log(`  temporary leftovers: ${leftovers.length ? leftovers.join(', ') : 'none'} ${leftovers.length ? 'OVER BUDGET' : 'ok'}`);
  // The tag becomes part of the figure names, and browserBench looks one of them up again as
  // 'large chromium leftovers'.
  const tag = where.startsWith('Node') ? 'node' : 'chromium';
  return {
    [`large ${tag} size ratio`]: ratio,
    [`large ${tag} leftovers`]: leftovers.length,
    [`large ${tag} open`]: median(r.opens.slice(1)),
    [`large ${tag} append (2 MB letter)`]: median(r.appends['pastoral-da-semana']),
    [`large ${tag} compaction`]: median(r.compactions),
  };
}

async function nodeBench(values: ReturnType<typeof largeValues>, live: number): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'box-large-'));
  try {
    const file = join(dir, 'app-cache-box.cbox');
    // runStarts compares the file size before and after each write to tell a compaction from an
    // append. A file that does not exist yet counts as 0 bytes instead of failing the run.
    const r = await runStarts(createNodeFileSystem(), dir, STARTS, values, async () => (await stat(file).catch(() => ({ size: 0 }))).size);
    // Listed once every start has closed its store. The box and its lock file are expected to
    // stay; any other name counts as a leftover.
    const leftovers = (await readdir(dir)).filter((n) => n !== 'app-cache-box.cbox' && n !== 'app-cache-box.lock');
    recordFigures(report('Node files', r, live, leftovers));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** The store, the private-file-system back end and the start runner, as one script for a page. */
async function bundle(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'box-large-bundle-'));
  try {
    const entry = join(dir, 'entry.ts');
    // The entry is written outside the project, so its imports need absolute paths. JSON.stringify
    // quotes them and escapes any backslashes.
    const src = (path: string) => JSON.stringify(join(process.cwd(), path));
    await writeFile(entry, `export * from ${src('scripts/bench/box-starts.ts')};\nexport * from ${src('src/platform/files/web/index.ts')};\n`);
    // The project's own Vite configuration is left out, and the output stays in memory, so the
    // folder can be deleted straight after. The name BoxLarge is the global that the in-page code
    // reads.
    const out = await build({ configFile: false, logLevel: 'silent', root: dir, build: { write: false, lib: { entry, formats: ['iife'], name: 'BoxLarge' } } });
    const result = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] };
    return result.output.find((c) => c.type === 'chunk')!.code!;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

// In-page code is passed as text: the TypeScript runner would otherwise wrap functions in helpers the page lacks.
const IN_PAGE = `async ({ starts, events, letters }) => {
  const lib = globalThis.BoxLarge;
  const values = lib.largeValues(await (await fetch(events)).json(), await (await fetch(letters)).json());
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle('bench-large', { create: true });
  const fileSize = async () => {
    try { return (await (await dir.getFileHandle('app-cache-box.cbox')).getFile()).size; } catch { return 0; }
  };
  const result = await lib.runStarts(lib.createOpfsFileSystem(), '/bench-large', starts, values, fileSize);
  return { result, live: lib.liveBytes(values) };
}`;

/** Every file of the origin's private file system, with its path. */
const LIST = `async () => {
  const names = [];
  const walk = async (dir, prefix) => {
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind === 'directory') await walk(handle, prefix + name + '/');
      else names.push(prefix + name);
    }
  };
  await walk(await navigator.storage.getDirectory(), '/');
  return names.sort();
}`;

/**
 * The page has to be opened first: a navigation would discard the added script along with its
 * BoxLarge global.
 */
async function withBundle(page: Page, url: string, script: string): Promise<void> {
  await page.goto(url);
  await page.addScriptTag({ content: script });
}

async function browserBench(siteUrl: string): Promise<void> {
  const script = await bundle();
  const browser = await launchChromium();
  try {
    // Both tabs come from this one context, so the second finds the files the first left. A new
    // context would start with empty storage.
    const context = await browser.newContext();
    const page = await context.newPage();
    await withBundle(page, `${siteUrl}${EVENTS}`, script);
    const { result, live } = (await page.evaluate(`(${IN_PAGE})(${JSON.stringify({ starts: STARTS, events: EVENTS, letters: LETTERS })})`)) as {
      result: StartsResult;
      live: number;
    };
    // The listing covers the origin's whole private file system, not just bench-large. The pattern
    // is anchored at the end, so app-cache-box.cbox is dropped while app-cache-box.cbox.crswap
    // stays as a leftover.
    const files = (await page.evaluate(`(${LIST})()`)) as string[];
    const figures = report('Chromium private file system', result, live, files.filter((f) => !/\/app-cache-box\.(cbox|lock)$/.test(f)));

    // A tab closed in the middle of its writes, then a start in a new tab: the box opens (its cut tail dropped) and
    // nothing temporary is left, a swap copy as the old copy-and-swap writes left behind included.
    await page.evaluate(`(async () => {
      const lib = globalThis.BoxLarge;
      const values = lib.largeValues(await (await fetch(${JSON.stringify(EVENTS)})).json(), await (await fetch(${JSON.stringify(LETTERS)})).json());
      globalThis.pending = (async () => {
        const store = new lib.BoxStore({ fileSystem: lib.createOpfsFileSystem(), logger: { info() {} } });
        lib.registerAppAdapters(store);
        await store.init('/bench-large');
        const box = await store.openBox('app-cache-box');
        for (let i = 0; i < 20; i++) for (const [key, value] of values) void box.put(key + '-' + i, value);
      })();
      await new Promise((r) => setTimeout(r, 300));
    })()`);
    // The evaluation above returns after about 300 ms without waiting for its 80 puts (20 rounds
    // of four keys), and the close does not wait for them either.
    await page.close({ runBeforeUnload: false });
    const next = await context.newPage();
    await withBundle(next, `${siteUrl}${EVENTS}`, script);
    // The swap copy is put in place before the box is opened, so this start has to deal with it.
    // The store is closed before the key count is returned, so the listing below sees the files at
    // rest.
    const reopened = (await next.evaluate(`(async () => {
      const lib = globalThis.BoxLarge;
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('bench-large');
      try {
        const swap = await (await dir.getFileHandle('app-cache-box.cbox.crswap', { create: true })).createWritable();
        await swap.write(new Uint8Array(1024));
        await swap.close();
      } catch {
        // the closed tab's own swap copy is there already
      }
      const store = new lib.BoxStore({ fileSystem: lib.createOpfsFileSystem(), logger: { info() {} } });
      lib.registerAppAdapters(store);
      await store.init('/bench-large');
      const box = await store.openBox('app-cache-box');
      const keys = box.keys().length;
      await store.close();
      return keys;
    })()`)) as number;
    const after = ((await next.evaluate(`(${LIST})()`)) as string[]).filter((f) => !/\/app-cache-box\.(cbox|lock)$/.test(f));
    console.log(
      `  after a tab closed mid-write: the box reopened with ${reopened} keys; leftovers ${after.length ? after.join(', ') : 'none'} ${after.length ? 'OVER BUDGET' : 'ok'}`,
    );
    // Leftovers from both checks share one figure: none after the starts and one after the closed
    // tab records 1. That is why recording waits until here.
    figures['large chromium leftovers'] += after.length;
    recordFigures(figures);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const site = await startSite({ port: 0, content: 'large' });
  try {
    const events = (await (await fetch(`${site.url}${EVENTS}`)).json()) as { events: unknown[] };
    const letters = (await (await fetch(`${site.url}${LETTERS}`)).json()) as unknown[];
    // These values serve the Node part only; the page builds its own from the same two addresses.
    const values = largeValues(events, letters);
    const live = liveBytes(values);
    await nodeBench(values, live);
    // Runs after the Node part has finished, so the two do not compete while being timed. Only the
    // exact value 0 skips it.
    if (process.env.BOX_BENCH_BROWSER !== '0') await browserBench(site.url);
  } finally {
    await site.close();
  }
}

// Only a thrown error gives exit code 1; a figure over its budget is printed and recorded, and the
// run still ends normally.
main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
