/*
 * Checks the search from raw query to match positions, folding each query first as findInItems
 * expects. Expected offsets count characters of the original strings, with the end exclusive,
 * whatever folding removed.
 */
import { describe, expect, it } from 'vitest';
import { findInItems, foldQuery } from './search';

/**
 * The first item has no hasEOL, so it joins "Sagrada" without a space and "escriturasagrada"
 * matches across both.
 */
const items = [{ str: 'Capítulo I — Da Escritura' }, { str: 'Sagrada', hasEOL: true }, { str: 'A luz da natureza e as obras' }];

describe('finding text in a page', () => {
  it.each([
    ['a word in one item', 'escritura', [[{ item: 0, start: 16, end: 25 }]]],
    ['without its accent, in any case', 'CAPITULO', [[{ item: 0, start: 0, end: 8 }]]],
    ['with its accent', 'capítulo', [[{ item: 0, start: 0, end: 8 }]]],
    ['across two items', 'escriturasagrada', [[{ item: 0, start: 16, end: 25 }, { item: 1, start: 0, end: 7 }]]],
    ['across a line break, read as a space', 'sagrada a luz', [[{ item: 1, start: 0, end: 7 }, { item: 2, start: 0, end: 5 }]]],
    ['every time it occurs', 'da', [[{ item: 0, start: 13, end: 15 }], [{ item: 1, start: 5, end: 7 }], [{ item: 2, start: 6, end: 8 }]]],
    ['nothing', 'westminster', []],
    ['an empty query', '   ', []],
  ])('%s', (_case, query, parts) => {
    expect(findInItems(items, foldQuery(query), 3)).toEqual(parts.map((p) => ({ page: 3, parts: p })));
  });

  it('a run of spaces in the query or the text counts as one', () => {
    // The folded text has 8 characters, but the match ends at 9 because offsets lead back to the
    // unfolded string with its two spaces.
    expect(findInItems([{ str: 'obras  da' }], foldQuery(' obras   da '), 1)).toEqual([{ page: 1, parts: [{ item: 0, start: 0, end: 9 }] }]);
  });
});
