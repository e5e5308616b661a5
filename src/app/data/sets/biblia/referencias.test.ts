/*
 * Runs typed references through `LeitorDeReferencias` over the app's own index of books and
 * compares the outcome as one string. `nome` turns a passage or a book into its name and an
 * impossible place into its reason, and keeps undefined for text that is no reference. The first
 * group goes through every book, the second through spellings, runs of verses and refusals.
 */
import { describe, expect, it } from 'vitest';
import { livros } from './biblia';
import { LeitorDeReferencias, type Referencia } from './referencias';

const leitor = new LeitorDeReferencias(livros);
const nome = (r: Referencia | undefined) =>
  r === undefined ? undefined : r.tipo === 'trecho' ? leitor.nomeDoTrecho(r.trecho) : r.tipo === 'livro' ? livros[r.livro].nome : r.motivo;

// Every book: the abbreviation Brazilian readers write, with its number joined or apart, and the full name.
const ABREVIATURAS = [
  'Gn', 'Êx', 'Lv', 'Nm', 'Dt', 'Js', 'Jz', 'Rt', '1Sm', '2Sm', '1Rs', '2Rs', '1Cr', '2Cr', 'Ed', 'Ne', 'Et', 'Jó', 'Sl', 'Pv', 'Ec',
  'Ct', 'Is', 'Jr', 'Lm', 'Ez', 'Dn', 'Os', 'Jl', 'Am', 'Ob', 'Jn', 'Mq', 'Na', 'Hc', 'Sf', 'Ag', 'Zc', 'Ml', 'Mt', 'Mc', 'Lc', 'Jo',
  'At', 'Rm', '1Co', '2Co', 'Gl', 'Ef', 'Fp', 'Cl', '1Ts', '2Ts', '1Tm', '2Tm', 'Tt', 'Fm', 'Hb', 'Tg', '1Pe', '2Pe', '1Jo', '2Jo',
  '3Jo', 'Jd', 'Ap',
];

describe('book names', () => {
  // The next test pairs books and abbreviations by position, so a missing entry would shift all
  // those after it.
  it('has one abbreviation per book, in canonical order', () => expect(ABREVIATURAS).toHaveLength(livros.length));

  it.each(livros.map((livro, i) => [livro.nome, ABREVIATURAS[i], i] as const))('%s: "%s", its full name and an abbreviation with a dot', (nomeCompleto, abrev, i) => {
    const forms = [abrev, `${abrev}.`, nomeCompleto, nomeCompleto.toUpperCase(), abrev.replace(/^(\d)/, '$1 ')];
    // The number 1 stays a chapter even in a book of one chapter: only a lone number above 1 is
    // taken as a verse there.
    for (const form of forms) expect(nome(leitor.ler(`${form} 1`)), form).toBe(`${livros[i].nome} 1`);
  });
});

describe('references', () => {
  // "Jd 3" becomes chapter 1, verse 3, while "Jd 2:1" already has a verse, so its 2 stays a
  // chapter and is refused.
  it.each([
    ['Jo 3:16', 'João 3:16'],
    ['João 3:16', 'João 3:16'],
    ['joao 3:16', 'João 3:16'],
    ['Jo 3.16', 'João 3:16'],
    ['Jo 3 16', 'João 3:16'],
    ['Sl 23,1', 'Salmos 23:1'],
    ['Sl 23', 'Salmos 23'],
    ['Salmo 119', 'Salmos 119'],
    ['Gn 1:1', 'Gênesis 1:1'],
    ['Gên 1', 'Gênesis 1'],
    ['Ex 20', 'Êxodo 20'],
    ['1 Co 13', '1 Coríntios 13'],
    ['1Co 13', '1 Coríntios 13'],
    ['1 Coríntios 13:4-7', '1 Coríntios 13:4-7'],
    ['I Co 13', '1 Coríntios 13'],
    ['II Tm 3:16', '2 Timóteo 3:16'],
    ['Jo 3:16-18', 'João 3:16-18'],
    ['Jo 3:16–18', 'João 3:16-18'],
    ['  jo 3 : 16  ', 'João 3:16'],
    ['Jó 1', 'Jó 1'],
    ['Job 1', 'Jó 1'],
    ['Fil 4:13', 'Filipenses 4:13'],
    ['Apoc. 21', 'Apocalipse 21'],
    ['Jd 3', 'Judas 1:3'],
    ['Ob 1', 'Obadias 1'],
    ['Jo', 'João'],
    ['1 Coríntios', '1 Coríntios'],
    ['Jo 30:1', 'João não tem o capítulo 30.'],
    ['Jo 3:99', 'João 3 não tem o versículo 99.'],
    ['Jo 3:16-40', 'João 3 não tem o versículo 40.'],
    ['Jd 2:1', 'Judas tem um só capítulo.'],
    ['Sl 0', 'Salmos não tem o capítulo 0.'],
  ])('"%s" is %s', (texto, esperado) => expect(nome(leitor.ler(texto))).toBe(esperado));

  // "de" is too short to count as the start of a name, which takes three letters; "amor" is long
  // enough but starts none. "4 Co 1", "Jo 3:" and "Jo:3" already fail the pattern.
  it.each(['amor', 'Deus amou', 'de', '4 Co 1', 'Jo 3:', 'Jo:3', 'jesus chorou', 'x 1', '3:16'])('"%s" is no reference', (texto) =>
    expect(leitor.ler(texto)).toBeUndefined(),
  );
});
