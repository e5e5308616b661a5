/*
 * Checks the search over three small records and the one-time loader. The table of typed texts
 * goes through one shared index by way of limpaString, the cleaning the index applies to its
 * records. Two further tests compare the index with a plain scan that cleans every record anew,
 * and the last drives loadOnce through a failure and a reload.
 */
import { describe, expect, it } from 'vitest';
import { limpaString } from '../../utils/string';
import { SearchIndex, loadOnce } from './search-index';

const hinos = [
  { nome: '01 - Louvor à Trindade', autor: '(Sarah P. Kalley)', letra: 'Santo, santo, santo\nDeus eterno\n\n2\nGlória ao Pai' },
  { nome: '110 - Ação de Graças', autor: '(Salmo 110 — J. G. da Rocha)', letra: 'Graças damos\nao Senhor' },
  { nome: '110-A - Coração Grato', autor: '(R. H. Moreton)', letra: 'Ó Deus, ó Pai' },
];
const index = new SearchIndex(hinos);
/**
 * Five characters of the name tell the records apart: "110 -" and "110-A" already differ at the
 * fourth.
 */
const nomes = (typed: string) => index.filter(limpaString(typed)).map((h) => h.nome.slice(0, 5));

describe('SearchIndex', () => {
  it.each<[string, string[]]>([
    ['', ['01 - ', '110 -', '110-A']],
    ['TRINDADE', ['01 - ']],
    ['trindáde', ['01 - ']],
    ['acao de', ['110 -']],
    ['110', ['110 -', '110-A']],
    // "110 - Ação" cleans to "110acao…" as well
    ['110a', ['110 -', '110-A']],
    ['110-a', ['110 -', '110-A']],
    ['coracao', ['110-A']],
    ['rocha', ['110 -']],
    // the key names and separators are part of the searched text
    ['letra', ['01 - ', '110 -', '110-A']],
    ['autor:(', ['01 - ', '110 -', '110-A']],
    // words in a row on one line, with or without the space; never across a line break
    ['graças damos', ['110 -']],
    ['gracasdamos', ['110 -']],
    ['santo deus', []],
    ['damos ao', []],
    ['nada disso', []],
  ])('%j finds %j', (typed, expected) => {
    expect(nomes(typed)).toEqual(expected);
  });

  it('gives the same records as cleaning each record on every search', () => {
    for (const typed of ['a', 'gra', 'ó', 'senhor', 'x']) {
      const q = limpaString(typed);
      expect(index.filter(q)).toEqual(hinos.filter((h) => limpaString(h).includes(q)));
    }
  });

  it('gives the same records whatever was searched before (typing on, erasing, typing another word)', () => {
    const typed = ['s', 'sa', 'san', 'sant', 'santo', 'sant', 'san', 'o', 'ó d', 'ó de', 'graça', 'g', '1', '11', '110', '110a', '0'];
    const fresh = (q: string) => hinos.filter((h) => limpaString(h).includes(q));
    // One instance takes the whole sequence, because filter keeps its last query: "sa" after "s"
    // looks only among the places found for "s", while "sant" after "santo" does not contain it
    // and scans all records again.
    const typing = new SearchIndex(hinos);
    for (const t of typed) expect(typing.filter(limpaString(t)), t).toEqual(fresh(limpaString(t)));
  });
});

describe('loadOnce', () => {
  it('loads once for every caller, and again after a failure', async () => {
    let calls = 0;
    const load = loadOnce(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return calls;
    });
    // The rejection is awaited first, since the failed promise is forgotten only then. The two
    // calls that follow share one new promise, so both give 2.
    await expect(load()).rejects.toThrow('offline');
    expect(await Promise.all([load(), load()])).toEqual([2, 2]);
    expect(calls).toBe(2);
  });
});
