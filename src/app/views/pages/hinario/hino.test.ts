import { describe, expect, it } from 'vitest';
import { compartilhamentoDoHino, prepararLetra } from './hino';

describe('prepararLetra', () => {
  it.each<[string | undefined, string]>([
    ['Quão bem\nO servo\n\n2\nJamais\n\n3\nMas', 'Quão bem\nO servo\n\n\nJamais\n\n\nMas'],
    // the spaces before the number stay, the number goes
    ['A\n  4\nB', 'A\n  \nB'],
    // a stanza 10 or 11 leaves an empty line too
    ['A\n\n10\nB\n\n11\nC', 'A\n\n\nB\n\n\nC'],
    // a lyric line ending in a digit keeps it; a number inside a line stays
    ['Salmo 23\nDe 2 em 2', 'Salmo 23\nDe 2 em 2'],
    ['Coro:\nAleluia', 'Coro:\nAleluia'],
    [undefined, ''],
  ])('%j → %j', (letra, expected) => {
    expect(prepararLetra(letra)).toBe(expected);
  });
});

describe('compartilhamentoDoHino', () => {
  it('hands the title as subject and title, lyrics and attribution as the text', () => {
    expect(compartilhamentoDoHino({ nome: '05 - Nome Admirável', autor: '(J. G. da Rocha)', letra: 'Ó Nome\n\n2\nSim' })).toEqual({
      subject: '05 - Nome Admirável',
      text: '05 - Nome Admirável\n\nÓ Nome\n\n\nSim\n\n(J. G. da Rocha)',
    });
  });

  it('leaves out what a record lacks', () => {
    expect(compartilhamentoDoHino({ nome: '07 - Sem letra' })).toEqual({ subject: '07 - Sem letra', text: '07 - Sem letra' });
  });
});
