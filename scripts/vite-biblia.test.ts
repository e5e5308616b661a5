/*
 * Runs the build's Bible generators on the real source text and compares what they write with that
 * source. The tests of books, search parts and refused input share one parsed array, so none may
 * change it in place. The search test also feeds the generated parts to the app's own search
 * class, which ties the file layout to its reader.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BuscaBiblia, type IndiceDeBusca } from '../src/app/data/sets/biblia/busca';
import { creditoDoReadme, gerarBusca, gerarLivros, validarFonte, type LivroFonte } from './vite-biblia';

const fonte = JSON.parse(readFileSync('src/app/data/sets/biblia/biblia.json', 'utf8')) as LivroFonte[];

describe('the Bible split by book', () => {
  it('gives each book a file that reads back to its chapters, under a name that changes with its text', () => {
    const livros = gerarLivros(validarFonte(fonte), 'static/biblia');
    expect(livros.map((l) => l.capitulos).reduce((a, b) => a + b)).toBe(1189);
    const rute = livros.find((l) => l.abbrev === 'rt')!;
    expect(rute.fileName).toMatch(/^static\/biblia\/rt-[0-9a-f]{8}\.json$/);
    expect(JSON.parse(rute.source)).toEqual(fonte.find((l) => l.abbrev === 'rt')!.chapters);
    // Index 7 has to be Ruth: with the abbreviation unchanged, only the hash of the text can make
    // the two names differ.
    const changed = gerarLivros([{ ...fonte[7], chapters: [['outro']] }], 'static/biblia')[0];
    expect(changed.fileName).not.toBe(rute.fileName);
  });

  it('gives the search whole books in a few files: each verse as it stands, found under its place', () => {
    const partes = gerarBusca(validarFonte(fonte), 'static/biblia');
    expect(partes.length).toBeLessThan(12);
    for (const p of partes) {
      expect(p.fileName).toMatch(/^static\/biblia\/busca-[0-9a-z]+-[0-9a-f]{8}\.json$/);
      // under the service worker's limit for a precached file
      expect(Buffer.byteLength(p.source)).toBeLessThan(2 * 1024 * 1024);
    }
    // Parts follow one another without gap or overlap: parts of 5, 3 and 4 books would have to
    // start at 0, 5 and 8.
    expect(partes.map((p) => p.primeiro)).toEqual(partes.map((_, i) => partes.slice(0, i).reduce((n, p) => n + p.livros, 0)));
    expect(partes.reduce((n, p) => n + p.livros, 0)).toBe(66);
    const indices = partes.map((p) => JSON.parse(p.source) as IndiceDeBusca);
    expect(indices.flatMap((i) => i.texto.split('\n'))).toEqual(fonte.flatMap((l) => l.chapters.flat()));

    const versiculos = gerarLivros(fonte, 'static/biblia').map((l) => l.versiculos);
    // Each part is searched with the verse counts of its own books, cut out by its range, and with
    // its first book's index, so that results can carry whole-Bible positions.
    const busca = indices.map((indice, i) => new BuscaBiblia(indice, versiculos.slice(partes[i].primeiro, partes[i].primeiro + partes[i].livros), partes[i].primeiro));
    const joao = fonte.findIndex((l) => l.abbrev === 'jo');
    // Chapter and verse count from 1 but the book from 0, so John 3:16 is read from
    // chapters[2][15].
    expect(BuscaBiblia.juntar('deus amou ao mundo de tal maneira', busca).resultados).toEqual([{ livro: joao, capitulo: 3, versiculo: 16, texto: fonte[joao].chapters[2][15] }]);
    const ultimo = fonte[65].chapters.at(-1)!;
    // Only the last result is compared, since the same words may also match earlier verses.
    expect(BuscaBiblia.juntar(ultimo.at(-1)!, busca).resultados.at(-1)).toMatchObject({ livro: 65, capitulo: fonte[65].chapters.length, versiculo: ultimo.length });
  });

  // Each case returns a new array and leaves the shared source intact. The last one keeps 66 books
  // but puts the first book at index 39, where validation expects the abbreviation mt.
  const broken: [string, (books: LivroFonte[]) => unknown][] = [
    ['65 books', (b) => b.slice(1)],
    ['an abbreviation that leaves the folder', (b) => b.map((l, i) => (i === 3 ? { ...l, abbrev: '../x' } : l))],
    ['a book without chapters', (b) => b.map((l, i) => (i === 3 ? { ...l, chapters: [] } : l))],
    ['an empty verse', (b) => b.map((l, i) => (i === 3 ? { ...l, chapters: [['a', '']] } : l))],
    ['the New Testament out of place', (b) => [...b.slice(1, 40), b[0], ...b.slice(40)]],
  ];
  it.each(broken)('refuses a source with %s', (_case, spoil) => {
    expect(() => validarFonte(spoil(fonte))).toThrow();
  });

  it("takes the README's credit line, without its pointer to the README's own list", () => {
    const credito = creditoDoReadme(readFileSync('src/app/data/sets/biblia/README.md', 'utf8'));
    expect(credito).toMatch(/^Texto bíblico: Bíblia Livre \(BLIVRE\), © 2017 Diego Santos, Mario Sérgio & Marco Teles, licença Creative Commons Atribuição 3\.0 Brasil/);
    expect(credito).toContain('https://creativecommons.org/licenses/by/3.0/br/');
    expect(credito).not.toContain('ver abaixo');
  });
});
