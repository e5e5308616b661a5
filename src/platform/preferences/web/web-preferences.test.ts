/*
 * Checks the web preferences against a Map-backed storage passed in place of localStorage. The
 * cases cover values of different types, entries written in an unexpected form, and a storage
 * whose methods all throw.
 */
import { describe, expect, it } from 'vitest';
import { createWebPreferences, type KeyValueStorage } from '.';

function storage(initial: Record<string, string> = {}): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

describe('web preferences', () => {
  it('keeps texts, lists and reals apart', async () => {
    const s = storage();
    const prefs = createWebPreferences(s);
    await prefs.setString('a', '1.5');
    await prefs.setStringList('b', ['x', 'y']);
    await prefs.setDouble('c', 1.5);
    expect([await prefs.getString('a'), await prefs.getDouble('a'), await prefs.getStringList('a')]).toEqual(['1.5', null, null]);
    expect([await prefs.getStringList('b'), await prefs.getString('b')]).toEqual([['x', 'y'], null]);
    expect([await prefs.getDouble('c'), await prefs.getString('c')]).toEqual([1.5, null]);
    // The inner quotes come from the JSON encoding; without them 1.5 would decode as a number and
    // `getString` would answer null.
    expect(s.data.get('zrl.a')).toBe('"1.5"');
  });

  // The first text fails to parse and decodes to undefined; the other three parse, but match none
  // of the getters' types.
  it.each([
    ['not JSON', 'dark'],
    ['a JSON object', '{"mode":"dark"}'],
    ['a list of numbers', '[1,2]'],
    ['JSON null', 'null'],
  ])('an entry holding %s reads as another type, never throws', async (_name, raw) => {
    const prefs = createWebPreferences(storage({ 'zrl.k': raw }));
    // Presence depends on the raw text alone, so even a stored JSON null counts as an entry.
    expect(await prefs.containsKey('k')).toBe(true);
    expect([await prefs.getString('k'), await prefs.getStringList('k'), await prefs.getDouble('k')]).toEqual([null, null, null]);
  });

  it('answers absent when storage itself fails', async () => {
    const broken: KeyValueStorage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    };
    const prefs = createWebPreferences(broken);
    expect(await prefs.containsKey('k')).toBe(false);
    expect(await prefs.getString('k')).toBeNull();
    // Reads and removal absorb a storage failure, but a write must reject, or the caller would
    // believe the value was kept.
    await expect(prefs.setString('k', 'v')).rejects.toThrow('quota');
    await expect(prefs.remove('k')).resolves.toBeUndefined();
  });
});
