/*
 * Checks where placeWords puts text items on a 400 by 800 page and how far it stretches them. Rows
 * of a table override parts of one base item and list just the fields they care about, which a
 * shared body compares. Widths come from a fake measurer, so they are plain arithmetic; the last
 * test passes null instead, which leaves the stretch at 1.
 */
import { describe, expect, it } from 'vitest';
import { placeWords, type WordBox } from './words';

// Every character 0.5 of the font size wide in the browser's font.
const measurer = { font: '', measureText: (text: string) => ({ width: text.length * 0.5 * Number.parseFloat(measurer.font) }) };
/**
 * Overrides are shallow: a row that gives its own style loses the 0.8 ascent as well, which is how
 * the descent row reaches 1 - 0.25 = 0.75, a rise of 7.5 at size 10.
 */
const word = (over: Partial<WordBox>): WordBox => ({ str: 'abcd', transform: [10, 0, 0, 10, 100, 200], width: 40, height: 10, style: { fontFamily: 'sans-serif', ascent: 0.8 }, ...over });

describe('placing a page\'s words', () => {
  it.each([
    // 4 characters at size 10 are 20 wide in the browser's font; the document's are 40: stretched twice
    { what: 'level text, top at the baseline less the ascent', box: word({}), left: 100 / 400, top: (200 - 8) / 800, size: 10, angle: 0, stretch: 2 },
    { what: 'no ascent known: 1 + descent', box: word({ style: { fontFamily: 'serif', descent: -0.25 } }), top: (200 - 7.5) / 800, font: 'serif' },
    { what: 'nothing known of the font: 0.8 of its size', box: word({ style: undefined }), top: (200 - 8) / 800 },
    { what: 'turned a quarter: the ascent moves it sideways', box: word({ transform: [0, 10, -10, 0, 100, 200] }), left: (100 + 8) / 400, top: 200 / 800, angle: Math.PI / 2 },
    { what: 'an empty item keeps its place and no stretch', box: word({ str: '' }), stretch: 1 },
    { what: 'a zero width stays unstretched', box: word({ width: 0 }), stretch: 1 },
    // a family CSS could read as more than a font list falls back
    { what: 'a font name with CSS in it', box: word({ style: { fontFamily: 'x;}body{display:none' } }), font: 'sans-serif' },
  ])('$what', ({ what: _what, box, ...expected }) => {
    const [placed] = placeWords([box], 400, 800, measurer);
    // Numbers are compared loosely because the sine and cosine of a quarter turn leave tiny
    // rounding errors.
    for (const [key, value] of Object.entries(expected)) {
      if (typeof value === 'number') expect(placed[key as keyof typeof placed] as number).toBeCloseTo(value, 6);
      else expect(placed[key as keyof typeof placed]).toBe(value);
    }
  });

  it('keeps one placed word per item, in order, line ends and all (the search marks them by position)', () => {
    const placed = placeWords([word({ str: 'a', hasEOL: true }), word({ str: '' }), word({ str: 'b' })], 400, 800, null);
    expect(placed.map((p) => [p.str, p.hasEOL ?? false, p.stretch])).toEqual([
      ['a', true, 1],
      ['', false, 1],
      ['b', false, 1],
    ]);
  });
});
