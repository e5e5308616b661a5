/*
 * Checks that the wait ends on both marks or at its bound, in one ordered run because the marks
 * are module state that nothing resets.
 */
import { describe, expect, it } from 'vitest';
import { markFirstScreen, whenFirstScreenShown } from './first-screen';

const settlesWithin = (promise: Promise<void>, ms: number) =>
  Promise.race([promise.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms))]);

describe('first screen', () => {
  it('is shown once both its content and its banner are, not before; the wait has an upper bound', async () => {
    markFirstScreen('content');
    // A repeated mark must not count as the second part.
    markFirstScreen('content');
    expect(await settlesWithin(whenFirstScreenShown(10_000), 100)).toBe(false);
    expect(await settlesWithin(whenFirstScreenShown(20), 200)).toBe(true);
    markFirstScreen('banner');
    expect(await settlesWithin(whenFirstScreenShown(10_000), 100)).toBe(true);
  });
});
