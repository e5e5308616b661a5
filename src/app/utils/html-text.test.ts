/*
 * Checks helpers that read HTML in two ways: tables of hand-written cases fix the expected
 * results, and random markup goes through both the helper and htmlparser2, whose answers must
 * agree. The two functions at the top turn that parser's events into the same kind of answer, a
 * string or the first image's address. The last group covers reference decoding alone, where text
 * and attribute values follow different rules.
 */
import fc from 'fast-check';
import { Parser } from 'htmlparser2';
import { describe, expect, it } from 'vitest';
import { decodeEntities, firstImageSource, htmlTextContent } from './html-text';

// A full HTML tokenizer as the reference reading.
function parserText(html: string): string {
  let text = '';
  new Parser({ ontext: (data) => (text += data) }).end(html);
  return text;
}

function parserImage(html: string): string | undefined {
  let src: string | undefined;
  let found = false;
  const parser = new Parser({
    onopentag(name, attribs) {
      // Only the first image counts: without the flag, a later picture's address would replace the
      // undefined of a first one that has no src.
      if (found || name !== 'img') return;
      found = true;
      src = attribs.src;
    },
  });
  parser.end(html);
  return src;
}

describe('htmlTextContent', () => {
  // Decoding happens once, so an escaped tag comes out as readable text and is not removed. A name
  // without semicolon matches by its longest known prefix. Numbers 0, above 0x10FFFF or in the
  // surrogate range become U+FFFD, while 150 and 0x80 are read as in Windows-1252: an en dash and
  // a euro sign.
  it.each<[string, string]>([
    ['Culto de Natal &#8212; 25 de dezembro', 'Culto de Natal — 25 de dezembro'],
    ['&#8220;Graça&#8221; &amp; paz&#8230;', '“Graça” & paz…'],
    ['<p>Leia mais [&hellip;]</p>\n', 'Leia mais […]\n'],
    ['Escola B&iacute;blica &ndash; Jo&atilde;o &#x2019;s', 'Escola Bíblica – João ’s'],
    ['<strong>Ceia</strong> do <em>Senhor</em>', 'Ceia do Senhor'],
    ['a &lt;b&gt; c', 'a <b> c'],
    ['5 < 6 e 7 > 3', '5 < 6 e 7 > 3'],
    ['<a href="x?a=1&amp;b=2" title="1 > 0">link</a>', 'link'],
    ['antes<!-- nota <b>x</b> -->depois', 'antesdepois'],
    ['sem fim &amp', 'sem fim &'],
    ['&notit; &copy2026 &AMP;', '¬it; ©2026 &'],
    ['desconhecido &zzz; &#; &#x; & fim', 'desconhecido &zzz; &#; &#x; & fim'],
    ['&#0; &#x110000; &#xD800; &#150; &#x80;', '\ufffd \ufffd \ufffd – €'],
    ['&#99999999999999999999;', '\ufffd'],
    ['<title>A &amp; <b>B</b></title>', 'A & <b>B</b>'],
    ['<br/>linha<br>', 'linha'],
    ['a<xmp><b>&amp;</xmp>c', 'a<b>&amp;c'],
    ['a<p', 'a'],
  ])('%j → %j', (html, text) => {
    expect(htmlTextContent(html)).toBe(text);
  });

  it('drops the content of scripts and styles', () => {
    // Markup inside a script is not a tag, and the closing name matches in upper case with a space
    // after it.
    expect(htmlTextContent('a<script>alert("<b>")</script>b<style>p{}</style>c<SCRIPT >x</SCRIPT >d')).toBe('abcd');
    expect(htmlTextContent('a<script>never closed')).toBe('a');
  });

  it('reads any mix of text, tags, comments and references as a full HTML tokenizer does', () => {
    // Fragments matter as much as whole tags: joined at random, '&', '#', 'x', '2' and ';' form a
    // reference, and a hex number without semicolon may take in the digits of the next piece.
    const piece = fc.oneof(
      fc.constantFrom(
        'Culto', ' ', '\n', 'ação', '—', '<', '>', '&', ';', '#', '=', '"', "'", '/', 'x', '2', '!', '?',
        '<p>', '</p>', '<br/>', '<b class="a">', '</b>', '<img src="a.jpg" alt="1 > 0">', "<a href='x&amp;y'>",
        '<a href=x>', '</a >', '<!-- c -->', '<!---->', '<!doctype html>', '<?php x ?>', '</>', '< p>', '<3',
        '&amp;', '&lt;', '&gt;', '&quot;', '&apos;', '&nbsp;', '&amp', '&lt', '&copy', '&eacute;', '&Ccedil;',
        '&hellip;', '&mdash;', '&ndash;', '&ldquo;', '&rdquo;', '&lsquo;', '&rsquo;', '&euro;', '&trade;',
        '&Omega;', '&sigmaf;', '&lang;', '&#8212;', '&#8220;', '&#39;', '&#x2019;', '&#X41;', '&#65', '&#x',
        '&#', '&#150;', '&#0;', '&#xD800;',
      ),
      fc.integer({ min: 0, max: 0x10ffff }).map((code) => `&#${code};`),
      fc.integer({ min: 0, max: 0x10ffff }).map((code) => `&#x${code.toString(16)}`),
      fc.string({ maxLength: 6 }),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const html = pieces.join('');
        // A tag cut by the end of the text: the browser drops it, this reference may keep a piece of it as text.
        fc.pre(!/<\/?[A-Za-z][^>]*$/.test(html));
        expect(htmlTextContent(html)).toBe(parserText(html));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('firstImageSource', () => {
  // A quoted '>' does not end the tag, and the whole tag name must match, so imgx is no image.
  it.each<[string, string | undefined]>([
    ['<p><img class="x" src="https://zarel.org/a.jpg"/></p><img src="b.jpg">', 'https://zarel.org/a.jpg'],
    ['<IMG SRC=a.png alt=x>', 'a.png'],
    ["<img alt='>' src='c&amp;d.jpg?x=1&copy=2'>", 'c&d.jpg?x=1&copy=2'],
    ['<!-- <img src="no.jpg"> --><img src="yes.jpg">', 'yes.jpg'],
    ['<img alt="sem endereço"><img src="b.jpg">', undefined],
    ['<p>texto</p>', undefined],
    ['<imgx src="a.jpg">', undefined],
  ])('%j → %j', (html, src) => {
    expect(firstImageSource(html)).toBe(src);
  });

  it('finds the same picture as a full HTML tokenizer', () => {
    const piece = fc.oneof(
      fc.constantFrom('<p>', 'texto', '<img alt="a">', '<img src="a.jpg">', "<img src='b&amp;c.jpg'>", '<img src=d.png>',
        '<!-- <img src="e.jpg"> -->', '<a href="f.jpg">', '<img  SRC = "g h.jpg" >', '<img src="&copy=1&amp;x">', '"', '>', '<'),
      fc.string({ maxLength: 4 }),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        const html = pieces.join('');
        expect(firstImageSource(html)).toBe(parserImage(html));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('decodeEntities', () => {
  it('keeps an address in an attribute as written when a name runs into it', () => {
    // In an attribute, a name without semicolon stays as written when '=', a letter or a digit
    // follows, so copy and not survive while the closed amp is decoded; in plain text the same two
    // become signs.
    expect(decodeEntities('a?b=1&copy=2&not3&amp;c', true)).toBe('a?b=1&copy=2&not3&c');
    expect(decodeEntities('a?b=1&copy=2&not3&amp;c')).toBe('a?b=1©=2¬3&c');
  });
});
