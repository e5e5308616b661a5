/*
 * Checks `EpisodePositions` over an in-memory store, and `parsePosicoesAntigas` over raw text.
 * Because the rows live in the store, a second instance built on it behaves like the app after a
 * restart.
 */
import { describe, expect, it } from 'vitest';
import { parsePosicoesAntigas, type PosicaoDoEpisodio } from '../../data/local/leitura';
import { EpisodePositions, MAX_POSICOES, type PositionStore } from './episode-positions';

/** A store in memory, with the order of updates the database keeps. */
function memoryStore(initial: Omit<PosicaoDoEpisodio, 'updated'>[] = []): PositionStore & { rows: Map<string, PosicaoDoEpisodio> } {
  // A counter rather than a time, so two writes never share an `updated` value and their order is
  // exact.
  let clock = 0;
  const rows = new Map(initial.map((p) => [p.id, { ...p, updated: ++clock }]));
  return {
    rows,
    // Oldest first, as `PositionStore` requires: the map is filled in this order and drops entries
    // from its front.
    all: async () => [...rows.values()].sort((a, b) => a.updated - b.updated),
    put: async (p) => void rows.set(p.id, { ...p, updated: ++clock }),
    remove: async (id) => void rows.delete(id),
  };
}

describe('EpisodePositions', () => {
  it('keeps positions and durations across instances (a restart); an episode heard to the end starts over', async () => {
    const store = memoryStore();
    const first = new EpisodePositions(store);
    await first.load();
    // Stored in tenths: 12.34 becomes 123 / 10 = 12.3.
    await first.remember('a', 12.34, 60);
    await first.remember('b', 59.5, 60); // within a second of the end: heard
    // Without a duration no end is known, so this can't count as finished.
    await first.remember('c', 5);
    const again = new EpisodePositions(store);
    await again.load();
    expect([again.startOf('a'), again.startOf('b'), again.startOf('c')]).toEqual([12.3, 0, 5]);
    expect([again.heard('a'), again.heard('b')]).toEqual([{ seconds: 12.3, duration: 60 }, { seconds: 0, duration: 60, finished: true }]);
    // a duration learnt once stays when a later position comes without it
    await again.remember('a', 20);
    expect(again.heard('a')).toEqual({ seconds: 20, duration: 60 });
    // a position at the very end of what turns out to be the whole episode starts it over
    expect(again.startOf('c', 5.5)).toBe(0);
  });

  it(`keeps only the ${MAX_POSICOES} most recently heard episodes`, async () => {
    const store = memoryStore();
    const positions = new EpisodePositions(store);
    // Writes e0 to e100, one more than the cap of 100, so the last write drops e0.
    for (let i = 0; i <= MAX_POSICOES; i++) await positions.remember(`e${i}`, 10);
    // Adding e0 back makes 101 again, and e1, now the oldest, is dropped.
    await positions.remember('e0', 20); // heard again: the most recent now
    const kept = (await store.all()).map((p) => p.id);
    expect(kept).toHaveLength(MAX_POSICOES);
    expect(kept).not.toContain('e1');
    expect(kept.at(-1)).toBe('e0');
  });

  it('a position saved before the stored ones were read keeps the other episodes, and wins', async () => {
    const store = memoryStore([{ id: 'a', seconds: 3 }, { id: 'b', seconds: 4 }]);
    const positions = new EpisodePositions(store);
    // Nothing is loaded yet, so the map holds `a` alone; `b` has to come from the read that
    // follows.
    await positions.remember('a', 9);
    await positions.load();
    expect([positions.startOf('a'), positions.startOf('b')]).toEqual([9, 4]);
  });
});

describe('the older preference of positions', () => {
  // Unusable text gives an empty result instead of throwing, while a bad value costs just its own
  // entry.
  it.each([
    ['an object of seconds', '{"a": 12.5, "b": 3}', [['a', 12.5], ['b', 3]]],
    ['not JSON', '{oops', []],
    ['a list', '[1, 2]', []],
    ['bad values among good ones', '{"a": "12", "b": -3, "c": null, "d": 7}', [['d', 7]]],
    ['nothing stored', null, []],
  ])('%s', (_case, text, found) => {
    expect([...parsePosicoesAntigas(text)]).toEqual(found);
  });
});
