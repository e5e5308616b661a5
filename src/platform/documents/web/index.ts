// Kept documents in Cache Storage, in a cache of their own. The entries are keyed by made-up addresses
// (never fetched), so nothing else that reads caches by address can mistake them for the site's answers.
import type { HttpDownloader } from '../../http/common/download';
import { createDocumentFiles, DocumentCache, type DocumentFiles, type DocumentIndex, type DocumentStore } from '../common';

export const DOCUMENT_CACHE_NAME = 'zrl-documentos';
const KEY_ORIGIN = 'https://documentos.zrl.invalid/';
const INDEX_KEY = `${KEY_ORIGIN}index.json`;

export function createCacheStorageDocumentStore(name = DOCUMENT_CACHE_NAME, storage: CacheStorage = globalThis.caches): DocumentStore {
  let opened: Promise<Cache> | undefined;
  const cache = () => (opened ??= storage.open(name).catch((e: unknown) => {
    opened = undefined;
    throw e;
  }));
  return {
    async readIndex() {
      const response = await (await cache()).match(INDEX_KEY);
      return response ? response.json() : undefined;
    },
    async writeIndex(index: DocumentIndex) {
      await (await cache()).put(INDEX_KEY, new Response(JSON.stringify(index), { headers: { 'Content-Type': 'application/json' } }));
    },
    async read(key) {
      const response = await (await cache()).match(KEY_ORIGIN + key);
      return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
    },
    async write(key, bytes) {
      const body = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
      await (await cache()).put(KEY_ORIGIN + key, new Response(body, { headers: { 'Content-Length': String(bytes.length) } }));
    },
    async remove(key) {
      await (await cache()).delete(KEY_ORIGIN + key);
    },
    exclusive<T>(work: () => Promise<T>): Promise<T> {
      const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
      return locks ? locks.request(`${name}:index`, work) : work();
    },
    async keys() {
      const requests = await (await cache()).keys();
      return requests.map((r) => r.url).filter((u) => u.startsWith(KEY_ORIGIN) && u !== INDEX_KEY).map((u) => u.slice(KEY_ORIGIN.length));
    },
  };
}

/** Cache Storage exists only in secure contexts (https:, localhost). */
export const hasCacheStorage = (): boolean => typeof globalThis.caches !== 'undefined';

/** The web app's documents: kept in Cache Storage where there is one, fetched with fetch. */
export function createWebDocuments(downloader: HttpDownloader): DocumentFiles {
  return createDocumentFiles({ cache: hasCacheStorage() ? new DocumentCache(createCacheStorageDocumentStore()) : undefined, downloader });
}
