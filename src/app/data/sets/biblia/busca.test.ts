import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { limpaString } from '../../../utils/string';
import { BuscaBiblia, criarLimpador } from './busca';

const livros = [
  [
    ['No princípio criou Deus os céus e a terra.', 'E a terra estava desordenada e vazia.'],
    ['Haja luz; e houve luz.', 'Juntem-se as águas.'],
  ],
  [['Porque Deus amou ao mundo.', 'ÊXODO DO POVO']],
];
const busca = new BuscaBiblia(livros);
const lugares = (consulta: string, limite?: number) =>
  busca.buscar(consulta, limite).resultados.map((r) => `${r.livro} ${r.capitulo}:${r.versiculo}`);

describe('BuscaBiblia', () => {
  it.each([
    ['a word in any case, in canonical order', 'DEUS', ['0 1:1', '1 1:1']],
    ['a wrong accent or none', 'principio', ['0 1:1']],
    ['accents typed on plain letters', 'prÍncípio', ['0 1:1']],
    ['capitals and accents in the verse', 'exodo do', ['1 1:2']],
    ['words across their spaces', 'deusamou', ['1 1:1']],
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
    expect(resposta.total).toBe(5);
    expect(resposta.resultados).toEqual([
      { livro: 0, capitulo: 1, versiculo: 1, texto: 'No princípio criou Deus os céus e a terra.' },
      { livro: 0, capitulo: 1, versiculo: 2, texto: 'E a terra estava desordenada e vazia.' },
    ]);
  });
});

describe('criarLimpador', () => {
  it('cleans every verse of the Bible exactly as limpaString does', () => {
    const biblia = JSON.parse(readFileSync('src/app/data/sets/biblia/biblia.json', 'utf8')) as { chapters: string[][] }[];
    const limpar = criarLimpador();
    const diferentes = biblia.flatMap((l) => l.chapters.flat()).filter((v) => limpar(v) !== limpaString(v));
    expect(diferentes).toEqual([]);
  });

  it.each(['Æsir Straße', 'ﬁm İzmir', 'e\u0301 - a', 'ＡＢ Ⓒ'])('matches limpaString on %j', (texto) => {
    expect(criarLimpador()(texto)).toBe(limpaString(texto));
  });
});
