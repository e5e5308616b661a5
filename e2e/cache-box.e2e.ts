/*
 * Two groups of browser tests around the cache box file. The first drives the agenda screen: it
 * must show a file seeded before the app starts, and the file it writes must decode in Node. The
 * second leaves the app out: it bundles the store with its browser file back end, injects the
 * script into a plain page of the same origin and compares the outcome with the same operations
 * run in Node. Seeding and direct store work happen on such a plain page because an open box holds
 * a lock.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { Evento } from '../src/app/data/models/evento';
import { tituloDoEvento } from '../src/app/views/controls/evento-textos';
import { OPFS_DOCUMENTS_DIRECTORY } from '../src/platform/files/web/directories';
import { expect, openApp, test } from './fixtures';
import { openMenuEntry } from './shell-helpers';
import { BOX_FILE, readOpfsBox, withNodeBox } from './box-helpers';

// The same box file bytes in Node and in the page's origin private file system: a box written by the Node codec
// is what the agenda shows offline, and the box the agenda writes decodes in Node to the site's events.

const EVENTS = '/wp-json/tribe/events/v1/events';

async function siteEvents(siteUrl: string): Promise<Evento[]> {
  // This request uses the path that the tests later cut, so the expected events are fetched before
  // misbehave is called.
  const answer = (await (await fetch(`${siteUrl}${EVENTS}`)).json()) as { events: unknown[] };
  return answer.events.map((json) => Evento.fromJson(json));
}

function writeOpfsBox(page: Page, bytes: Uint8Array): Promise<void> {
  // The function runs in the page and receives serialised arguments, so the bytes travel as a
  // plain number array and are rebuilt there.
  return page.evaluate(
    async ({ directory, name, data }) => {
      let dir = await navigator.storage.getDirectory();
      for (const part of directory.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part, { create: true });
      const stream = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await stream.write(new Uint8Array(data));
      // What goes through createWritable reaches the file when the stream is closed, so this await
      // must finish before the app is opened.
      await stream.close();
    },
    { directory: OPFS_DOCUMENTS_DIRECTORY, name: BOX_FILE, data: Array.from(bytes) },
  );
}

async function openAgenda(page: Page): Promise<void> {
  await openApp(page);
  await openMenuEntry(page, 'Eventos');
  await expect(page.getByRole('heading', { level: 1, name: 'Eventos' })).toBeVisible();
}

const cards = (page: Page) => page.getByRole('list', { name: 'Eventos', exact: true }).getByRole('listitem');

test.describe('cache box file in the browser', () => {
  test('the agenda shows, offline, the events of a box file written by the Node codec', async ({ page, site }) => {
    // The titles are changed so that they cannot be mistaken for the site's own, and they carry
    // accents and a dash to exercise the text encoding.
    const seeded = (await siteEvents(site.url)).slice(0, 3).map((e, i) => new Evento({ ...e, title: `Vigília ${i + 1} — cópia local` }));
    const bytes = await withNodeBox(undefined, async (box) => {
      // Writing and deleting another key first means that the reader has to get past a removed
      // entry before it reaches the events.
      await box.put('pastorais', []);
      await box.delete('pastorais');
      await box.put('eventos', seeded);
    });

    // A page of the origin that is not the app, so nothing has the box open while it is seeded.
    await page.goto(EVENTS);
    await writeOpfsBox(page, bytes);
    site.misbehave({ match: EVENTS, mode: 'cut' });
    await openAgenda(page);

    await expect(cards(page).getByRole('heading')).toHaveText(seeded.map((e) => tituloDoEvento(e)));
  });

  test('the box file the agenda writes decodes in Node to the events of the site', async ({ page, site }) => {
    const expected = await siteEvents(site.url);
    await openAgenda(page);
    await expect(cards(page)).toHaveCount(expected.length);

    let stored: unknown;
    await expect
      .poll(async () => {
        const bytes = await readOpfsBox(page);
        if (!bytes) return undefined;
        // The value is taken out through the callback because withNodeBox returns file bytes. Each
        // poll decodes a copy in a temporary folder, so the page's file is left alone while the
        // app has it open.
        await withNodeBox(Uint8Array.from(bytes), async (box) => {
          stored = box.get('eventos');
        });
        // Until the events are in the file this gives undefined, which differs from the expected
        // length and keeps the poll going.
        return Array.isArray(stored) ? stored.length : undefined;
      })
      .toBe(expected.length);
    // The file keeps the six fields of its fixed layout; the site's page, all-day mark and time zone are not in it.
    const kept = expected.map(({ title, description, imageUrl, startDate, endDate, endereco }) =>
      new Evento({ title, description, imageUrl, startDate, endDate, endereco }),
    );
    expect(stored).toEqual(kept);
    // toEqual ignores classes, so plain objects with the same fields would pass it. This proves
    // that decoding rebuilt Evento instances.
    expect((stored as Evento[]).every((e) => e instanceof Evento)).toBe(true);

    // Started again (the old page lets go of the box's lock), the agenda reads its own file back offline.
    site.misbehave({ match: EVENTS, mode: 'cut' });
    await openAgenda(page);
    await expect(cards(page).getByRole('heading')).toHaveText(expected.map((e) => tituloDoEvento(e)));
  });
});

// The file back end of the page, with the store, run in a page of the origin that is not the app.

type Op = ['put', string, unknown] | ['delete', string];
/**
 * These imports give types and are erased at run time. In the page the real code is the global
 * that the bundle defines under the same name.
 */
