// The document file cache: a document opened once opens again without the network, also after a restart.
// It keeps the most recently opened documents up to a size limit and drops the least recently opened first.
import type { DownloadProgress, HttpDownloader } from '../../http/common/download';

export type { DownloadProgress } from '../../http/common/download';

export interface OpenDocumentOptions {
  onProgress?: (progress: DownloadProgress) => void;
  signal?: AbortSignal;
}

export interface KeepDocumentOptions extends OpenDocumentOptions {
  /** Opens the bytes as the reader would, failing for a document it cannot show (a locked one, say). */
  check?: (bytes: Uint8Array) => Promise<void>;
}

/**
 * Documents (PDF files) by address. A copy is kept only of a whole PDF file that has opened as a document: an
 * answer that only claimed to be one (an HTML page, a file cut short, a locked document, nothing) is never kept,
 * so the next opening asks the site again.
 */
export interface DocumentFiles {
  /** The document's bytes: the kept copy when there is one, else downloaded (reporting progress), not yet kept. */
  open(url: string, options?: OpenDocumentOptions): Promise<Uint8Array>;
  /** Keeps the bytes `open` gave, now that they have opened as a document (unless a copy is kept already). */
  opened(url: string, bytes: Uint8Array): Promise<void>;
  /** Drops the kept copy of a document that failed to open, so that the next opening asks the site. */
  forget(url: string): Promise<void>;
  /** Keeps a copy for later without opening it (downloads it unless one is kept); only a PDF file is kept. */
  keep(url: string, options?: KeepDocumentOptions): Promise<void>;
  /** The addresses of the kept copies with their sizes in bytes. */
  kept(): Promise<{ url: string; size: number }[]>;
}

/** Where the kept copies and their index live (Cache Storage on the web, the app's files natively). */
export interface DocumentStore {
  readIndex(): Promise<unknown>;
  writeIndex(index: DocumentIndex): Promise<void>;
  read(key: string): Promise<Uint8Array | undefined>;
  write(key: string, bytes: Uint8Array): Promise<void>;
  remove(key: string): Promise<void>;
  /** The keys of the copies there (index excluded), where the store can list them: strays are swept. */
  keys?(): Promise<string[]>;
  /** Runs work while no other page of the app works on the store (the web's tabs share one). */
  exclusive?<T>(work: () => Promise<T>): Promise<T>;
}

/** One queue per store: every cache over it takes its turn. */
const queues = new WeakMap<DocumentStore, Promise<unknown>>();

export interface DocumentIndexEntry {
  url: string;
  /** The copy's name in the store. */
  key: string;
  size: number;
  /** Milliseconds since the epoch. */
  lastOpened: number;
}

export interface DocumentIndex {
  version: 1;
  entries: DocumentIndexEntry[];
}

export const DEFAULT_DOCUMENT_LIMIT = 100 * 1024 * 1024;

/** Thrown for an address that is not http: or https: (nothing is fetched). */
export class UnsupportedAddressError extends Error {
  constructor(readonly address: string) {
    super(`Endereço não suportado: "${address}". Só se abrem documentos de endereços http: e https:.`);
    this.name = 'UnsupportedAddressError';
  }
}

/** The address as a URL when it is http: or https:. */
export function documentAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new UnsupportedAddressError(address);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new UnsupportedAddressError(address);
  return url;
}

/**
 * The entries to drop so that the others fit in `limit` bytes: least recently opened first. The entry of
 * `keep` (the document just stored) is never chosen.
 */
export function evictions(entries: readonly DocumentIndexEntry[], limit: number, keep?: string): DocumentIndexEntry[] {
  let total = entries.reduce((sum, e) => sum + e.size, 0);
  const dropped: DocumentIndexEntry[] = [];
  const oldestFirst = [...entries].filter((e) => e.key !== keep).sort((a, b) => a.lastOpened - b.lastOpened);
  for (const entry of oldestFirst) {
    if (total <= limit) break;
    dropped.push(entry);
    total -= entry.size;
  }
  return dropped;
}

