/*
 * Checks the column's geometry as plain numbers, without a DOM: stacking, finding and choosing
 * pages, canvas scale, zoom and saved places. Most cases share a column 412 px wide with gaps of
 * 8, so the expected values can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { anchoredScroll, canvasScale, clampZoom, layoutPages, pageAt, pagesToDraw, placeAt, scrollOf } from './layout';

const A4 = { width: 595, height: 842 };
const LANDSCAPE = { width: 842, height: 595 };

describe('the page column', () => {
  const { boxes, height } = layoutPages([A4, LANDSCAPE, A4], 412, 8);

  it('stacks pages fitted to the width, each as tall as its own proportions, the gap between them only', () => {
    // 842 / 595 × 412 rounds to 583 and 595 / 842 × 412 to 291; each top is the previous top plus
    // height plus 8. Heights are rounded before they are added up, so the tops stay whole.
    expect(boxes).toEqual([
      { top: 0, height: 583, width: 412 },
      { top: 591, height: 291, width: 412 },
      { top: 890, height: 583, width: 412 },
    ]);
    expect(height).toBe(1473);
  });

  // Pages are 0-based here, and lines outside the column go to the first or last page.
  it.each([
    [-50, 0],
    [0, 0],
    [590, 0], // in the gap below page 1
    [591, 1],
    [889, 1],
    [890, 2],
    [99999, 2],
  ])('the line at %i belongs to page %i', (y, page) => {
    expect(pageAt(boxes, y)).toBe(page);
  });
});

describe('which pages stay drawn', () => {
  const { boxes } = layoutPages(Array.from({ length: 100 }, () => A4), 412, 8);
  // Distance runs from the view's middle to the page's nearest edge, 0 inside it. In the first
  // case the middle is 2821.5: page 4 holds it, page 5 is 133.5 away, page 3 is 465.5 and page 6
  // is 724.5.
  it.each([
    ['the nearest to the middle of the view first', [3, 4, 5, 6], 4 * 591, 4 * 591 + 915, 6, [4, 5, 3, 6]],
    ['no more than the most allowed', [0, 1, 2, 3, 4, 5, 6, 7, 8], 2000, 2915, 3, [4, 3, 5]],
    ['unknown pages are ignored', [-1, 98, 99, 100], 98 * 591, 98 * 591 + 915, 6, [98, 99]],
  ])('%s', (_, near, top, bottom, max, drawn) => {
    expect(pagesToDraw(near, boxes, top, bottom, max)).toEqual(drawn);
  });
});

describe('canvas size', () => {
  it.each([
    ['the pixel ratio when it fits', 412, 583, 3, 16e6, 3],
    ['smaller when a zoomed page would pass the pixel budget', 1648, 2332, 3, 16e6, Math.sqrt(16e6 / (1648 * 2332))],
  ])('%s', (_, w, h, ratio, max, expected) => {
    const scale = canvasScale(w, h, ratio, max);
    expect(scale).toBeCloseTo(expected, 6);
    // The spare pixel allows for floating-point error when the scale is squared back.
    expect(w * h * scale * scale).toBeLessThanOrEqual(max + 1);
  });
});

describe('zoom', () => {
  it('keeps the content point under the finger where it is', () => {
    const scroll = { left: 0, top: 1000 };
    const point = { x: 300, y: 200 };
    const after = anchoredScroll(scroll, point, 1, 2.5);
    // the point was at content (300, 1200); at 2.5x it is at (750, 3000), still 300 and 200 from the corner
    expect(after).toEqual({ left: 450, top: 2800 });
    // Zooming back restores the start only because neither step was clamped at 0.
    expect(anchoredScroll(after, point, 2.5, 1)).toEqual(scroll);
  });

  it('never scrolls before the start', () => {
    // Unclamped, this would be (0 + 10) × 0.5 − 10 = −5.
    expect(anchoredScroll({ left: 0, top: 0 }, { x: 10, y: 10 }, 2, 1)).toEqual({ left: 0, top: 0 });
  });

  it.each([
    [0.5, 1],
    [2, 2],
    [9, 4],
  ])('zoom %d is held to %d', (z, held) => expect(clampZoom(z)).toBe(held));
});

describe('a place in the document', () => {
  const { boxes } = layoutPages([A4, LANDSCAPE, A4], 412, 8);
  it.each([
    ['the top', { top: 0, left: 0 }, { page: 1, offset: 0, zoom: 1, left: 0 }],
    ['halfway down page 2', { top: 591 + 145.5, left: 0 }, { page: 2, offset: 0.5, zoom: 1, left: 0 }],
    ['in the gap after page 1: still page 1, at its end', { top: 587, left: 0 }, { page: 1, offset: 1, zoom: 1, left: 0 }],
    ['sideways', { top: 890, left: 103 }, { page: 3, offset: 0, zoom: 1, left: 0.25 }],
  ])('%s', (_case, scroll, place) => {
    expect(placeAt(boxes, scroll, 412, 1)).toEqual(place);
    // A place in a gap is stored as the page's end, so it returns to 583 rather than 587; that
    // case is left out of the round trip.
    if (place.offset < 1) expect(scrollOf(place, boxes, 412)).toEqual(scroll);
  });

  it('a place past the end (a shorter document now) goes to the last page; a broken one to the top', () => {
    expect(scrollOf({ page: 40, offset: 0.5, zoom: 1, left: 0 }, boxes, 412).top).toBe(890 + 291.5);
    // NaN passes through Math.min and Math.max, so it needs its own fallback: page 1, offset 0.
    expect(scrollOf({ page: Number.NaN, offset: Number.NaN, zoom: 1, left: -1 }, boxes, 412)).toEqual({ top: 0, left: 0 });
    expect(scrollOf({ page: 2, offset: 0, zoom: 1, left: 0 }, [], 412)).toEqual({ top: 0, left: 0 });
  });
});
