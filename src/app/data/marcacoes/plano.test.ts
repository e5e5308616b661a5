/*
 * Checks the yearly reading plan against the app's real book table: the plan is built once, then
 * its split into days, its date arithmetic and its progress figures are tested on it.
 */
import { describe, expect, it } from 'vitest';
import { livros } from '../sets/biblia/biblia';
import { andamento, capitulosDoPlano, diaDoPlano, diaLocal, diasDoPlano } from './plano';

const capitulos = capitulosDoPlano(livros);
const dias = diasDoPlano(capitulos);

describe('Bíblia em um ano', () => {
  it('reads the 1,189 chapters once each, in canonical order, over 365 days of 3 or 4', () => {
    expect(capitulos).toHaveLength(1189);
    expect(dias).toHaveLength(365);
    expect(dias.flat()).toEqual(capitulos);
    expect(new Set(dias.map((d) => d.length))).toEqual(new Set([3, 4]));
    expect([dias[0][0], dias[364].at(-1)]).toEqual(['gn 1', 'ap 22']);
  });

  // Only calendar dates count: 00:01 on the 21st is already one day after the 20th.
  it.each([
    ['2026-12-21', new Date(2026, 11, 21, 23, 59), 0],
    ['2026-12-20', new Date(2026, 11, 21, 0, 1), 1],
    ['2026-12-31', new Date(2027, 0, 1), 1],
    ['2026-03-01', new Date(2026, 2, 29), 28], // across the change to summer time where there is one
    ['2027-01-01', new Date(2026, 11, 31), -1],
  ])('a plan started on %s is on day %#', (inicio, hoje, esperado) => expect(diaDoPlano(inicio, hoje)).toBe(esperado));

  it('counts the days done in a row, today once it is done, and offers the first chapter unread', () => {
    const lidos = new Set([...dias[0], ...dias[1], ...dias[2].slice(0, 1)]);
    // Days 0 and 1 hold three chapters each, so seven are read. Day 2 is unfinished, so the streak
    // is counted from day 1 backwards.
    expect(andamento(dias, lidos, 2)).toMatchObject({ dia: 2, hoje: dias[2], sequencia: 2, lidos: dias[0].length + dias[1].length + 1, proximo: dias[2][1] });
    for (const c of dias[2]) lidos.add(c);
    expect(andamento(dias, lidos, 2).sequencia).toBe(3);
    // The gap at day 0 ends the streak, yet the next chapter goes back to it.
    expect(andamento(dias, new Set(dias[1]), 1)).toMatchObject({ sequencia: 1, proximo: 'gn 1' });
    expect(andamento(dias, lidos, 400).dia).toBe(364);
    expect(diaLocal(new Date(2026, 0, 5))).toBe('2026-01-05');
  });
});
