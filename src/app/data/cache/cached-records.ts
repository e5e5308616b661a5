import type { Box } from './box';

type RecordType<T> = abstract new (...args: never[]) => T;

/** What reading a cached value needs: the box, or nothing at all when the tab works without one. */
export type CacheReader = Pick<Box, 'get'>;

/** Reads every key as absent. */
export const EMPTY_CACHE: CacheReader = { get: (_key, defaultValue) => defaultValue };

/** A cached list read back as records of one type (a new list); anything else in it is a broken cache. */
export function cachedList<T>(box: CacheReader, key: string, type: RecordType<T>): T[] {
  const value = box.get(key, []);
  if (!Array.isArray(value)) throw new TypeError(`The cache entry "${key}" is not a list of ${type.name}.`);
  return value.map((item, index) => {
    if (!(item instanceof type)) throw new TypeError(`Element ${index} of the cache entry "${key}" is not a ${type.name}.`);
    return item;
  });
}

/** A cached record of one type, or the default when the key is absent. */
export function cachedRecord<T>(box: CacheReader, key: string, type: RecordType<T>, defaultValue: T): T {
  const value = box.get(key, defaultValue);
  if (!(value instanceof type)) throw new TypeError(`The cache entry "${key}" is not a ${type.name}.`);
  return value;
}
