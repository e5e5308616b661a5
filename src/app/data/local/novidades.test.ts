/*
 * Drives three successive visits through one test, each a new Novidades built with its own clock
 * value. They share no object: what one visit leaves for the next, its time and the opened items,
 * goes through the state that leitura keeps, so the order of the visits matters.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/testing';
import { Novidades } from './novidades';

installPlatform(createTestPlatform());
const HOUR = 3_600_000;

describe('what is new since the previous visit', () => {
  it('marks nothing on the first start; then what was published between the visits, until opened', async () => {
    const t0 = Date.UTC(2026, 11, 20, 10);
    const first = new Novidades(t0);
    // The start saves this visit's time before ready resolves; without the wait, the second visit
    // might find no previous one.
    await first.ready;
    first.registrar('pastoral', [{ id: '1', published: new Date(t0 - HOUR) }]);
    expect([first.isNovo('pastoral', '1', new Date(t0 - HOUR)), first.tem('pastoral')]).toEqual([false, false]);

    const second = new Novidades(t0 + 48 * HOUR);
    await second.ready;
    second.registrar('pastoral', [
      { id: '1', published: new Date(t0 - HOUR) },
      { id: '2', published: new Date(t0 + HOUR).toISOString() },
    ]);
    expect([second.isNovo('pastoral', '1', new Date(t0 - HOUR)), second.isNovo('pastoral', '2', t0 + HOUR)]).toEqual([false, true]);
    expect([second.tem('pastoral'), second.tem('boletim')]).toEqual([true, false]);
    // the same id of another kind is another item
    expect(second.isNovo('episodio', '2', t0 + HOUR)).toBe(true);
    second.abrir('pastoral', '2');
    expect([second.isNovo('pastoral', '2', t0 + HOUR), second.tem('pastoral')]).toEqual([false, false]);

    // opened stays opened at the next visit; an unreadable date is never new
    const third = new Novidades(t0 + 49 * HOUR);
    await third.ready;
    // Half an hour after the second visit the date alone would count as new, so only the
    // remembered opening can give false.
    expect(third.isNovo('pastoral', '2', t0 + 48.5 * HOUR)).toBe(false);
    expect(third.isNovo('boletim', 'x', 'not a date')).toBe(false);
    expect(third.isNovo('boletim', 'x', t0 + 48.5 * HOUR)).toBe(true);
  });
});
