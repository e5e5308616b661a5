/*
 * Keeps preferences through the native plugin as JSON text. The typed getters share one reader
 * that turns a failed call or bad JSON into undefined, then check the type and answer null on a
 * mismatch. Writes and removal pass a plugin failure on to the caller.
 */
import { Preferences as NativePreferences } from '@capacitor/preferences';
import type { Preferences } from '../common';
import { decodePreference, encodePreference } from '../common/encoding';

/** Preferences in the native store, with the same JSON encoding as the web ones. */
export function createCapacitorPreferences(): Preferences {
  const read = async (key: string): Promise<unknown> => {
    try {
      return decodePreference((await NativePreferences.get({ key })).value);
    } catch {
      return undefined;
    }
  };
  const write = (key: string, value: unknown) => NativePreferences.set({ key, value: encodePreference(value) });
  return {
    async containsKey(key) {
      try {
        // Tests the raw text, so an entry that cannot be decoded still counts as present.
        return (await NativePreferences.get({ key })).value !== null;
      } catch {
        return false;
      }
    },
    async getString(key) {
      const v = await read(key);
      return typeof v === 'string' ? v : null;
    },
    // The text 1.5 is stored with JSON quotes, so `getDouble` answers null for it.
    setString: (key, value) => write(key, String(value)),
    async getStringList(key) {
      const v = await read(key);
      return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : null;
    },
    setStringList: (key, value) => write(key, [...value].map(String)),
    async getDouble(key) {
      const v = await read(key);
      return typeof v === 'number' && Number.isFinite(v) ? v : null;
    },
    setDouble: (key, value) => write(key, value),
    remove: (key) => NativePreferences.remove({ key }),
  };
}
