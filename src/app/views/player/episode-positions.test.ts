import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../../platform/preferences/memory';
import { EpisodePositions, MAX_POSICOES, POSICOES_KEY } from './episode-positions';

const stored = (prefs: ReturnType<typeof createMemoryPreferences>) => JSON.parse(String(prefs.values.get(POSICOES_KEY)));

describe('EpisodePositions', () => {
  it('keeps positions across instances (a restart) and forgets an episode heard to the end', async () => {
    const prefs = createMemoryPreferences();
    const first = new EpisodePositions(() => prefs);
    await first.load();
    await first.remember('a', 12.34, 60);
    await first.remember('b', 59.5, 60); // within a second of the end: heard
    await first.remember('c', 5);
    await first.forget('c');
    expect(stored(prefs)).toEqual({ a: 12.3 });

    const again = new EpisodePositions(() => prefs);
    await again.load();
    expect([again.startOf('a'), again.startOf('b'), again.startOf('c')]).toEqual([12.3, 0, 0]);
    // a position at the very end of what turns out to be the whole episode starts it over
    expect(again.startOf('a', 12.5)).toBe(0);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1, 2]'],
    ['bad values', '{"a": "12", "b": -3, "c": null, "d": 7}'],
  ])('a stored value that is %s counts as no positions', async (_name, text) => {
    const prefs = createMemoryPreferences({ [POSICOES_KEY]: text });
    const positions = new EpisodePositions(() => prefs);
    await positions.load();
    expect(['a', 'b', 'c'].map((id) => positions.startOf(id))).toEqual([0, 0, 0]);
    expect(positions.startOf('d')).toBe(text.includes('"d"') ? 7 : 0);
  });

  it(`keeps only the ${MAX_POSICOES} most recently heard episodes`, async () => {
    const prefs = createMemoryPreferences();
    const positions = new EpisodePositions(() => prefs);
    for (let i = 0; i <= MAX_POSICOES; i++) await positions.remember(`e${i}`, 10);
    await positions.remember('e0', 20); // heard again: the most recent now
    const kept = Object.keys(stored(prefs));
    expect(kept).toHaveLength(MAX_POSICOES);
    expect(kept).not.toContain('e1');
    expect(kept.at(-1)).toBe('e0');
  });

  it('a position saved before the stored ones were read keeps the other episodes', async () => {
    const prefs = createMemoryPreferences({ [POSICOES_KEY]: '{"a": 3, "b": 4}' });
    await new EpisodePositions(() => prefs).remember('a', 9);
    const again = new EpisodePositions(() => prefs);
    await again.load();
    expect([again.startOf('a'), again.startOf('b')]).toEqual([9, 4]);
  });
});
