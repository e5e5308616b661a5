import { appCacheIfOpen, openAppCache } from '../cache/app-cache';
import { boxStore, type Box, type BoxStore } from '../cache/box-store';
import { EMPTY_CACHE, type CacheReader } from '../cache/cached-records';
import type { TypeAdapter } from '../cache/type-adapter';
import type { SiteApi } from '../services/remote/site-api';
import { notifyCacheStored } from './cache-stored';
import { fetchOnce } from './first-answers';
import { failed, fromSite, ok, type Result } from './result';

/** One kind of content the app keeps an offline copy of in "app-cache-box". */
export interface CachedResource<T> {
  /** The cache key. */
  readonly key: string;
  /** The record adapters its values are written with. */
  readonly adapters: readonly TypeAdapter<unknown>[];
  /** The cached value (the empty form when there is none); throws on a broken cache entry. */
  read(box: CacheReader): T;
  fetch(api: SiteApi): Promise<T>;
}

/** The box of the offline copies; no box while another tab of the app holds it (`heldElsewhere`). */
export interface CacheOpening {
  box: Box | undefined;
  heldElsewhere: boolean;
}

/**
 * The box of the offline copies, or none while another tab of the app holds it: the load then shows what the
 * site sends and saves nothing.
 */
export async function openCache(): Promise<CacheOpening> {
  const access = await openAppCache();
  return { box: access.kind === 'open' ? access.box : undefined, heldElsewhere: access.kind === 'held-elsewhere' };
}

/** The box of the offline copies when it is already open, without waiting; undefined otherwise. */
export function openCacheNow(): Box | undefined {
  return appCacheIfOpen();
}

/** The cached value of a resource (its empty form without a box), or the failure of a broken entry. */
export function readCached<T>(box: Box | undefined, resource: CachedResource<T>): Result<T> {
  try {
    return ok(resource.read(box ?? EMPTY_CACHE));
  } catch (cause) {
    return failed('cache', cause);
  }
}

/** readCached, its value decoded in pieces first: a large list read at once would be one long task. */
export async function readCachedInSlices<T>(box: Box | undefined, resource: CachedResource<T>): Promise<Result<T>> {
  await box?.decodeAhead([resource.key]);
  return readCached(box, resource);
}

/**
 * The cached value when it can be had at once (the box open, the value decoded already): a screen's first frame
 * shows it. Undefined otherwise, and for a broken entry (the screen's load reports that one).
 */
export function cachedAtOnce<T>(resource: CachedResource<T>): T | undefined {
  const box = appCacheIfOpen();
  if (!box?.has(resource.key) || !box.isDecoded(resource.key)) return undefined;
  const cached = readCached(box, resource);
  return cached.ok ? cached.value : undefined;
}

/** Decodes every kept value ahead of its screen, in pieces (once the first screen is drawn and the phone idle). */
export async function decodeCacheAhead(resources: readonly CachedResource<unknown>[]): Promise<void> {
  await appCacheIfOpen()?.decodeAhead(resources.map((resource) => resource.key));
}

/** Replaces the cached value of a resource (nothing without a box). */
export async function storeCached<T>(box: Box | undefined, resource: CachedResource<T>, value: T): Promise<void> {
  if (!box) return;
  await box.delete(resource.key);
  await box.put(resource.key, value);
  notifyCacheStored();
}

/**
 * Fetches a resource, hands the answer to `show`, then replaces the cached copy with it. A copy that cannot be
 * written is a failure of the cache, after the answer was shown.
 */
export async function refreshCached<T>(
  /** The box, or its opening: the answer is shown as soon as it comes, and kept once the box is open. */
  box: Box | undefined | Promise<Box | undefined>,
  resource: CachedResource<T>,
  api: SiteApi,
  show: (value: T) => void,
): Promise<Result<T>> {
  const answer = await fromSite(() => fetchOnce(resource, api));
  if (!answer.ok) return answer;
  // reading a long answer, drawing it and encoding it for the box: each a task of its own
  await nextTask();
  show(answer.value);
  try {
    const open = await box;
    if (open) await nextTask();
    await storeCached(open, resource, answer.value);
  } catch (cause) {
    return failed('cache', cause);
  }
  return answer;
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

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
