/*
 * Checks the Bible module through its exports: the book index, stepping between chapters,
 * reference and share texts, stored places and the loading of a book. Tables name books by
 * abbreviation; small helpers turn that into a place and a place back into readable text. Only the
 * loading test depends on state kept between calls, and it passes its own loader, so nothing is
 * fetched.
 */
import { describe, expect, it } from 'vitest';
import {
  antigoTestamento,
  capituloAnterior,
  carregarLivro,
  indiceDoLivro,
  livros,
  lugarGuardado,
  lugarParaGuardar,
  novoTestamento,
  proximoCapitulo,
  referencia,
  trechoParaCompartilhar,
  type Lugar,
} from './biblia';

const at = (abbrev: string, capitulo: number): Lugar => ({ livro: indiceDoLivro(abbrev), capitulo });
/**
 * Lets undefined through, so a table can expect "no such place" beside ordinary names.
 */
const nome = (lugar: Lugar | undefined) => (lugar ? referencia(lugar) : undefined);

describe('the index', () => {
  it('has the 66 books in two testaments, with their chapters', () => {
    expect([antigoTestamento.length, novoTestamento.length]).toEqual([39, 27]);
    expect([antigoTestamento[38].nome, novoTestamento[0].nome]).toEqual(['Malaquias', 'Mateus']);
    // The total catches a wrong chapter count in a single book, which the checks above would miss.
    expect(livros.reduce((n, l) => n + l.capitulos, 0)).toBe(1189);
  });
});

describe('next and previous chapter', () => {
  // The rows cover book borders, the border between testaments (Malaquias 4 to Mateus 1) and both
  // ends, where there is no neighbour. Obadias has one chapter, so both its neighbours lie in
  // other books.
  it.each([
    ['jo', 3, 'João 4', 'João 2'],
    ['jo', 21, 'Atos 1', 'João 20'],
    ['at', 1, 'Atos 2', 'João 21'],
    ['ml', 4, 'Mateus 1', 'Malaquias 3'],
    ['mt', 1, 'Mateus 2', 'Malaquias 4'],
    ['gn', 1, 'Gênesis 2', undefined],
    ['ap', 22, undefined, 'Apocalipse 21'],
    ['ob', 1, 'Jonas 1', 'Amós 9'],
  ])('%s %i: next %s, previous %s', (abbrev, capitulo, proximo, anterior) => {
    expect(nome(proximoCapitulo(at(abbrev, capitulo)))).toBe(proximo);
    expect(nome(capituloAnterior(at(abbrev, capitulo)))).toBe(anterior);
  });
});

describe('references', () => {
  it('shares verses as "text (Livro c:v, translation)"', () => {
    expect(trechoParaCompartilhar(['Jesus chorou.'], { ...at('jo', 11), versiculo: 35 })).toBe('Jesus chorou. (João 11:35, Bíblia Livre)');
    // Several verses are numbered from versiculo upwards, here 16 and 17; a single verse, as
    // above, goes without a number.
    expect(trechoParaCompartilhar(['A', 'B'], { ...at('jo', 3), versiculo: 16, ate: 17 })).toBe('16 A 17 B (João 3:16-17, Bíblia Livre)');
    expect(referencia({ ...at('1jo', 4), versiculo: 8 })).toBe('1 João 4:8');
  });

  // A chapter out of range or a stray trailing space discards the whole place, while a verse out
  // of range loses only the verse: "sl 119:177" still opens Salmos 119.
  it.each([
    ['jo 3', 'João 3'],
    ['ap 22', 'Apocalipse 22'],
    ['ap 23', undefined],
    ['jo 0', undefined],
    ['xx 1', undefined],
    ['jo 3 ', undefined],
    ['sl 119:115', 'Salmos 119:115'],
    ['sl 119:177', 'Salmos 119'],
    ['', undefined],
    [null, undefined],
  ])('reads the stored place %j as %s', (text, esperado) => {
    expect(nome(lugarGuardado(text))).toBe(esperado);
  });

  it('stores a place in the form it reads back', () => {
    expect(lugarGuardado(lugarParaGuardar(at('2co', 5)))).toEqual(at('2co', 5));
    expect(lugarGuardado(lugarParaGuardar({ ...at('sl', 119), versiculo: 115 }))).toEqual({ ...at('sl', 119), versiculo: 115 });
  });
});

describe('carregarLivro', () => {
  it('loads a book once, and again after a failure', async () => {
    const asked: string[] = [];
    let fail = true;
    const load = async (url: string) => {
      asked.push(url);
      if (fail) throw new Error('offline');
      return [['v1']];
    };
    const livro = livros[indiceDoLivro('rt')];
    await expect(carregarLivro(livro, load)).rejects.toMatchObject({ plainText: 'Não foi possível carregar Rute. Verifique sua conexão e tente novamente.' });
    fail = false;
    await expect(carregarLivro(livro, load)).resolves.toEqual([['v1']]);
    await carregarLivro(livro, load);
    // Three calls, two loads: the failed attempt was not kept, so the second call asked again, and
    // the third was served from the book already loaded.
    expect(asked).toEqual([livro.url, livro.url]);
  });
});
