/*
 * Holds preferences as plain values in a Map, with no JSON step. The typed getters hand a type
 * check to one helper, which answers null for a missing key or another type. The Map is returned
 * too, so a test can inspect or change entries directly.
 */
import type { Preferences } from '../common';

/** In-memory preferences for tests; `values` may be seeded with values of any type (a corrupt entry). */
export function createMemoryPreferences(initial: Record<string, unknown> = {}): Preferences & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>(Object.entries(initial));
  const get = <T>(key: string, ok: (v: unknown) => v is T): T | null => {
    const v = values.get(key);
    return ok(v) ? v : null;
  };
  return {
    values,
    containsKey: async (key) => values.has(key),
    getString: async (key) => get(key, (v): v is string => typeof v === 'string'),
    setString: async (key, value) => void values.set(key, value),
    getStringList: async (key) => get(key, (v): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string')),
    // Copied, so later changes to the caller's array do not reach the stored list.
    setStringList: async (key, value) => void values.set(key, [...value]),
    getDouble: async (key) => get(key, (v): v is number => typeof v === 'number'),
    setDouble: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}
