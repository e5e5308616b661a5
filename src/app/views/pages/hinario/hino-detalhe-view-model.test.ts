/*
 * Checks the hymn view's text size through the real view model over in-memory preferences: the
 * first value, the steps, the limits and what a stored value turns into. Models opened within one
 * test share the preferences, which is how a size carries over to the next hymn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../../../platform/preferences/memory';
import { installPlatform } from '../../../../platform/platform';
import { createTestPlatform } from '../../../../platform/testing';
import { HinoDetalheViewModel } from './hino-detalhe-view-model';

let preferences: ReturnType<typeof createMemoryPreferences>;
/**
 * Gives the writes that presses start, and nobody awaits, a turn of the event loop to finish
 * before the preferences are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // New for each test, so a size stored by one case cannot become the starting size of another.
  preferences = createMemoryPreferences();
  installPlatform(createTestPlatform({ preferences }));
});

async function abrirHino(): Promise<HinoDetalheViewModel> {
  const model = new HinoDetalheViewModel();
  await model.init();
  return model;
}

const press = async (model: HinoDetalheViewModel, button: 'increase' | 'decrease', times: number) => {
  for (let i = 0; i < times; i++) model[button]();
  await settle();
};

describe('HinoDetalheViewModel text size', () => {
  it('starts at 14 and stores it on first use', async () => {
    const model = await abrirHino();
    expect(model.fontSize).toBe(14);
    expect(await preferences.getDouble('hino-font-size')).toBe(14);
  });

  it('minus six times from 14 gives 8, and the next hymn opens at 8', async () => {
    await press(await abrirHino(), 'decrease', 6);
    expect((await abrirHino()).fontSize).toBe(8);
  });

  // From 14, minus reaches 8 after 6 of its 20 presses and plus reaches 40 after 26 of its 40; the
  // rest change nothing.
  it.each<[string, 'increase' | 'decrease', number, number]>([
    ['minus stops at 8', 'decrease', 20, 8],
    ['plus stops at 40', 'increase', 40, 40],
  ])('%s', async (_what, button, times, expected) => {
    const model = await abrirHino();
    const seen: number[] = [];
    model.subscribe(() => seen.push(model.fontSize));
    await press(model, button, times);
    expect(model.fontSize).toBe(expected);
    // past the limit a press neither redraws nor writes
    expect(seen.length).toBe(Math.abs(expected - 14));
    expect(await preferences.getDouble('hino-font-size')).toBe(expected);
  });

  // Zero, negatives and text fall back to 14, while a positive number out of range goes to the
  // nearest limit: 3 opens at 8, 90 at 40.
  it.each<[unknown, number]>([
    [0, 14],
    [-3, 14],
    ['grande', 14],
    [3, 8],
    [90, 40],
    [22, 22],
  ])('a stored %j opens at %d', async (stored, expected) => {
    preferences.values.set('hino-font-size', stored);
    expect((await abrirHino()).fontSize).toBe(expected);
  });
});
