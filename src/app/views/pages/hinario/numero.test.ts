/*
 * Checks, against the app's own hinos.json, that a typed number finds the hymn bearing it and no
 * near match, and that the number is written back in the hymnal's form.
 */
import { describe, expect, it } from 'vitest';
import hinos from '../../../data/sets/hinario/hinos.json';
import { hinoDoNumero, numeroDoHinario } from './numero';

describe('hinoDoNumero', () => {
  it('finds each hymn by its own number', () => {
    // The split keeps a letter suffix whole: the inner dash of "110-A - Título" has no space
    // beside it, so "110-A" is what gets looked up.
    for (const hino of hinos) expect(hinoDoNumero(hinos, hino.nome.split(/\s+-\s*|-\s+/)[0])?.nome).toBe(hino.nome);
  });

  it.each([
    ['1', '01 - '],
    ['01', '01 - '],
    [' 001 ', '01 - '],
    ['646', '646 - '],
    ['4', undefined],
    ['04', undefined],
    ['12', undefined],
    ['647', undefined],
    ['0', undefined],
    ['1-A', undefined],
    ['quatro', undefined],
    ['', undefined],
  ])('"%s" is %s', (digitado, comeco) => {
    const achado = hinoDoNumero(hinos, digitado)?.nome;
    if (comeco === undefined) expect(achado).toBeUndefined();
    else expect(achado?.startsWith(comeco.trim())).toBe(true);
  });
});

it.each([
  ['04', '4'],
  ['110a', '110-A'],
  [' 7 ', '7'],
  ['0', '0'],
])('"%s" is written %s in a message', (digitado, escrito) => expect(numeroDoHinario(digitado)).toBe(escrito));
