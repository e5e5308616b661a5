import { describe, expect, it } from 'vitest';
import { fittingSize, linesAt } from './titulo';

// every character half as wide as the size
const measure = (text: string, size: number) => text.length * size * 0.5;

describe('card titles', () => {
  it.each<[string, number, number]>([
    ['Calvinismo', 14, 1],
    ['Cristianismo Puro e Simples', 14, 2],
    ['Compêndio de Teologia Apologética — Volume 1', 14, 3],
    ['', 14, 0],
  ])('%j takes %d px in %d lines at 140 px', (text, size, lines) => {
    expect(linesAt(text, size, 140, measure)).toBe(lines);
  });

  it.each<[string, number]>([
    ['Calvinismo', 14],
    // four lines from 14 down to 12, three at 11
    ['Dogmática Reformada — Volume 3: O Pecado', 11],
    // too long for three lines even at 8: the smallest size (the clamp cuts the rest)
    ['Dogmática Reformada — Volume 4: O Espírito Santo, a Igreja e a Nova Criação e mais um tanto de texto', 8],
  ])('%j fits at %d', (text, size) => {
    expect(fittingSize(text, 100, measure)).toBe(size);
  });
});