type BoxLib = typeof import('../src/app/data/cache/box-store') & typeof import('../src/platform/files/web');

/**
 * Filled by the first call and reused by later tests in the same process, which saves a second
 * build.
 */
let bundle: string | undefined;
/** The store and the OPFS back end bundled for the page, as the app's build would include them. */
async function boxBundle(): Promise<string> {
  if (bundle) return bundle;
  const dir = await mkdtemp(join(tmpdir(), 'cache-box-bundle-'));
  try {
    const entry = join(dir, 'entry.ts');
    // JSON.stringify quotes the path and escapes backslashes for the import line. The path starts
    // at the working directory, so the tests must be run from the project root.
    const src = (path: string) => JSON.stringify(join(process.cwd(), path));
    await writeFile(entry, `export * from ${src('src/app/data/cache/box-store.ts')};\nexport * from ${src('src/platform/files/web/index.ts')};\n`);
    // The iife format puts the exports on one global, BoxLib, which suits a script tag, and write:
    // false keeps the result in memory. The project's own Vite configuration is not read.
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      root: dir,
      build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'BoxLib' } },
    });
    // build can return one result or an array of them, so both shapes are accepted.
    const chunk = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] };
    bundle = chunk.output.find((c) => c.type === 'chunk')!.code!;
    return bundle;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function pageWithBoxLib(page: Page): Promise<void> {
  await page.goto(EVENTS);
  // Added after the navigation, since loading another page would drop the global.
  await page.addScriptTag({ content: await boxBundle() });
}

