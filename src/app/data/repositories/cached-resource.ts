import { APP_CACHE_BOX, boxStore, type Box, type BoxStore } from '../cache/box-store';
import type { TypeAdapter } from '../cache/type-adapter';
import type { SiteApi } from '../services/remote/site-api';

/** One kind of content the app keeps an offline copy of in "app-cache-box". */
export interface CachedResource<T> {
  /** The cache key. */
  readonly key: string;
  /** The record adapters its values are written with. */
  readonly adapters: readonly TypeAdapter<unknown>[];
  /** The cached value (the empty form when there is none); throws on a broken cache entry. */
  read(box: Box): T;
  fetch(api: SiteApi): Promise<T>;
}

/** The box of the offline copies. */
export function openCache(): Promise<Box> {
  return boxStore.openBox(APP_CACHE_BOX);
}

/** Replaces the cached value of a resource. */
export async function storeCached<T>(box: Box, resource: CachedResource<T>, value: T): Promise<void> {
  await box.delete(resource.key);
  await box.put(resource.key, value);
}

/** Fetches a resource, hands the answer to `show`, then replaces the cached copy with it. */
export async function refreshCached<T>(box: Box, resource: CachedResource<T>, api: SiteApi, show: (value: T) => void): Promise<void> {
  const value = await resource.fetch(api);
  show(value);
  await storeCached(box, resource, value);
}

/** Registers the record adapters of the given resources with the store, each type id once. */
export function registerCacheAdapters(resources: readonly CachedResource<unknown>[], store: Pick<BoxStore, 'registerAdapter'> = boxStore): void {
  const seen = new Set<number>();
  const adapters = resources.flatMap((resource) => resource.adapters).sort((a, b) => a.typeId - b.typeId);
  for (const adapter of adapters) {
    if (seen.has(adapter.typeId)) continue;
    seen.add(adapter.typeId);
    store.registerAdapter(adapter);
  }
}
