/*
 * Runs visibleRange over a table of item counts, heights and view positions, comparing each result
 * with a range whose end is exclusive.
 */
import { describe, expect, it } from 'vitest';
import { visibleRange } from './range';

const fixed = (h: number) => () => h;

describe('visibleRange', () => {
  // With own heights the tops are 0, 50, 450, 500 and 550, so a view from 460 to 540 meets items 2
  // and 3.
  it.each([
    ['the top of a list of 100 px items', 1000, fixed(100), 0, 900, 0, { start: 0, end: 9 }],
    ['with overscan at the top', 1000, fixed(100), 0, 900, 300, { start: 0, end: 12 }],
    ['scrolled into the middle', 1000, fixed(100), 5000, 900, 300, { start: 47, end: 62 }],
    ['an item that only touches the view is left out', 1000, fixed(100), 500, 500, 0, { start: 5, end: 10 }],
    ['the list starting below the view', 1000, fixed(100), -2000, 900, 300, { start: 0, end: 1 }],
    ['scrolled past the end', 10, fixed(100), 5000, 900, 0, { start: 9, end: 10 }],
    ['an empty list', 0, fixed(100), 0, 900, 300, { start: 0, end: 0 }],
    ['items of their own heights', 5, (i: number) => [50, 400, 50, 50, 600][i], 460, 80, 0, { start: 2, end: 4 }],
  ])('%s', (_name, count, height, offset, view, overscan, range) => {
    // A nonempty list wholly outside the view still expects one item.
    expect(visibleRange(count, height, offset, view, overscan)).toEqual(range);
  });
});
