/*
 * Loads the shipped leadership, Sunday-school and doctrinal-standards sets through their own
 * load() and compares them with expectations written out here. The paths in the data are also put
 * to a Catalog built in the test and asked directly, so a renamed photo or PDF fails here. Counts
 * and names are literal, so a change to the JSON needs the matching change in this file.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Catalog } from '../../../../site/catalog';
import { ebdSet } from './ebd';
import { liderancaSet } from './lideranca';
import { isSimbolo, simbolosDeFeSet } from './simbolos-de-fe';

describe('leadership set', () => {
  it('has the three lists in the described form, and the site serves every photo as a PNG', async () => {
    const { ministros, presbiteros, diaconos } = await liderancaSet.load();
    expect([ministros.length, presbiteros.length, diaconos.length]).toEqual([4, 7, 13]);
    expect(ministros.map((m) => m.funcao)).toEqual(['Pastor Titular', 'Pastor Colaborador', 'Pastor Auxiliar', 'Pastor Colaborador']);
    for (const m of ministros) expect(m.nome).toMatch(/^Rev\. \S/);
    // The dot of the office is escaped to match literally: "Presb." gives ^Presb\.\n[^\n]+$, which
    // wants one line feed and a name that isn't empty.
    for (const [office, list] of [['Presb.', presbiteros], ['Diác.', diaconos]] as const) {
      for (const p of list) expect(p.label).toMatch(new RegExp(`^${office.replace('.', '\\.')}\\n[^\\n]+$`));
    }
    const site = new Catalog(new Date());
    const photos = [...ministros, ...presbiteros, ...diaconos].map((p) => p.foto);
    // No photo may be listed twice, even across the three lists: 4 + 7 + 13 gives 24 distinct
    // paths.
    expect(new Set(photos).size).toBe(photos.length);
    for (const path of photos) {
      const answer = site.answer(path, new URLSearchParams(), 'http://localhost');
      expect(answer?.status, path).toBe(200);
      expect(answer?.headers['Content-Type']).toBe('image/png');
      // Bytes 1 to 3 of a PNG file spell its name; byte 0 isn't ASCII and is skipped. This checks
      // the content itself, beyond the declared type.
      expect(answer?.body.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });
});

describe('Sunday-school set', () => {
  it('holds the 11 classes with their ages and numbers of teachers, one remark', async () => {
    const classes = await ebdSet.load();
    expect(classes.map((c) => [c.nome, c.idades ?? null, c.professores.length])).toEqual([
      ['Berçário', null, 4],
      ['Mini Maternal', '2 a 3', 4],
      ['Maternal', '4 a 5', 4],
      ['Pré-Primário', '6 a 7', 3],
      ['Primário 1', '8 a 9', 2],
      ['Primário 2', '10 a 11', 3],
      ['Adolescentes', '12 a 17', 3],
      ['Jovens', '+19', 5],
      ['Adultos', null, 2],
      ['Casais', null, 1],
      ['Catecúmenos', null, 2],
    ]);
    // The filter drops classes whose remark is absent or empty.
    expect(classes.filter((c) => c.obs).map((c) => [c.nome, c.obs])).toEqual([['Catecúmenos', '(Pra quem deseja ser membro da ZRL)']]);
  });
});

describe('doctrinal standards set', () => {
  it('starts with the spacer record; every standard has a cover among the pictures and a document the site serves', async () => {
    const records = await simbolosDeFeSet.load();
    expect(records[0]).toEqual({});
    const standards = records.filter(isSimbolo);
    // Record 0 has no title and is filtered out, so a length of one less proves that every later
    // record has one.
    expect(standards).toHaveLength(records.length - 1);
    const site = new Catalog(new Date());
    for (const s of standards) {
      // The path is relative to the working directory, so the tests must run from the folder that
      // holds assets.
      expect(existsSync(`assets/${s.img}`), s.img).toBe(true);
      expect(site.answer(s.url, new URLSearchParams(), 'http://localhost')?.headers['Content-Type']).toBe('application/pdf');
    }
  });
});
