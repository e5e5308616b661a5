/*
 * Runs referencePicturePaths on small data sets: /a.png recurs under diaconos and keeps its first
 * place, the empty foto is dropped, and the repeated cover comes once, after the people.
 */
import { describe, expect, it } from 'vitest';
import { referencePicturePaths } from './vite-reference-pictures';

describe('the reference screens\' pictures', () => {
  it('lists every photo and cover once, in the data sets\' order, none of them empty', () => {
    const pessoa = (foto: string) => ({ foto });
    const paths = referencePicturePaths(
      { ministros: [pessoa('/a.png')], presbiteros: [pessoa('/b.png'), pessoa('')], diaconos: [pessoa('/a.png')] },
      [{ foto_capa: '/capa.png' }, { foto_capa: '/capa.png' }],
    );
    expect(paths).toEqual(['/a.png', '/b.png', '/capa.png']);
  });
});
