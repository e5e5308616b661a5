/*
 * Checks the reading of an exported copy and the merging of plans and histories. Small builders
 * make a valid mark and a valid copy, and the refusal cases spoil a part of them, so that the
 * message expected comes from that part. The merge tests call their functions directly, with no
 * check against the book table, which is why they can name books it lacks.
 */
import { describe, expect, it } from 'vitest';
import { ARQUIVO_DANIFICADO, ARQUIVO_ESTRANHO, ARQUIVO_NOVO, CopiaInvalida, juntarHistorico, juntarPlanos, lerCopia, type Leitura, type Marca } from './modelo';

// João 3 has 36 verses; Obadias one chapter of 21
const LIVROS = new Map([
  ['jo', [51, 25, 36]],
  ['ob', [21]],
]);

/**
 * A valid note over verses 16 to 18. An extra given as undefined replaces the default, which is
 * how a highlight sheds the note's text.
 */
const marca = (extra: Partial<Marca> = {}): Marca => ({ id: 'nota:1', tipo: 'nota', livro: 'jo', capitulo: 3, versiculo: 16, ate: 18, texto: 'Amor', criado: 1, alterado: 1, ...extra });
/**
 * JSON.stringify leaves out keys that are undefined, so `marcas: undefined` gives a file without
 * that list.
 */
const copia = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ formato: 'zrl-marcacoes', versao: 1, exportado: '2026-12-21T10:00:00.000Z', marcas: [marca()], historico: [], plano: null, favoritos: [], ...extra });

/**
 * Gives the text meant for the member. Any other error comes back as a string equal to none of the
 * expected messages, so a crash in the reader can't pass for a refusal.
 */
const falha = (texto: string) => {
  try {
    lerCopia(texto, LIVROS);
  } catch (failure) {
    return failure instanceof CopiaInvalida ? failure.texto : `not CopiaInvalida: ${String(failure)}`;
  }
  return 'accepted';
};

describe('lerCopia', () => {
  it('reads a whole copy', () => {
    const plano = { id: 'biblia-em-um-ano', inicio: '2026-12-20', lidos: ['jo 3', 'ob 1'], alterado: 5 };
    const destaque = marca({ id: 'destaque:jo:3:16', tipo: 'destaque', ate: 16, cor: 'azul', texto: undefined, grupo: 'g' });
    // Verse 21 is the last of the chapter, the highest the check accepts, and `onde` must match
    // book and chapter exactly.
    const lido: Leitura = { onde: 'ob 1', livro: 'ob', capitulo: 1, versiculo: 21, lido: 9 };
    const lida = lerCopia(copia({ marcas: [marca(), destaque], historico: [lido], plano, favoritos: [{ hino: '01 - O Servo do Senhor', criado: 3 }] }), LIVROS);
    expect(lida.marcas).toHaveLength(2);
    expect(lida.plano).toEqual(plano);
  });

  // The reader checks JSON, then format, then version, then contents; hence a list, though valid
  // JSON, is a strange file and not a damaged one.
  it.each([
    ['not JSON', '{"formato":', ARQUIVO_DANIFICADO],
    ['cut short', copia().slice(0, -10), ARQUIVO_DANIFICADO],
    ['another file', '{"nome":"x"}', ARQUIVO_ESTRANHO],
    ['a list', '[]', ARQUIVO_ESTRANHO],
    ['a newer version', copia({ versao: 2 }), ARQUIVO_NOVO],
    ['no marks list', copia({ marcas: undefined }), ARQUIVO_DANIFICADO],
    ['a chapter the book lacks', copia({ marcas: [marca({ capitulo: 4 })] }), ARQUIVO_DANIFICADO],
    ['a verse past the chapter', copia({ marcas: [marca({ ate: 37 })] }), ARQUIVO_DANIFICADO],
    ['a run backwards', copia({ marcas: [marca({ versiculo: 18, ate: 16 })] }), ARQUIVO_DANIFICADO],
    ['an unknown book', copia({ marcas: [marca({ livro: 'xx' })] }), ARQUIVO_DANIFICADO],
    ['an unknown kind', copia({ marcas: [marca({ tipo: 'outro' as never })] }), ARQUIVO_DANIFICADO],
    ['an empty note', copia({ marcas: [marca({ texto: '  ' })] }), ARQUIVO_DANIFICADO],
    ['an unknown colour', copia({ marcas: [marca({ tipo: 'destaque', ate: 16, texto: undefined, cor: 'preto' as never })] }), ARQUIVO_DANIFICADO],
    ['the same id twice', copia({ marcas: [marca(), marca()] }), ARQUIVO_DANIFICADO],
    ['a bad plan day', copia({ plano: { id: 'biblia-em-um-ano', inicio: '2026-13-45', lidos: [], alterado: 1 } }), ARQUIVO_DANIFICADO],
    ['a plan chapter the book lacks', copia({ plano: { id: 'biblia-em-um-ano', inicio: '2026-12-01', lidos: ['ob 2'], alterado: 1 } }), ARQUIVO_DANIFICADO],
    ['a history entry of another place', copia({ historico: [{ onde: 'jo 2', livro: 'jo', capitulo: 3, versiculo: 1, lido: 1 }] }), ARQUIVO_DANIFICADO],
    ['a favourite without its hymn', copia({ favoritos: [{ criado: 1 }] }), ARQUIVO_DANIFICADO],
  ])('refuses %s', (_, texto, esperado) => expect(falha(texto)).toBe(esperado));
});

describe('merging', () => {
  it('keeps the earlier start and every chapter ticked on either side', () => {
    const a = { id: 'biblia-em-um-ano', inicio: '2026-12-10', lidos: ['gn 1', 'gn 2'], alterado: 1 };
    const b = { id: 'biblia-em-um-ano', inicio: '2026-12-01', lidos: ['gn 2', 'gn 3'], alterado: 2 };
    // Chapters keep the first plan's order, then the second's additions; the later `alterado`
    // wins.
    expect(juntarPlanos(a, b)).toEqual({ id: 'biblia-em-um-ano', inicio: '2026-12-01', lidos: ['gn 1', 'gn 2', 'gn 3'], alterado: 2 });
  });

  it('keeps the latest read of each chapter, the 30 most recent', () => {
    const lido = (c: number, quando: number): Leitura => ({ onde: `sl ${c}`, livro: 'sl', capitulo: c, versiculo: 1, lido: quando });
    const a = Array.from({ length: 25 }, (_, i) => lido(i + 1, i));
    // Chapter 1 is in both lists, read at 0 and at 100, so 36 entries make 35 chapters. The cut to
    // 30 drops the five oldest reads, chapters 2 to 6.
    const b = [lido(1, 100), ...Array.from({ length: 10 }, (_, i) => lido(i + 50, 50 + i))];
    const juntos = juntarHistorico(a, b);
    expect(juntos).toHaveLength(30);
    expect(juntos[0]).toEqual(lido(1, 100));
    expect(new Set(juntos.map((l) => l.onde)).size).toBe(30);
  });
});
