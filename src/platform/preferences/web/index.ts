import type { Preferences } from '../common';
import { decodePreference, encodePreference } from '../common/encoding';

/** The minimum of Storage these preferences need. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Keys are stored with this prefix so that other scripts of the same origin do not collide with them. */
export const WEB_PREFERENCES_PREFIX = 'zrl.';

/** A list of texts kept by the web preferences under `key`, read at once (the page's start script has no time to wait). */
export function readWebStringList(key: string, prefix = WEB_PREFERENCES_PREFIX): string[] | null {
  let raw: string | null = null;
  try {
    raw = globalThis.localStorage?.getItem(prefix + key) ?? null;
  } catch {
    // no storage: nothing kept
  }
  return stringList(decodePreference(raw));
}

const stringList = (v: unknown): string[] | null => (Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : null);

/** Preferences in localStorage, each value as JSON text so that texts, lists and reals stay apart. */
export function createWebPreferences(storage?: KeyValueStorage, prefix = WEB_PREFERENCES_PREFIX): Preferences {
  const store = (): KeyValueStorage | undefined => {
    if (storage) return storage;
    try {
      return globalThis.localStorage ?? undefined;
    } catch {
      return undefined;
    }
  };
  const read = (key: string): string | null => {
    try {
      return store()?.getItem(prefix + key) ?? null;
    } catch {
      return null;
    }
  };
  const write = async (key: string, value: unknown): Promise<void> => {
    const s = store();
    if (!s) throw new Error('No storage for the preferences.');
    s.setItem(prefix + key, encodePreference(value));
  };
  return {
    async containsKey(key) {
      return read(key) !== null;
    },
    async getString(key) {
      const v = decodePreference(read(key));
      return typeof v === 'string' ? v : null;
    },
    setString: (key, value) => write(key, String(value)),
    async getStringList(key) {
      return stringList(decodePreference(read(key)));
    },
    setStringList: (key, value) => write(key, [...value].map(String)),
    async getDouble(key) {
      const v = decodePreference(read(key));
      return typeof v === 'number' && Number.isFinite(v) ? v : null;
    },
    setDouble: (key, value) => {
      if (!Number.isFinite(value)) return Promise.reject(new Error(`Not a finite number: ${value}`));
      return write(key, value);
    },
    async remove(key) {
      try {
        store()?.removeItem(prefix + key);
      } catch {
        // nothing stored, nothing to remove
      }
    },
  };
}
