/*
 * Checks the document cache from its pure rules up to whole downloads. Eviction and index parsing
 * come first; then the same DocumentCache cases run over a memory store and a file store; last,
 * createDocumentFiles fetches from a locally started demo site that can be told to misbehave. Tiny
 * byte limits and a counting clock let sizes and the order of openings decide the cache cases
 * without waiting. The file stores live under one temporary directory, made before the first test
 * and removed after the last.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSite, type RunningSite } from '../../../site/server';
import { createNodeFileSystem } from '../files/node';
import { HttpError } from '../http/common/http-error';
import type { DownloadProgress } from '../http/common/download';
import { fetchDownloader } from '../http/web/fetch-download';
import { createDocumentFiles, DocumentCache, evictions, parseIndex, UnsupportedAddressError, type DocumentIndexEntry, type DocumentStore } from './common';
import { createFileDocumentStore } from './files';
import { createMemoryDocumentStore } from './memory';

const MB = 1024 * 1024;
/**
 * The key comes from lastOpened, so entries with different times get different keys; the rows
 * below that name 'doc-1' mean the entry opened at 1.
 */
const entry = (url: string, size: number, lastOpened: number): DocumentIndexEntry => ({ url, key: `doc-${lastOpened}`, size, lastOpened });
/**
 * The fill value tells two copies apart even when their sizes are equal.
 */
const bytes = (size: number, fill = 7) => new Uint8Array(size).fill(fill);

describe('which documents are dropped', () => {
  const a = entry('a', 40 * MB, 1);
  const b = entry('b', 40 * MB, 3);
  const c = entry('c', 30 * MB, 2);
  // Together a, b and c take 110 MB. With a limit of 40, dropping a leaves 70 and dropping c
  // leaves 40, which fits, so b stays. With a kept and a limit of 70, c goes first (80 left), then
  // b (40 left).
  it.each([
    ['all fit', [a, c], 100 * MB, undefined, []],
    ['the least recently opened goes first', [a, b, c], 100 * MB, undefined, ['a']],
    ['as many as needed, oldest first', [a, b, c], 40 * MB, undefined, ['a', 'c']],
    ['the one just kept stays even when it is the oldest', [a, b, c], 70 * MB, 'doc-1', ['c', 'b']],
    ['exactly at the limit nothing goes', [a, c], 70 * MB, undefined, []],
  ])('%s', (_, entries, limit, keep, dropped) => {
    // The order of the result is compared too, since it shows that the oldest goes first.
    expect(evictions(entries, limit, keep).map((e) => e.url)).toEqual(dropped);
  });
});

describe('a stored index that is damaged counts for what is sound in it', () => {
  // A key may hold only lower-case letters, digits and hyphens, so '../x' is refused before it
  // could serve as a file name. One bad entry costs only itself, while a wrong version empties the
  // whole index.
  it.each([
    ['nothing', undefined, 0],
    ['not an object', 'x', 0],
    ['another version', { version: 2, entries: [] }, 0],
    ['an entry with a path in its key', { version: 1, entries: [{ url: 'u', key: '../x', size: 1, lastOpened: 1 }] }, 0],
    ['a negative size', { version: 1, entries: [{ url: 'u', key: 'doc-1', size: -1, lastOpened: 1 }] }, 0],
    ['the same address twice (the first stays)', { version: 1, entries: [entry('u', 1, 1), entry('u', 2, 2)] }, 1],
    ['two addresses on one copy (the first stays)', { version: 1, entries: [entry('u', 1, 1), { ...entry('v', 1, 2), key: 'doc-1' }] }, 1],
  ])('%s', (_, value, count) => {
    expect(parseIndex(value).entries).toHaveLength(count);
  });
});

