/*
 * Covers the bounded, ordered set of addresses and its reading back from stored text, using
 * separate instances so that page storage is never touched.
 */
import { describe, expect, it } from 'vitest';
import { KnownPictures } from './known';

describe('KnownPictures', () => {
  it('keeps the most recent addresses, each once, dropping the oldest past the limit', () => {
    const known = new KnownPictures(['a', 'b', 'c'], 3);
    known.add('a'); // seen again: now the most recent
    known.add('d');
    // With a limit of 3, adding a again gives b, c, a; adding d makes four, so b at the front is
    // dropped.
    expect(known.toJSON()).toEqual(['c', 'a', 'd']);
    expect(known.has('b')).toBe(false);
    known.forget('a');
    expect(known.toJSON()).toEqual(['c', 'd']);
  });

  it.each([
    ['nothing stored', null, []],
    ['its own text', '["x","y"]', ['x', 'y']],
    ['damaged text', '["x",', []],
    ['not a list', '{"x":1}', []],
    ['other values mixed in', '["x",3,null,"y"]', ['x', 'y']],
  ])('reads back %s', (_case, text, list) => {
    expect(KnownPictures.parse(text).toJSON()).toEqual(list);
  });
});