/** Runs the ops on the box "app-cache-box" in the OPFS directory of the page; returns the file's bytes. */
function runInPage(page: Page, directory: string, ops: Op[]): Promise<number[]> {
  return page.evaluate(
    async ({ directory, ops }) => {
      const lib = (globalThis as unknown as { BoxLib: BoxLib }).BoxLib;
      const store = new lib.BoxStore({ fileSystem: lib.createOpfsFileSystem(), logger: { info: () => undefined } });
      await store.init(directory);
      const box = await store.openBox('app-cache-box');
      // Each operation is awaited before the next, because the order of writes decides the bytes
      // that are compared.
      for (const [kind, key, value] of ops) await (kind === 'put' ? box.put(key, value) : box.delete(key));
      await store.close();
      let dir = await navigator.storage.getDirectory();
      // Dropping the empty pieces lets "/documents/a/b/" lead to documents, a and b, with or
      // without the slash at the end.
      for (const part of directory.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
      return Array.from(new Uint8Array(await (await (await dir.getFileHandle('app-cache-box.cbox')).getFile()).arrayBuffer()));
    },
    { directory, ops },
  );
}

async function runInNode(ops: Op[]): Promise<Uint8Array> {
  // withNodeBox registers the app's adapters and the store in the page has none, so the operations
  // should hold plain values for the two files to be comparable.
  return withNodeBox(undefined, async (box) => {
    for (const [kind, key, value] of ops) await (kind === 'put' ? box.put(key, value) : box.delete(key));
  });
}

test.describe('box store on the private file system', () => {
  test('writes the same bytes as in Node, compaction included, and reads them back', async ({ page }) => {
    const ops: Op[] = [
      ['put', 'pastorais', ['carta', 'ação']],
      ['put', 'pastoral-da-semana', 34074],
      ['put', 'eventos', []],
    ];
    // Each round deletes and rewrites the same key, leaving dead entries behind. The value mixes
    // whole number, fraction, text, boolean and null: round 61 writes 61, 15.25, "evento 61",
    // false and null.
    for (let i = 1; i <= 61; i++) ops.push(['delete', 'eventos'], ['put', 'eventos', [i, i / 4, `evento ${i}`, i % 2 === 0, null]]);
    const node = await runInNode(ops);
    // Without the last delete and put, this run stops after 60 refreshes and gives the size of the
    // file before compaction.
    const before = await runInNode(ops.slice(0, -2));

    await pageWithBoxLib(page);
    const browser = await runInPage(page, '/documents/a/b/', ops);
    expect(Buffer.from(browser).equals(Buffer.from(node))).toBe(true);
    expect(browser.length).toBeLessThan(before.length / 10); // the 61st refresh compacted the file

    const values = await page.evaluate(async () => {
      const lib = (globalThis as unknown as { BoxLib: BoxLib }).BoxLib;
      const store = new lib.BoxStore({ fileSystem: lib.createOpfsFileSystem(), logger: { info: () => undefined } });
      await store.init('/documents/a/b');
      // The folder now lacks its final slash and the box name is in capitals, yet the same file
      // must be found.
      const box = await store.openBox('APP-CACHE-BOX');
      const got = box.keys().map((k) => [k, box.get(k)]);
      await store.close();
      return got;
    });
    expect(values).toEqual([
      ['pastorais', ['carta', 'ação']],
      ['pastoral-da-semana', 34074],
      ['eventos', [61, 61 / 4, 'evento 61', false, null]],
    ]);
  });

  test('holds the lock while open, cuts a damaged tail and restores an interrupted compaction', async ({ page }) => {
    // The damaged file is the two whole entries followed by a third that lacks its last two bytes.
    // If the whole part were 40 bytes and the tail 20, the file would start at 58 and be cut back
    // to 40 on opening.
    const whole = await runInNode([['put', 'a', 'um'], ['put', 'b', [1, 2]]]);
    const tail = await runInNode([['put', 'c', 'cortado']]);
    const compacted = await runInNode([['put', 'z', 26]]);
    await pageWithBoxLib(page);
    const result = await page.evaluate(
      async ({ damaged, compacted }) => {
        const lib = (globalThis as unknown as { BoxLib: BoxLib }).BoxLib;
        const logged: string[] = [];
        // A short wait for the lock, so that the refused opening below ends quickly.
        const fs = lib.createOpfsFileSystem({ lockWaitMs: 300 });
        // The stores share one file system, one folder and one log, so they compete for the same
        // lock and their messages stay in order.
        const newStore = async () => {
          const store = new lib.BoxStore({ fileSystem: fs, logger: { info: (m) => logged.push(m) } });
          await store.init('/documents');
          return store;
        };
        const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
        const put = async (name: string, bytes: number[]) => {
          const stream = await (await dir.getFileHandle(name, { create: true })).createWritable();
          await stream.write(new Uint8Array(bytes));
          await stream.close();
        };
        const size = async (name: string) => (await (await dir.getFileHandle(name)).getFile()).size;
        const names = async () => {
          const found: string[] = [];
          for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) found.push(name);
          return found.sort();
        };

        await put('app-cache-box.cbox', damaged);
        const first = await newStore();
        const box = await first.openBox('app-cache-box');
        // Read while the first store is still open, which is why the lock file is in the list.
        const afterCut = { keys: box.keys(), size: await size('app-cache-box.cbox'), files: await names() };
        const second = await newStore();
        // The error is reduced to its name, a plain string that can be returned from the page. The
        // second store is used again below, so a refusal must leave it able to open the box later.
        const refused = await second.openBox('app-cache-box').then(
          () => 'opened',
          (e: Error) => e.name,
        );
        await first.close();
        // The lock file has to be gone once the holder closes.
        const afterClose = await names();
        const reopened = (await second.openBox('app-cache-box')).keys();
        await second.close();

        // This sets up a compaction stopped between removing the old file and renaming the new
        // one: just the .cboxc copy is left. It is done with both earlier stores closed.
        await dir.removeEntry('app-cache-box.cbox');
        await put('app-cache-box.cboxc', compacted);
        const third = await newStore();
        const restored = (await third.openBox('app-cache-box')).get('z');
        const filesRestored = await names();
        await third.close();
        return { afterCut, refused, afterClose, reopened, restored, filesRestored, logged };
      },
      { damaged: [...whole, ...tail.subarray(0, tail.length - 2)], compacted: [...compacted] },
    );
    // The log holds exactly two messages, so the second opening found a file already cut to whole
    // entries and had nothing to recover.
    expect(result).toEqual({
      afterCut: { keys: ['a', 'b'], size: whole.length, files: ['app-cache-box.cbox', 'app-cache-box.lock'] },
      refused: 'FileLockedError',
      afterClose: ['app-cache-box.cbox'],
      reopened: ['a', 'b'],
      restored: 26,
      filesRestored: ['app-cache-box.cbox', 'app-cache-box.lock'],
      logged: ['Recovering corrupted box.', 'Restoring compacted file.'],
    });
  });
});
