/*
 * Checks that splitBlocks cuts only at the top level and loses no text, on small inputs and then a
 * long generated one.
 */
import { describe, expect, it } from 'vitest';
import { splitBlocks } from './blocks';

/**
 * The line break lies outside the element: it shows that text before the next tag stays with the
 * piece just ended.
 */
const para = (i: number) => `<p>Parágrafo ${i} com <strong>ênfase</strong> e <a href="/x?a=1&amp;b=2">um link</a>.</p>\n`;

describe('splitBlocks', () => {
  // Every element here is longer than sizes 1 and 10, so each return to the top level cuts; 1000
  // exceeds its whole input.
  it.each([
    ['short HTML is one piece', para(1), 1000, [para(1)]],
    ['cut after each top-level element once the size is reached', para(1) + para(2) + para(3), 10, [para(1), para(2), para(3)]],
    ['never inside an element', `<div>${para(1)}${para(2)}</div>\n${para(3)}`, 10, [`<div>${para(1)}${para(2)}</div>\n`, para(3)]],
    ['a tag inside a script is no tag', `<p>a</p><script>x = "</p><p>"; y = '<div>';</script><p>b</p>`, 1, ['<p>a</p>', `<script>x = "</p><p>"; y = '<div>';</script>`, '<p>b</p>']],
    ['a ">" inside an attribute value', `<p title="a > b">a</p><p>b</p>`, 1, [`<p title="a > b">a</p>`, '<p>b</p>']],
    ['comments and void elements', `<!-- <div> --><p>a<br>b<img src="x.jpg"></p><hr><p>c</p>`, 1, [`<!-- <div> --><p>a<br>b<img src="x.jpg"></p>`, '<hr>', '<p>c</p>']],
    ['an element left open keeps the rest whole', `<p>a</p><div><p>b</p><p>c</p>`, 1, ['<p>a</p>', '<div><p>b</p><p>c</p>']],
    ['a stray end tag does not stop the cutting', `<p>a</p></span><p>b</p>`, 1, ['<p>a</p>', '</span>', '<p>b</p>']],
  ])('%s', (_name, html, size, pieces) => {
    expect(splitBlocks(html, size)).toEqual(pieces);
  });

  it('the pieces of a 2 MB letter join into it, each near the size', () => {
    const html = Array.from({ length: 20_000 }, (_, i) => para(i)).join('');
    const pieces = splitBlocks(html, 16_000);
    expect(pieces.join('')).toBe(html);
    expect(pieces.length).toBeGreaterThan(100);
    // A cut waits for the paragraph that reaches 16,000 to end, so the excess is under one
    // paragraph; indexes stop at 19,999, five digits like 99,999.
    for (const piece of pieces.slice(0, -1)) expect(piece.length).toBeLessThan(16_000 + para(99_999).length);
  });
});
