/*
 * Checks the verse search on two small books, where the expected places can be worked out by hand,
 * and the text cleaner on the whole Bible as well. One `BuscaBiblia` built over both books is the
 * yardstick: the same text split into a part per book must give equal answers through `juntar`.
 * The long count runs on a made-up clock instead of waiting, and the last block passes answers
 * through `compactar`, a structured clone and `expandir`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { limpaString } from '../../../utils/string';
import { compactar, expandir } from './resposta-compacta';
import { ADIANTAR_APOS_MS, BuscaBiblia, criarLimpador, indiceDeBusca, PRIMEIRA_PAGINA, type ResultadoBusca } from './busca';

const livros = [
  [
    ['No princípio criou Deus os céus e a terra.', 'E a terra estava desordenada e vazia.'],
    ['Haja luz; e houve luz.', 'Juntem-se as águas.'],
  ],
  [['Porque Deus amou o mundo de tal maneira, que deu o seu Filho.', 'ÊXODO DO POVO', '«Quem crê?» — disse: “Eu!”']],
];
const busca = BuscaBiblia.deLivros(livros);
const lugares = (consulta: string, limite?: number) =>
  busca.buscar(consulta, limite).resultados.map((r) => `${r.livro} ${r.capitulo}:${r.versiculo}`);

describe('BuscaBiblia', () => {
  // Query and verse are cleaned alike before the scan: "tal maneira que deu" becomes
  // "talmaneiraquedeu", which lies inside the cleaned 1 1:1. "luz" stands twice in 0 2:1 but
  // counts once, since the scan resumes at the start of the next verse.
  it.each([
    ['a word in any case, in canonical order', 'DEUS', ['0 1:1', '1 1:1']],
    ['a wrong accent or none', 'principio', ['0 1:1']],
    ['accents typed on plain letters', 'prÍncípio', ['0 1:1']],
    ['capitals and accents in the verse', 'exodo do', ['1 1:2']],
    ['words across their spaces', 'deusamou', ['1 1:1']],
    ['words across a comma in the verse', 'tal maneira que deu', ['1 1:1']],
    ['punctuation typed in the query', 'luz! e, houve', ['0 2:1']],
    ['words across quotes and a dash', 'quem cre disse eu', ['1 1:3']],
    ['nothing for punctuation alone', ', . ;', []],
    ['a hyphen on either side', 'juntem se', ['0 2:2']],
    ['a verse once, however often it holds the query', 'luz', ['0 2:1']],
    ['never across two verses', 'a terra. E a terra', []],
    ['nothing for the empty query', '  ', []],
  ])('%s', (_case, consulta, esperados) => {
    expect(lugares(consulta)).toEqual(esperados);
    expect(busca.buscar(consulta).total).toBe(esperados.length);
  });

  it('counts every verse but gives at most the limit, with the verse text', () => {
    const resposta = busca.buscar('a', 2);
    // An "a" is in all four verses of book 0 and in 1 1:1, so the count runs on to 5 after the
    // limit of 2 has stopped the results.
    expect(resposta.total).toBe(5);
    expect(resposta.resultados).toEqual([
      { livro: 0, capitulo: 1, versiculo: 1, texto: 'No princípio criou Deus os céus e a terra.' },
      { livro: 0, capitulo: 1, versiculo: 2, texto: 'E a terra estava desordenada e vazia.' },
    ]);
  });
});

describe('BuscaBiblia over search files', () => {
  const contagens = livros.map((capitulos) => capitulos.map((versos) => versos.length));
  type Indice = ReturnType<typeof indiceDeBusca>;

  // The first and last cases fail the comparison of counts: 6 lines, or a stated 8, against 7
  // verses. The two between keep the closing line feed and get past it: one finds no line feed for
  // the seventh verse, the other has text left after it.
  it.each([
    ['a verse short', (i: Indice) => ({ ...i, texto: i.texto.slice(0, i.texto.lastIndexOf('\n')) })],
    ['a cleaned verse short', (i: Indice) => ({ ...i, limpo: i.limpo.slice(0, i.limpo.lastIndexOf('\n', i.limpo.length - 2) + 1) })],
    ['a cleaned verse too many', (i: Indice) => ({ ...i, limpo: `${i.limpo}x\n` })],
    ['another count', (i: Indice) => ({ ...i, versiculos: i.versiculos + 1 })],
  ])('refuses a file that does not fit its books: %s', (_case, spoil) => {
    expect(() => new BuscaBiblia(spoil(indiceDeBusca(livros)), contagens)).toThrow();
  });

  // each book in a file of its own, as the worker sets them up while they load
  const partes = livros.map((livro, l) => BuscaBiblia.deLivros([livro], l));

  // With limit 3, "a" fills the results inside book 0, which has four matches; book 1 then only
  // adds to the total, 5 either way.
  it.each([
    ['every book', 'a', undefined],
    ['the limit reached in the first book', 'a', 3],
    ['the limit reached across books', 'deus', 1],
    ['nothing found', 'zzz', undefined],
  ])('answers over its parts as over the whole text: %s', (_case, consulta, limite) => {
    expect(BuscaBiblia.juntar(consulta, partes, limite)).toEqual(busca.buscar(consulta, limite));
  });

  it('over the first parts only, what they hold', () => {
    expect(BuscaBiblia.juntar('deus', partes.slice(0, 1))).toMatchObject({ total: 1, resultados: [{ livro: 0, capitulo: 1, versiculo: 1 }] });
  });

  it('sends the first page ahead only when the count takes long', () => {
    const muitos = [Array.from({ length: 3 }, (_, c) => Array.from({ length: 200 }, (_, v) => `verso ${c}:${v} de Deus`))];
    const emPartes = [BuscaBiblia.deLivros(muitos), BuscaBiblia.deLivros(muitos, 1)];
    const inteira = BuscaBiblia.juntar('deus', emPartes);
    expect(inteira.total).toBe(1200);
    // the clock is read about twenty times: past the wait early, or late in the second part
    for (const passo of [ADIANTAR_APOS_MS / 2, ADIANTAR_APOS_MS / 12]) {
      // Each reading moves the clock one step, and the first sets the deadline. With a step of 15
      // the deadline is 45; the readings at 20, 64 and 128 matches give 30, 45 and 60, so the page
      // goes out at 128. With 2.5 the deadline is 32.5, passed at 704 matches, in the second part.
      let relogio = 0;
      const adiantados: [ResultadoBusca[], number][] = [];
      const resposta = BuscaBiblia.juntar('deus', emPartes, undefined, (primeiros, total) => adiantados.push([primeiros, total]), () => (relogio += passo));
      expect(resposta).toEqual(inteira);
      expect(adiantados).toHaveLength(1);
      expect(adiantados[0][0]).toEqual(inteira.resultados.slice(0, PRIMEIRA_PAGINA));
      expect(adiantados[0][1]).toBeLessThan(1200);
    }
    const nenhum: unknown[] = [];
    // A clock that stands still never passes the deadline, so nothing goes ahead.
    expect(BuscaBiblia.juntar('deus', emPartes, undefined, (p) => nenhum.push(p), () => 0)).toEqual(inteira);
    expect(nenhum).toEqual([]);
  });
});

describe('criarLimpador', () => {
  // limpaString, then every punctuation mark dropped
  const esperado = (texto: string) => limpaString(texto).replace(/\p{P}/gu, '');

  it('cleans every verse of the Bible as limpaString does, without its punctuation', () => {
    const biblia = JSON.parse(readFileSync('src/app/data/sets/biblia/biblia.json', 'utf8')) as { chapters: string[][] }[];
    const limpar = criarLimpador();
    // One cleaner serves the whole text, so code points remembered from earlier verses are tested
    // too; collecting the verses that differ lets a failure show them.
    const diferentes = biblia.flatMap((l) => l.chapters.flat()).filter((v) => limpar(v) !== esperado(v));
    expect(diferentes).toEqual([]);
  });

  // In "10:30 $5 +1" the colon and the spaces go, but "$" and "+" are symbols, not \p{P}, and
  // stay: "1030$5+1".
  it.each(['Æsir Straße', 'ﬁm İzmir', 'e\u0301 - a', 'ＡＢ Ⓒ', 'Sim, Senhor; (amém)… — «paz»!', '10:30 $5 +1'])(
    'matches limpaString without punctuation on %j',
    (texto) => {
      expect(criarLimpador()(texto)).toBe(esperado(texto));
    },
  );
});

describe('the answer as it crosses from the worker', () => {
  // The partial case has a total of 2 with one result, so the total must cross on its own.
  it.each([
    ['results', busca.buscar('a')],
    ['none', busca.buscar('zzz')],
    ['the first ones, ahead', { ...busca.buscar('deus', 1), parcial: true }],
  ])('reads back as it was: %s', (_case, resposta) => {
    expect(expandir(structuredClone(compactar(resposta)))).toEqual(resposta);
  });
});
