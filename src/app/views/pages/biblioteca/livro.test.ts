/*
 * Checks the texts derived from a book record: detail rows, reservation link, share text and
 * synopsis. One complete record is the base, and the cases override or omit fields to cover what a
 * catalogue entry may lack.
 */
import { describe, expect, it } from 'vitest';
import type { Livro } from '../../../data/sets/biblioteca/livros';
import { compartilhamentoDoLivro, linhasDoLivro, linkDeReserva, sinopseDoLivro } from './livro';

/**
 * Year and edition are numbers here, while some cases replace them with text, since both forms
 * must be shown.
 */
const livro: Livro = {
  autor: 'R. C. Sproul',
  nome: 'A Santidade de Deus',
  editora: 'Cultura Cristã',
  ano: 1997,
  edicao: 2,
  tema: 'Teologia',
  sinopse: '',
  foto_capa: 'https://www.ipzarel.org.br/wp-content/uploads/2021/08/capa-livro.png',
};

describe('linhasDoLivro', () => {
  it.each<[string, Partial<Livro>, string[]]>([
    ['an edition 2 reads 2º', livro, ['Autor: R. C. Sproul', 'Ano: 1997', 'Edição: 2º', 'Editora: Cultura Cristã', 'Tema: Teologia']],
    ['no edition recorded, no line', { ...livro, edicao: '' }, ['Autor: R. C. Sproul', 'Ano: 1997', 'Editora: Cultura Cristã', 'Tema: Teologia']],
    ['an empty or text year as it stands', { ...livro, ano: 's.d.', edicao: '' }, ['Autor: R. C. Sproul', 'Ano: s.d.', 'Editora: Cultura Cristã', 'Tema: Teologia']],
    ['missing fields are empty', { nome: 'Sem dados' }, ['Autor: ', 'Ano: ', 'Editora: ', 'Tema: ']],
  ])('%s', (_what, record, expected) => {
    // Label and value are joined so that each expected row reads as on screen; the order of rows
    // is checked too.
    expect(linhasDoLivro(record).map(([label, value]) => label + value)).toEqual(expected);
  });
});

describe('linkDeReserva', () => {
  it.each([
    ['A Santidade de Deus', 'Olá! Eu gostaria de reservar o livro A Santidade de Deus.'],
    ["O Peregrino: a jornada d'alma & 100% graça?", "Olá! Eu gostaria de reservar o livro O Peregrino: a jornada d'alma & 100% graça?."],
  ])('passes %j whole as the text', (nome, message) => {
    // Parsing the link back proves the escaping: an unescaped "&" in the title would end the text
    // parameter early. The phone is passed in, so the result does not depend on the configuration.
    const url = new URL(linkDeReserva({ nome }, '553132745180'));
    expect(url.protocol).toBe('whatsapp:');
    expect([...url.searchParams]).toEqual([
      ['phone', '553132745180'],
      ['text', message],
    ]);
  });
});

describe('compartilhamentoDoLivro', () => {
  // The last case has no author and a textual year: the ", de " disappears and the year still gets
  // its parentheses.
  it.each<[Partial<Livro>, string]>([
    [livro, 'A Santidade de Deus, de R. C. Sproul (1997)'],
    [{ ...livro, ano: '' }, 'A Santidade de Deus, de R. C. Sproul'],
    [{ nome: 'Catecismo', ano: 's.d.' }, 'Catecismo (s.d.)'],
  ])('%o → %s', (record, text) => {
    expect(compartilhamentoDoLivro(record)).toEqual({ subject: record.nome, text });
  });
});

it('the synopsis loses its stanza-like number lines as lyrics do', () => {
  // The line holding only "2" is emptied but its line break stays, leaving a blank line between
  // the words.
  expect(sinopseDoLivro({ sinopse: 'Parte\n2\nFim' })).toBe('Parte\n\nFim');
});