// The stores are given as functions because dir gets its value only in beforeAll; calling one
// while the tests are being collected would fail.
describe.each([
  ['in memory', () => createMemoryDocumentStore()],
  ['in files', () => createFileDocumentStore(createNodeFileSystem({ documentsDirectory: mkdtempSync(join(dir, 'store-')) }))],
] as [string, () => DocumentStore][])('the document cache %s', (_, makeStore) => {
  // Each reading of the clock gives a later number, so no two openings tie, and a cache made later
  // over the same store carries on from there.
  let clock = 1000;
  const open = (store = makeStore(), limit = 10) => new DocumentCache(store, { limit, now: () => clock++ });

  it('gives back what it keeps, also to a new instance over the same store (a restart)', async () => {
    // Each open(store) below is a new cache with nothing in memory, so whatever it finds must have
    // come through the store.
    const store = makeStore();
    await open(store).put('https://x/a.pdf', bytes(4, 1));
    expect(await open(store).get('https://x/a.pdf')).toEqual(bytes(4, 1));
    expect(await open(store).get('https://x/b.pdf')).toBeUndefined();
  });

  it('drops the least recently opened beyond the limit; opening counts as recent', async () => {
    const store = makeStore();
    const cache = open(store);
    await cache.put('a', bytes(4));
    await cache.put('b', bytes(4));
    await cache.get('a'); // now b is the oldest
    // get queues its lastOpened write before it resolves, so this put takes its turn after it.
    // Three copies make 12 bytes against a limit of 10; dropping b leaves 8.
    await cache.put('c', bytes(4));
    expect((await cache.entries()).map((e) => e.url).sort()).toEqual(['a', 'c']);
    const restarted = open(store);
    expect(await restarted.get('b')).toBeUndefined();
    expect(await restarted.get('a')).toEqual(bytes(4));
  });

  it('keeps nothing larger than the limit, and a new copy replaces the old one', async () => {
    const cache = open();
    await cache.put('a', bytes(4, 1));
    await cache.put('a', bytes(6, 2));
    expect(await cache.get('a')).toEqual(bytes(6, 2));
    // 11 bytes exceed the limit of 10, so the new bytes are not stored, and the old copy goes as
    // well because it is out of date.
    await cache.put('a', bytes(11));
    expect(await cache.get('a')).toBeUndefined();
    expect(await cache.entries()).toEqual([]);
  });

  it('two users of one store (two tabs) keep each other\'s documents', async () => {
    const store = makeStore();
    // The limit of 100 keeps eviction out of this case, so a missing document could only mean a
    // lost index entry.
    const [one, two] = [open(store, 100), open(store, 100)];
    await one.get('x'); // both have read the index before either writes
    await two.get('x');
    // The queue belongs to the store and not to the cache, so the two puts run in turn, and each
    // reads the index again first. Working from an index remembered earlier, the second write
    // would erase the first one's entry.
    await Promise.all([one.put('a', bytes(4, 1)), two.put('b', bytes(4, 2))]);
    const later = open(store, 100);
    expect([await later.get('a'), await later.get('b')]).toEqual([bytes(4, 1), bytes(4, 2)]);
  });

  it('forgets an entry whose copy is gone or has the wrong size', async () => {
    const store = makeStore();
    await open(store).put('a', bytes(4));
    const [{ key }] = await open(store).entries();
    // This puts 3 bytes under the same key behind the cache's back while the index still says 4;
    // get compares the two and drops the entry.
    await store.write(key, bytes(3));
    const cache = open(store);
    expect(await cache.get('a')).toBeUndefined();
    expect(await cache.entries()).toEqual([]);
  });
});

let dir: string;
// Being at the top level of the file, this runs before every test, including those of the describe
// blocks above it.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'documents-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('copies no index names', () => {
  it('are swept before the next document is kept', async () => {
    const store = createMemoryDocumentStore();
    // Written straight to the store, this copy has no index entry, as after a write that was
    // interrupted before the index was saved.
    await store.write('doc-stray', bytes(5));
    const cache = new DocumentCache(store);
    await cache.get('a');
    expect(store.copies.has('doc-stray')).toBe(true); // opening alone writes nothing
    // The first put sweeps before it writes, so afterwards the only copy left is the one the index
    // names.
    await cache.put('a', bytes(2));
    expect([...store.copies.keys()]).toEqual([(await cache.entries())[0].key]);
  });
});

