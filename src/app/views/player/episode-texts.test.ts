/*
 * Pins, in tables of input and expected output, how episode lengths are worded and how the feed's
 * duration text is parsed.
 */
import { describe, expect, it } from 'vitest';
import { duracaoTexto, restanteTexto, segundosDaDuracao } from './episode-texts';

describe('episode lengths', () => {
  // 3756 s is 62.6 min, rounded to 63 before the hour is split off.
  it.each([
    [8, '8 s'],
    [59.6, '1 min'],
    [2472, '41 min'],
    [3756, '1 h 03 min'],
    [3600, '1 h 00 min'],
    [0, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%s s is "%s"', (seconds, text) => {
    expect(duracaoTexto(seconds)).toBe(text);
  });

  // At 8 of 8 nothing is left, yet the text stops at 1 s.
  it.each([
    [0, 2472, 'faltam 41 min'],
    [2412, 2472, 'falta 1 min'],
    [3, 8, 'faltam 5 s'],
    [8, 8, 'falta 1 s'],
    [3, undefined, ''],
  ])('at %s of %s: "%s"', (position, duration, text) => {
    expect(restanteTexto(position, duration)).toBe(text);
  });

  // Zero counts as unknown, and 75 minutes is out of range.
  it.each([
    ['00:41:12', 2472],
    ['41:12', 2472],
    ['1:02:03', 3723],
    ['2472', 2472],
    [' 90 ', 90],
    ['00:00:00', undefined],
    ['41 minutos', undefined],
    ['1:75:00', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the feed\'s "%s" is %s s', (text, seconds) => {
    expect(segundosDaDuracao(text)).toBe(seconds);
  });
});
