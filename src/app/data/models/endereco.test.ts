/*
 * Checks the one-line address text of Endereco, first on instances built straight from fields,
 * then on one decoded by fromJson.
 */
import { describe, expect, it } from 'vitest';
import { Endereco } from './endereco';

describe('Endereco.enderecoCompleto', () => {
  // The explicit tuple type lets rows leave out fields and expect undefined.
  it.each<[string, ConstructorParameters<typeof Endereco>[0], string | undefined]>([
    ['all parts', { venue: 'Templo', address: 'Rua A, 1', city: 'Zarel', province: 'SP', zip: '01000-000' }, 'Rua A, 1, Zarel, SP, CEP: 01000-000'],
    ['no address', { venue: 'Templo', city: 'Zarel', province: 'SP', zip: '01000-000' }, undefined],
    ['missing parts skipped', { address: 'Rua A, 1', city: 'Zarel' }, 'Rua A, 1, Zarel'],
    ['empty parts skipped', { address: 'Rua A, 1', city: '', province: '', zip: '01000-000' }, 'Rua A, 1, CEP: 01000-000'],
    ['nothing but empty texts', { address: '', city: '', province: '', zip: '' }, undefined],
  ])('%s', (_, fields, expected) => {
    expect(new Endereco(fields).enderecoCompleto).toBe(expected);
  });

  it('comes from the venue members', () => {
    // "id" is not read by fromJson, and the venue name stays out of the joined text.
    const e = Endereco.fromJson({ venue: 'Templo', address: 'Rua A, 1', city: 'Zarel', province: 'SP', zip: '01000-000', id: 3 });
    expect(e.enderecoCompleto).toBe('Rua A, 1, Zarel, SP, CEP: 01000-000');
    // A numeric zip is refused rather than turned into text.
    expect(() => Endereco.fromJson({ zip: 1000 })).toThrow('Endereco: "zip" deve ser texto, mas veio um número inteiro');
  });
});
