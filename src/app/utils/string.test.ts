/*
 * Pins the two text cleaners with tables of input and expected output. `limpaString` is also
 * checked the way a search uses it, with data and query cleaned alike and then compared by
 * `includes`.
 */
import { describe, expect, it } from 'vitest';
import { limpaHtml, limpaString } from './string';

describe('limpaString', () => {
  it.each<[unknown, string]>([
    ['Pão Celestial - 2', 'paocelestial2'],
    ['Ação', 'acao'],
    ['ÆON', 'aeon'],
    [42, '42'],
    ['Coração-Família  Ñandú', 'coracaofamilianandu'],
    ['Œuvre Straße Øre Đorđe Łódź Þór', 'oeuvrestrasseoredordelodzthor'],
    ['ǅemal ĳs ﬁnal', 'dzemalijsfinal'],
    ['Ⓗⓘⓝⓞ ＡＢｃ', 'hinoabc'],
    ['Tiếng Việt', 'tiengviet'],
    // Letters typed already decomposed lose their marks too.
    ['Jose\u0301', 'jose'],
    // Other scripts and symbols stay as they are.
    ['Ψαλμός 23 ½ 한글 — ok!', 'ψαλμός23½한글—ok!'],
    // characters beyond the basic plane pass whole, the letters around them are still cleaned
    ['Ação 😀 𝔸é ﬁm', 'acao😀𝔸efim'],
    [{ numero: 12, titulo: 'Santo, Santo' }, '{numero:12,titulo:santo,santo}'],
    [new Map<string, unknown>([['autor', 'João'], ['ano', 1998]]), '{autor:joao,ano:1998}'],
    [['Sé', null], '[se,null]'],
  ])('%o → %s', (value, expected) => {
    expect(limpaString(value)).toBe(expected);
  });

  it('makes accents, capitals, spaces and hyphens irrelevant to a search', () => {
    // The title ends up as "doxologialouvoratrindade" and the query below as "louvoratrindade", so
    // the one contains the other.
    const hino = limpaString({ numero: 1, titulo: 'Doxologia - Louvor à Trindade' });
    expect(hino.includes(limpaString('louvor a TRINDADE'))).toBe(true);
    // Keys are part of the text form, so a query may name the field: it becomes "titulo:doxo",
    // which matches where that value begins.
    expect(hino.includes(limpaString('titulo: doxo'))).toBe(true);
  });
});

describe('limpaHtml', () => {
  // Tags are removed by exact text. A plain `<br>` therefore stays, and `<p class="x">` stays
  // while its closing tag goes.
  it.each([
    ['<p><code>[ ]</code></p>', '[ ]'],
    ['<p>[{"a": 1},<br />{"b": 2}<br/>]</p>\n', '[{"a": 1},{"b": 2}]\n'],
    ['a<br>b', 'a<br>b'],
    ['<p class="x">keep</p>', '<p class="x">keep'],
  ])('%j → %j', (text, expected) => {
    expect(limpaHtml(text)).toBe(expected);
  });
});
