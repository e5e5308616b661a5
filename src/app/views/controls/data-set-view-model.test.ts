/*
 * Follows a data set through several view models that share it, as when a screen is opened again
 * and again. A failed load must show one message and leave the set loadable, while a successful
 * one is kept for later models. The test platform is installed first because the message is read
 * from its toasts.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/testing';
import { dataSet, type DataSet } from '../../data/sets/data-set';
import { DATA_SET_FAILED, DataSetViewModel } from './data-set-view-model';

class Model extends DataSetViewModel<string[]> {
  constructor(set: DataSet<string[]>) {
    super(set);
  }
}

describe('screens drawn from a shipped data set', () => {
  it('a chunk that fails says so once, the next opening loads it, and later openings have it at once', async () => {
    const platform = createTestPlatform();
    installPlatform(platform);
    let calls = 0;
    const set = dataSet(async () => {
      calls++;
      // Only the first call fails, so the second model can succeed only if the set runs its loader
      // again after a failure.
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return ['a', 'b'];
    });

    const first = new Model(set);
    await first.load();
    expect(first.data).toBeUndefined();
    expect(platform.toastsShown.map((t) => t.text)).toEqual([DATA_SET_FAILED]);

    const second = new Model(set);
    let notified = 0;
    second.subscribe(() => notified++);
    await second.load();
    expect([second.data, notified]).toEqual([['a', 'b'], 1]);

    const third = new Model(set);
    // Read before `load` is called: a set that has already arrived is there from construction,
    // with no empty first render.
    expect(third.data).toEqual(['a', 'b']);
    await third.load();
    // One failed call and one successful call; the third model caused none.
    expect(calls).toBe(2);
  });

  it('a screen closed before its set arrives stays quiet', async () => {
    const platform = createTestPlatform();
    installPlatform(platform);
    const model = new Model(dataSet(() => Promise.reject(new Error('gone'))));
    // Not awaited yet, so that `dispose` runs while the load is still pending.
    const loading = model.load();
    model.dispose();
    // Also shows that `load` settles normally although the loader rejected.
    await loading;
    expect(platform.toastsShown).toEqual([]);
  });
});