/** Reads a stored index; anything damaged or foreign counts as empty. */
export function parseIndex(value: unknown): DocumentIndex {
  const empty: DocumentIndex = { version: 1, entries: [] };
  if (typeof value !== 'object' || value === null) return empty;
  const v = value as Partial<DocumentIndex>;
  if (v.version !== 1 || !Array.isArray(v.entries)) return empty;
  const seen = new Set<string>();
  const entries = v.entries.filter((e): e is DocumentIndexEntry => {
    const ok =
      typeof e === 'object' && e !== null &&
      typeof e.url === 'string' && typeof e.key === 'string' && /^[a-z0-9-]+$/.test(e.key) &&
      Number.isSafeInteger(e.size) && e.size >= 0 && Number.isFinite(e.lastOpened) &&
      !seen.has(e.url) && !seen.has(`key:${e.key}`);
    if (ok) seen.add(e.url).add(`key:${e.key}`);
    return ok;
  });
  return { version: 1, entries };
}

const newKey = (): string => `doc-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

export interface DocumentCacheOptions {
  /** The most bytes kept in all. */
  limit?: number;
  now?: () => number;
}

/** The index and its copies in a store; operations on one store run one at a time. */
export class DocumentCache {
  private readonly limit: number;
  private readonly now: () => number;
  private swept = false;

  constructor(
    private readonly store: DocumentStore,
    options: DocumentCacheOptions = {},
  ) {
    this.limit = options.limit ?? DEFAULT_DOCUMENT_LIMIT;
    this.now = options.now ?? Date.now;
  }

  /** The kept copy of the address (which then counts as opened now), or undefined. */
  get(url: string): Promise<Uint8Array | undefined> {
    return this.serial(async () => {
      const index = await this.loaded();
      const entry = index.entries.find((e) => e.url === url);
      if (!entry) return undefined;
      const bytes = await this.store.read(entry.key);
      if (!bytes || bytes.length !== entry.size) {
        index.entries = index.entries.filter((e) => e !== entry);
        await this.store.remove(entry.key);
        await this.store.writeIndex(index);
        return undefined;
      }
      // The opening is counted in the next turn: the document is handed over without waiting for that write.
      const openedAt = this.now();
      void this.serial(() => this.touch(url, openedAt)).catch(() => undefined);
      return bytes;
    });
  }

  private async touch(url: string, openedAt: number): Promise<void> {
    const index = await this.loaded();
    const entry = index.entries.find((e) => e.url === url);
    if (!entry) return;
    entry.lastOpened = openedAt;
    await this.store.writeIndex(index);
  }

  /** Keeps a copy (replacing one of the same address) and drops the least recently opened beyond the limit. */
  put(url: string, bytes: Uint8Array): Promise<void> {
    return this.serial(() => this.keepCopy(url, bytes));
  }

  /** Keeps a copy unless one of the address is kept already, in one turn: a listing asked after this sees it. */
  add(url: string, bytes: Uint8Array): Promise<void> {
    return this.serial(async () => {
      if ((await this.loaded()).entries.some((e) => e.url === url)) return;
      await this.keepCopy(url, bytes);
    });
  }

  private async keepCopy(url: string, bytes: Uint8Array): Promise<void> {
    const index = await this.loaded();
    await this.sweep(index);
    const old = index.entries.find((e) => e.url === url);
    if (bytes.length > this.limit) {
      if (old) await this.forget(index, [old]);
      return;
    }
    // A key of its own even when another tab stores a document at the same moment.
    const key = newKey();
    // The index names the copy only once it is written: a failed write leaves no entry behind.
    await this.store.write(key, bytes);
    const entry: DocumentIndexEntry = { url, key, size: bytes.length, lastOpened: this.now() };
    index.entries = [...index.entries.filter((e) => e !== old), entry];
    const dropped = evictions(index.entries, this.limit, key);
    await this.forget(index, old ? [old, ...dropped] : dropped);
  }

  /** Drops the copy of the address, if one is kept. */
  delete(url: string): Promise<void> {
    return this.serial(async () => {
      const index = await this.loaded();
      const gone = index.entries.filter((e) => e.url === url);
      if (gone.length > 0) await this.forget(index, gone);
    });
  }

  /** The index as it stands (for tests and tools). */
  entries(): Promise<DocumentIndexEntry[]> {
    return this.serial(async () => (await this.loaded()).entries.map((e) => ({ ...e })));
  }

  private async forget(index: DocumentIndex, gone: DocumentIndexEntry[]): Promise<void> {
    const keys = new Set(gone.map((e) => e.key));
    index.entries = index.entries.filter((e) => !keys.has(e.key));
    await this.store.writeIndex(index);
    for (const key of keys) await this.store.remove(key);
  }

  /** The index as stored now: another tab of the app may have changed it since. */
  private async loaded(): Promise<DocumentIndex> {
    let index: DocumentIndex;
    try {
      index = parseIndex(await this.store.readIndex());
    } catch {
      index = parseIndex(undefined);
    }
    return index;
  }

  /** Copies the index does not name (an interrupted write, a damaged index) only take room: once, before a write. */
  private async sweep(index: DocumentIndex): Promise<void> {
    if (this.swept || !this.store.keys) return;
    this.swept = true;
    const named = new Set(index.entries.map((e) => e.key));
    for (const key of await this.store.keys()) if (!named.has(key)) await this.store.remove(key);
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const store = this.store;
    const turn = () => (store.exclusive ? store.exclusive(work) : work());
    const run = (queues.get(store) ?? Promise.resolve()).then(turn, turn);
    queues.set(store, run.catch(() => undefined));
    return run;
  }
}

export interface DocumentFilesOptions {
  cache?: DocumentCache;
  downloader: HttpDownloader;
  receiveTimeoutMs?: number;
}

/** Opens documents through the cache; only http: and https: addresses are fetched. */
/** The address a copy is kept under: a fragment (#page=3) names a place in the document, not another document. */
export function documentKey(url: string): string {
  const parsed = documentAddress(url);
  parsed.hash = '';
  return parsed.href;
}

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

const PDF_END = [0x25, 0x25, 0x45, 0x4f, 0x46]; // "%%EOF"

const holds = (bytes: Uint8Array, mark: number[], from: number, to: number): boolean => {
  for (let i = Math.max(from, 0); i <= to - mark.length; i++) if (mark.every((b, j) => bytes[i + j] === b)) return true;
  return false;
};

/** Whether the bytes start as a PDF file does (within the first kilobyte, as readers allow). */
export function looksLikePdf(bytes: Uint8Array): boolean {
  return holds(bytes, PDF_SIGNATURE, 0, Math.min(bytes.length, 1024));
}

/**
 * Whether the bytes are a whole PDF file: its start, and its end mark within the last kilobyte. A file cut short
 * may still show some pages (readers rebuild what they can), but it is not worth keeping.
 */
export function isWholePdf(bytes: Uint8Array): boolean {
  return looksLikePdf(bytes) && holds(bytes, PDF_END, bytes.length - 1024, bytes.length);
}

export function createDocumentFiles(options: DocumentFilesOptions): DocumentFiles {
  const { cache, downloader } = options;
  const isKept = async (address: string) => (await cache?.entries().catch(() => []))?.some((e) => e.url === address) ?? false;
  return {
    async keep(url, { onProgress, signal, check } = {}) {
      if (!cache) return;
      const address = documentKey(url);
      if (await isKept(address)) return;
      const { bytes } = await downloader.download({ url: address, signal, onProgress, receiveTimeoutMs: options.receiveTimeoutMs ?? 50_000 });
      if (!isWholePdf(bytes)) throw new Error(`The document at ${address} is not a whole PDF file.`);
      await check?.(bytes);
      await cache.put(address, bytes);
    },
    async opened(url, bytes) {
      if (!cache || !isWholePdf(bytes)) return;
      await cache.add(documentKey(url), bytes).catch(() => undefined);
    },
    async forget(url) {
      await cache?.delete(documentKey(url)).catch(() => undefined);
    },
    async kept() {
      const entries = (await cache?.entries().catch(() => [])) ?? [];
      return entries.map(({ url, size }) => ({ url, size }));
    },
    async open(url, { onProgress, signal } = {}) {
      const address = documentKey(url);
      // The cache only helps: a store that fails never keeps a document from showing.
      const kept = await cache?.get(address).catch(() => undefined);
      if (kept) return kept;
      const { bytes } = await downloader.download({ url: address, signal, onProgress, receiveTimeoutMs: options.receiveTimeoutMs ?? 50_000 });
      return bytes;
    },
  };
}
