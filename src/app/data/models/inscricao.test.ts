/*
 * Checks that Inscricao survives a round trip through JSON and refuses members or records of the
 * wrong type.
 */
import { describe, expect, it } from 'vitest';
import { Inscricao } from './inscricao';

describe('Inscricao', () => {
  it('reads the six members and writes them back in order, absent ones as null', () => {
    const i = Inscricao.fromJson({ titulo: 'Retiro', data: '12 a 14 de abril', link: 'https://forms.example/r', extra: 1 });
    const json = i.toJson();
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(json)).toEqual(['imagem', 'titulo', 'data', 'descricao', 'encerramento', 'link']);
    expect(json).toEqual({ imagem: null, titulo: 'Retiro', data: '12 a 14 de abril', descricao: null, encerramento: null, link: 'https://forms.example/r' });
    // The nulls written by toJson read back as undefined, so both instances match; "extra" was
    // dropped by the first read.
    expect(Inscricao.fromJson(json)).toEqual(i);
  });

  it.each<[unknown, string]>([
    [{ encerramento: 20240401 }, 'Inscricao: "encerramento" deve ser texto, mas veio um número inteiro'],
    [{ imagem: { url: 'a.jpg' } }, 'Inscricao: "imagem" deve ser texto, mas veio um objeto'],
    [[], 'Inscricao: esperava-se um objeto, mas veio uma lista'],
  ])('fails on %j', (json, message) => {
    expect(() => Inscricao.fromJson(json)).toThrow(message);
  });
});