describe('the file store', () => {
  it('starts afresh over an index that is not JSON', async () => {
    const fs = createNodeFileSystem({ documentsDirectory: mkdtempSync(join(dir, 'bad-')) });
    const store = createFileDocumentStore(fs);
    await new DocumentCache(store).put('a', bytes(2));
    // The index is cut off in mid-object, so it cannot be parsed. The cache takes it as empty: a
    // is no longer found, and the next put writes a sound index over it.
    writeFileSync(join(await fs.documentsDirectory(), 'documentos', 'index.json'), '{"version":1,');
    const cache = new DocumentCache(store);
    expect(await cache.get('a')).toBeUndefined();
    await cache.put('b', bytes(2));
    expect(await new DocumentCache(store).get('b')).toEqual(bytes(2));
  });
});

describe('opening documents from the demo site', () => {
  let site: RunningSite;
  const MANUAL = '/wp-content/uploads/2022/06/manual-presbiteriano-2019.pdf';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the addresses are built from site.url.
    site = await startSite({ port: 0, testControls: true });
  });
  // fetched() counts over the site's whole request list, so the exact counts in the tests below
  // depend on this reset between them.
  afterEach(() => site.reset());
  afterAll(() => site.close());
  // Each call makes a new memory store, so a test that wants to see its own kept copies must hold
  // on to one result.
  const documents = () => createDocumentFiles({ cache: new DocumentCache(createMemoryDocumentStore()), downloader: fetchDownloader });
  const fetched = () => site.requests.filter((r) => r.url.endsWith('.pdf')).length;

  // A relative path already fails in new URL, while ftp:, file:, javascript: and data: addresses
  // parse and are then refused by their protocol. Both ways end in the same error.
  it.each(['ftp://x/a.pdf', 'file:///etc/passwd', 'javascript:alert(1)', 'data:application/pdf;base64,JVBERg==', '/relative.pdf', ''])(
    'refuses %j without fetching it',
    async (address) => {
      await expect(documents().open(address)).rejects.toBeInstanceOf(UnsupportedAddressError);
      await expect(documents().open(address)).rejects.toThrow(/Só se abrem documentos de endereços http: e https:/);
    },
  );

  it('downloads with progress against the announced size; once it has opened, opens from the cache', async () => {
    const docs = documents();
    const seen: DownloadProgress[] = [];
    const first = await docs.open(site.url + MANUAL, { onProgress: (p) => seen.push(p) });
    expect(new TextDecoder().decode(first.subarray(0, 5))).toBe('%PDF-');
    expect(seen[0]).toEqual({ received: 0, total: first.length });
    expect(seen.at(-1)).toEqual({ received: first.length, total: first.length });
    // open alone keeps nothing; the copy is stored only when the caller reports through opened
    // that the bytes could be shown.
    expect(await docs.kept()).toEqual([]);
    await docs.opened(site.url + MANUAL, first);
    const again = await docs.open(site.url + MANUAL);
    expect(again).toEqual(first);
    // The fragment is cut from the address before the lookup, so page 3 finds the same copy and
    // the count stays at one fetch for three openings.
    expect(await docs.open(`${site.url}${MANUAL}#page=3`)).toEqual(first);
    expect(fetched()).toBe(1);
  });

  it('reports no total when the size is not announced', async () => {
    // The slow mode spreads the body over time, so that some report falls strictly between nothing
    // and the full length, as the last check needs.
    site.misbehave({ match: MANUAL, mode: 'slow', unsized: true, delayMs: 100 });
    const seen: DownloadProgress[] = [];
    const got = await documents().open(site.url + MANUAL, { onProgress: (p) => seen.push(p) });
    expect(seen.every((p) => p.total === undefined)).toBe(true);
    expect(seen.at(-1)?.received).toBe(got.length);
    expect(seen.some((p) => p.received > 0 && p.received < got.length)).toBe(true);
  });

  it('a failed download keeps nothing and says why', async () => {
    const docs = documents();
    const missing = `${site.url}/wp-content/uploads/2022/06/nao-existe.pdf`;
    const failure = await docs.open(missing).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).message).toMatch(/ 404\./);
    // Only one request is cut short, so the opening after it succeeds. The three fetches are the
    // missing file, the cut one and the whole one.
    site.misbehave({ match: MANUAL, mode: 'cut', times: 1 });
    await expect(docs.open(site.url + MANUAL)).rejects.toBeInstanceOf(HttpError);
    await expect(docs.open(site.url + MANUAL)).resolves.toBeInstanceOf(Uint8Array);
    expect(fetched()).toBe(3);
  });

  it.each([
    ['an HTML page', (pdf: Uint8Array) => new TextEncoder().encode(`<html>Página</html>${pdf.length}`)],
    ['a PDF cut short', (pdf: Uint8Array) => pdf.subarray(0, pdf.length / 2)],
    ['an empty body', () => new Uint8Array(0)],
  ])('never keeps %s, opened or kept for later', async (_case, spoil) => {
    const docs = documents();
    const pdf = await docs.open(site.url + MANUAL);
    const other = `${site.url}/wp-content/uploads/2022/06/outro.pdf`;
    // Latin-1 gives every byte one character, so binary PDF data fits in the string body without
    // loss.
    const body = Buffer.from(spoil(pdf)).toString('latin1');
    site.misbehave({ match: '/wp-content/uploads/2022/06/outro.pdf', mode: 'json', body, contentType: 'application/pdf; charset=latin1' });
    // open hands over the spoiled bytes without judging them; opened then passes over them
    // silently, whereas keep rejects.
    await docs.opened(other, await docs.open(other));
    await expect(docs.keep(other)).rejects.toThrow(/not a whole PDF/);
    expect(await docs.kept()).toEqual([]);
  });

  it('keeps for later only what the check opens, and forgets a copy that failed to open', async () => {
    const docs = documents();
    // The check runs after the download but before the copy is stored, so its failure reaches the
    // caller and leaves the cache empty.
    await expect(docs.keep(site.url + MANUAL, { check: () => Promise.reject(new Error('locked')) })).rejects.toThrow('locked');
    expect(await docs.kept()).toEqual([]);
    await docs.keep(site.url + MANUAL, { check: () => Promise.resolve() });
    expect((await docs.kept()).map((k) => k.url)).toEqual([site.url + MANUAL]);
    await docs.forget(`${site.url}${MANUAL}#page=2`);
    expect(await docs.kept()).toEqual([]);
  });

  it('keeps a document without opening it, once, and only when it is a PDF file', async () => {
    const docs = documents();
    await docs.keep(site.url + MANUAL);
    // The address without its fragment is already kept, so this returns before any download
    // starts.
    await docs.keep(`${site.url}${MANUAL}#page=2`);
    expect(fetched()).toBe(1);
    // The opening that supplies the expected size is served from the kept copy, so the fetch count
    // after it is still 1.
    expect(await docs.kept()).toEqual([{ url: site.url + MANUAL, size: (await docs.open(site.url + MANUAL)).length }]);
    expect(fetched()).toBe(1);
    const other = `${site.url}/wp-content/uploads/2022/06/outro.pdf`;
    // The content type claims a PDF; the refusal rests on the bytes alone.
    site.misbehave({ match: '/wp-content/uploads/2022/06/outro.pdf', mode: 'json', body: '<html>Página</html>', contentType: 'application/pdf' });
    await expect(docs.keep(other)).rejects.toThrow(/not a whole PDF/);
    expect((await docs.kept()).map((k) => k.url)).toEqual([site.url + MANUAL]);
  });

  it('a download that stalls mid-body ends with the receive time-out', async () => {
    site.misbehave({ match: MANUAL, mode: 'stall' });
    // The downloader is called directly to set a limit of 300 ms, because createDocumentFiles
    // without that option would wait 50 seconds.
    const failure = await fetchDownloader.download({ url: site.url + MANUAL, receiveTimeoutMs: 300 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).kind).toBe('receiveTimeout');
  });
});
