/*
 * Pins down how a feed item becomes a bulletin: a date is found in the link, its year and month
 * choose the uploads folder, and the post's title names the files. Most links come from
 * `linkWith`, which puts the date at the fixed positions; others hold it elsewhere, to exercise
 * the search through the whole link. The remaining cases cover items that yield nothing, the
 * publication time, the title shown under the date and the order of the feed.
 */
import { describe, expect, it } from 'vitest';
import { boletimDoItem, boletinsDoFeed, dataDoLink, tituloAlemDaData } from './boletim';

const site = 'https://www.ipzarel.org.br';
/**
 * The end is exclusive: 51 to 61 spans the ten characters of a date such as 05/03/2023.
 */
const options = { siteUrl: site, labelStart: 51, labelEnd: 61 };

/** A link whose characters 51 to 60 hold `date`, followed by `tail`. */
function linkWith(date: string, tail = '/'): string {
  const head = `${site}/boletim/edicao-`;
  // The head is 42 characters long, so nine zeros fill it up to 51. The zero just before the date
  // also hides it from the search through the whole link, which refuses a date touching other
  // digits: these links pass by position alone.
  return `${head}${'0'.repeat(51 - head.length)}${date}${tail}`;
}

describe('bulletin addresses', () => {
  it.each([
    ['a plain title', linkWith('05/03/2023'), 'Boletim Dominical', '05/03/2023', '/wp-content/uploads/2023/03/Boletim-Dominical'],
    ['two spaces in a row', linkWith('05/03/2023'), 'Boletim  Dominical', '05/03/2023', '/wp-content/uploads/2023/03/Boletim--Dominical'],
    ['hyphens as separators', linkWith('17-12-2024'), 'Boletim 17.12.2024', '17-12-2024', '/wp-content/uploads/2024/12/Boletim-17.12.2024'],
    ['any separator, case and accents kept', linkWith('01x09_2025'), 'Edição Especial  de Natal', '01x09_2025', '/wp-content/uploads/2025/09/Edi%C3%A7%C3%A3o-Especial--de-Natal'],
    ['the link exactly 61 characters long', linkWith('31.01.2022', ''), 'B', '31.01.2022', '/wp-content/uploads/2022/01/B'],
    ['a title that would leave the folder or start a query', linkWith('05/03/2023'), '../x?y#z', '05/03/2023', '/wp-content/uploads/2023/03/..%2Fx%3Fy%23z'],
  ])('%s', (_case, link, title, label, path) => {
    // The uploads folder is not among the options, so these paths also depend on
    // `config.uploadsPath`.
    expect(boletimDoItem({ title, link }, options)).toEqual({ label, cover: `${site}${path}.jpg`, document: `${site}${path}.pdf`, titulo: title });
  });

  it('counts the positions over the whole link, scheme and host included', () => {
    const link = `${'x'.repeat(51)}05/03/2023`;
    // The positions now hold "x05/03/202", which is no date; the search accepts the real one
    // because only a digit before it would rule it out.
    expect(boletimDoItem({ title: 'T', link }, options)?.label).toBe('05/03/2023');
    // one character more and the positions hold no date: the date is then found where it stands
    expect(boletimDoItem({ title: 'T', link: `y${link}` }, options)?.label).toBe('05/03/2023');
  });

  it.each([
    ['the public host\'s layout', 'https://www.ipzarel.org.br/wpv_sermon/boletim-dominical-20-12-2026/', '20-12-2026'],
    ['a title with a date before the bulletin\'s', 'https://www.ipzarel.org.br/wpv_sermon/especial-01-01-2026-boletim-08-11-2026/', '08-11-2026'],
    ['a short link', 'https://zrl.example/b/05.03.2023', '05.03.2023'],
    ['the positions win when they hold a date', `${'x'.repeat(51)}05/03/2023-extra-07/04/2024`, '05/03/2023'],
    ['any separator at the positions', `${'x'.repeat(51)}01x09_2025`, '01x09_2025'],
    ['letters as separators are no date elsewhere', 'https://zrl.example/b/01x09x2025/', undefined],
    ['a date inside a longer run of digits is none', 'https://zrl.example/?p=120520241', undefined],
    ['no date at all', 'https://www.ipzarel.org.br/?p=45101', undefined],
  ])('date of the link: %s', (_case, link, date) => {
    // In the first case the date starts at character 56, so the positions hold "ical-20-12" and
    // the search decides.
    expect(dataDoLink(link, 51, 61)).toBe(date);
  });

  it('derives the addresses of the public host\'s links on the configured site', () => {
    const b = boletimDoItem({ title: 'Boletim Dominical 20.12.2026', link: 'https://www.ipzarel.org.br/wpv_sermon/boletim-dominical-20-12-2026/' }, { ...options, siteUrl: 'http://127.0.0.1:4100' });
    // The label keeps the link's hyphens while the file names keep the title's dots, and the
    // link's own host plays no part in the addresses.
    expect(b).toEqual({
      label: '20-12-2026',
      cover: 'http://127.0.0.1:4100/wp-content/uploads/2026/12/Boletim-Dominical-20.12.2026.jpg',
      document: 'http://127.0.0.1:4100/wp-content/uploads/2026/12/Boletim-Dominical-20.12.2026.pdf',
      titulo: 'Boletim Dominical 20.12.2026',
    });
  });

  it('uses the given site address, scheme included', () => {
    const b = boletimDoItem({ title: 'Boletim', link: linkWith('05/03/2023') }, { ...options, siteUrl: 'http://127.0.0.1:4100' });
    expect(b?.cover).toBe('http://127.0.0.1:4100/wp-content/uploads/2023/03/Boletim.jpg');
  });

  it.each([
    ['no title', { link: linkWith('05/03/2023') }],
    ['an empty title', { title: '', link: linkWith('05/03/2023') }],
    ['no link', { title: 'Boletim' }],
    ['a link of 60 characters whose date is cut', { title: 'Boletim', link: linkWith('05/03/2023', '').slice(0, 60) }],
    ['no date in the link', { title: 'Boletim', link: linkWith('boletim-do') }],
  ])('skips an item with %s', (_case, item) => {
    // The link of 60 characters fails twice: it is shorter than the end position, and "05/03/202"
    // lacks the fourth digit of the year that the search needs.
    expect(boletimDoItem(item, options)).toBeUndefined();
  });

  it('keeps the publication time as UTC text, and none for a date that cannot be read', () => {
    const link = linkWith('05/03/2023');
    expect(boletimDoItem({ title: 'B', link, pubDate: new Date(Date.UTC(2023, 2, 5, 11)) }, options)?.publicado).toBe('2023-03-05T11:00:00.000Z');
    // `toISOString` throws on an invalid date, so without the check one bad pubDate would lose the
    // whole feed.
    expect(boletimDoItem({ title: 'B', link, pubDate: new Date(Number.NaN) }, options)?.publicado).toBeUndefined();
  });

  it.each([
    ['Boletim Dominical 20.12.2026', undefined],
    ['Boletim dominical nº 845 - 20/12/2026', undefined],
    ['BOLETIM  Dominical — Edição 20-12-2026', undefined],
    ['Boletim Especial  Dia do Pastor 08.11.2026', 'Boletim Especial Dia do Pastor 08.11.2026'],
    ['Culto de Ação de Graças', 'Culto de Ação de Graças'],
    ['', undefined],
    [undefined, undefined],
  ])('the title under the date of "%s": %s', (titulo, shown) => {
    // Accents are dropped before the words are compared: "Edição" becomes "edicao" and "nº"
    // becomes "no", both common words. The title shown is the original with its runs of spaces
    // collapsed.
    expect(tituloAlemDaData(titulo)).toBe(shown);
  });

  it('keeps the feed order and leaves out only the items without a bulletin', () => {
    const items = [
      { title: 'Primeiro', link: linkWith('12/05/2024') },
      { title: 'Curto', link: `${site}/boletim/` },
      { link: linkWith('05/05/2024') },
      { title: 'Terceiro', link: linkWith('28/04/2024') },
    ];
    expect(boletinsDoFeed(items, options).map((b) => b.label)).toEqual(['12/05/2024', '28/04/2024']);
  });
});
