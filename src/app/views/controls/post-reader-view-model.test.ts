/*
 * Checks how the reader's text size is stored, restored and scaled, by driving a real
 * PostReaderViewModel over an in-memory preferences store. A fresh store is installed before each
 * test, so readers opened within one test share it and nothing carries over to the next. The tests
 * also reach into the store's map directly, to plant odd values or to see what was saved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Preferences } from '../../../platform/preferences/common';
import { installPlatform } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/testing';
import { PostReaderViewModel } from './post-reader-view-model';

/** Preferences kept in a map, values stored as they are given (a real number, a text, a list). */
class MemoryPreferences implements Preferences {
  readonly values = new Map<string, unknown>();
  async containsKey(key: string) {
    return this.values.has(key);
  }
  async getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async getStringList(key: string) {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }
  async setStringList(key: string, value: readonly string[]) {
    this.values.set(key, [...value]);
  }
  async getDouble(key: string) {
    const v = this.values.get(key);
    // NaN, 0 and -2 are all numbers and pass through here, so the model itself has to turn them
    // down; the text 'grande' comes out as null instead.
    return typeof v === 'number' ? v : null;
  }
  async setDouble(key: string, value: number) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

let preferences: MemoryPreferences;
/**
 * A zero timeout fires after the promise callbacks already queued, which lets a save that nobody
 * awaited reach the map before it is inspected.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  preferences = new MemoryPreferences();
  installPlatform(createTestPlatform({ preferences }));
});

async function openReader(): Promise<PostReaderViewModel> {
  const model = new PostReaderViewModel();
  await model.init();
  return model;
}

describe('PostReaderViewModel text size', () => {
  it('stores 1.0 on first use and starts there', async () => {
    const model = await openReader();
    expect(model.fontSize).toBe(1);
    expect(preferences.values.get('font-size')).toBe(1);
  });

  it('carries two presses of plus into the next reader (1.21 em)', async () => {
    const first = await openReader();
    first.increase();
    first.increase();
    first.dispose();
    await settle();
    const next = await openReader();
    // 1 x 1.1 x 1.1 = 1.21, compared loosely because floating-point products are not exact.
    expect(next.fontSize).toBeCloseTo(1.21, 10);
  });

  it('scales by 1.1 and 0.9, so plus then minus gives 0.99', async () => {
    const model = await openReader();
    const seen: number[] = [];
    model.subscribe(() => seen.push(model.fontSize));
    model.increase();
    model.decrease();
    // One notification per press: 1 x 1.1 = 1.1, then 1.1 x 0.9 = 0.99. Rounding to ten places
    // removes the floating-point tail.
    expect(seen.map((v) => +v.toFixed(10))).toEqual([1.1, 0.99]);
    await settle();
    expect(preferences.values.get('font-size')).toBeCloseTo(0.99, 10);
  });

  it.each([
    ['a text', 'grande'],
    ['zero', 0],
    ['a negative size', -2],
    ['not a number', Number.NaN],
  ])('replaces a stored value that is %s with 1.0', async (_what, stored) => {
    preferences.values.set('font-size', stored);
    const model = await openReader();
    expect(model.fontSize).toBe(1);
    expect(preferences.values.get('font-size')).toBe(1);
  });

  it('keeps the size on screen when storing it fails', async () => {
    const model = await openReader();
    // Swapped in only after init, so the first 1.0 is stored normally and just the save that
    // follows the press is rejected.
    preferences.setDouble = () => Promise.reject(new Error('disk full'));
    model.increase();
    await settle();
    expect(model.fontSize).toBeCloseTo(1.1, 10);
  });
});
