/*
 * Checks the download text case by case, with the rounding on both sides of the half (374 of 1000
 * gives 37.0, 375 gives 38.0) and 0.0 for a total that is missing, zero or exceeded.
 */
import { describe, expect, it } from 'vitest';
import { downloadText } from './download-text';

describe('the download text', () => {
  it.each([
    [undefined, '0.0'],
    [{ received: 0 }, '0.0'],
    [{ received: 5000 }, '0.0'],
    [{ received: 0, total: 1000 }, '0.0'],
    [{ received: 370, total: 1000 }, '37.0'],
    [{ received: 374, total: 1000 }, '37.0'],
    [{ received: 375, total: 1000 }, '38.0'],
    [{ received: 1000, total: 1000 }, '100.0'],
    [{ received: 1200, total: 1000 }, '0.0'], // a compressed answer announces fewer bytes than arrive
    [{ received: 0, total: 0 }, '0.0'],
  ])('%j gives %s', (progress, number) => {
    expect(downloadText(progress)).toBe(`Baixando\n${number} %`);
  });
});
