/*
 * Checks the Portuguese date formats, the table of names behind them, the two ISO 8601 parsers and
 * the date line of an event. Dates are built and read back through their local fields, so the
 * expected values are the wall-clock numbers of the inputs. The strict and the tolerant parser run
 * over the same tables: they must agree on valid text and differ only in how they refuse the rest.
 */
import { describe, expect, it } from 'vitest';
import {
  diaAbreviado,
  formatDate,
  horaAbreviada,
  horaFormatada,
  initializeDateFormatting,
  parseIsoStrict,
  parseIsoTolerant,
  periodoPorExtenso,
  ptNames,
  toCustomFormat,
  toCustomFormatSemDiaSemana,
  toPtBrDate,
} from './datetime';

initializeDateFormatting('pt');

/**
 * Months count from zero in the Date constructor: 2 is March.
 */
const friday = new Date(2024, 2, 8, 19, 30);

describe('date formats', () => {
  // The 09:05 rows pin the padding: horaFormatada keeps the leading zero, horaAbreviada gives a
  // bare 9.
  it.each([
    [toCustomFormat, friday, 'sex., março @ 19:30'],
    [toCustomFormatSemDiaSemana, friday, 'março @ 19:30'],
    [toPtBrDate, friday, '08/03/2024'],
    [horaFormatada, friday, '19:30'],
    [horaAbreviada, friday, '19'],
    [diaAbreviado, friday, '8'],
    [horaAbreviada, new Date(2024, 2, 8, 9, 5), '9'],
    [horaFormatada, new Date(2024, 2, 8, 9, 5), '09:05'],
    [toPtBrDate, new Date(2025, 0, 1), '01/01/2025'],
    [toCustomFormat, new Date(2024, 2, 9, 10, 0), 'sáb., março @ 10:00'],
    [toCustomFormat, new Date(2024, 2, 10, 0, 0), 'dom., março @ 00:00'],
  ])('%o of %o is %s', (format, date, expected) => {
    expect(format(date)).toBe(expected);
  });

  it('uses the Portuguese names, lower case, weekdays with a full stop', () => {
    // 3 March 2024 is a Sunday, so i from 0 to 6 walks the week from Sunday to Saturday.
    const week = Array.from({ length: 7 }, (_, i) => formatDate(new Date(2024, 2, 3 + i), 'EEE'));
    expect(week).toEqual(['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.']);
    const months = Array.from({ length: 12 }, (_, i) => formatDate(new Date(2024, i, 15), 'MMMM'));
    expect(months).toEqual([
      'janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho',
      'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro',
    ]);
  });

  it('has the names of the locale data, written out', () => {
    // formatToParts picks out the name alone, without punctuation or other fields around it;
    // lower-casing matches the table's spelling. A runtime whose locale data differs from the
    // written-out names fails here.
    const names = (options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes, dates: Date[]) =>
      dates.map((date) => new Intl.DateTimeFormat('pt', options).formatToParts(date).find((p) => p.type === type)!.value.toLowerCase());
    const days = Array.from({ length: 7 }, (_, i) => new Date(2024, 2, 3 + i, 12));
    const months = Array.from({ length: 12 }, (_, i) => new Date(2024, i, 1, 12));
    expect(ptNames).toEqual({
      weekdaysShort: names({ weekday: 'short' }, 'weekday', days),
      weekdaysLong: names({ weekday: 'long' }, 'weekday', days),
      monthsShort: names({ month: 'short' }, 'month', months),
      monthsLong: names({ month: 'long' }, 'month', months),
    });
  });

  it('keeps characters that are not pattern letters', () => {
    // The seconds value 7 shows that a doubled letter pads to two digits (07), and yy keeps the
    // last two digits of the year.
    expect(formatDate(new Date(2024, 11, 31, 23, 59, 7), 'yyyy-MM-dd HH:mm:ss / d.M.yy')).toBe('2024-12-31 23:59:07 / 31.12.24');
  });
});

/**
 * The month is shifted back to 1–12, so the expected lists read like the ISO text.
 */
const fields = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];

describe('ISO 8601 parsing', () => {
  // Digits past the milliseconds are cut (.123456 gives 123), and a decimal comma works like a
  // point (,5 gives 500). Year 0050 must stay 50, though `new Date(50, 0, 2)` would mean 1950.
  it.each([
    ['2024-05-12 19:30:00', [2024, 5, 12, 19, 30, 0, 0]],
    ['2024-05-12T19:30', [2024, 5, 12, 19, 30, 0, 0]],
    ['2024-05-12', [2024, 5, 12, 0, 0, 0, 0]],
    ['2024-03-08T19:30:15.123456', [2024, 3, 8, 19, 30, 15, 123]],
    ['2024-03-08T19:30:15,5', [2024, 3, 8, 19, 30, 15, 500]],
    ['2024-02-29T00:00:00', [2024, 2, 29, 0, 0, 0, 0]],
    // A zone is checked but the wall-clock fields stay as written.
    ['2024-03-08T19:30:00Z', [2024, 3, 8, 19, 30, 0, 0]],
    ['2024-03-08T19:30:00-03:00', [2024, 3, 8, 19, 30, 0, 0]],
    ['2024-03-08T23:30+0530', [2024, 3, 8, 23, 30, 0, 0]],
    ['0050-01-02', [50, 1, 2, 0, 0, 0, 0]],
  ])('reads %s as local wall-clock time', (text, expected) => {
    expect(fields(parseIsoStrict(text))).toEqual(expected);
    expect(fields(parseIsoTolerant(text)!)).toEqual(expected);
  });

  // The first five rows fail on shape, the others on a field's range. Day limits follow the month
  // and leap years: a plain Date would silently roll 30 February 2024 over to 1 March.
  it.each([
    ['', /not an ISO 8601/],
    ['hoje', /not an ISO 8601/],
    ['2024-3-8', /not an ISO 8601/],
    ['2024-03-08T19:30:00 ', /not an ISO 8601/],
    ['2024-03-08Z', /not an ISO 8601/],
    ['2024-13-01', /month 13 out of range/],
    ['2024-00-10', /month 0 out of range/],
    ['2024-02-30', /day 30 out of range/],
    ['2023-02-29', /day 29 out of range/],
    ['2024-04-31', /day 31 out of range/],
    ['2024-03-08T24:00', /hour 24 out of range/],
    ['2024-03-08T19:60', /minute 60 out of range/],
    ['2024-03-08T19:30:60', /second 60 out of range/],
    ['2024-03-08T19:30+24:00', /zone offset out of range/],
  ])('rejects %j', (text, reason) => {
    expect(() => parseIsoStrict(text)).toThrow(reason);
    // A string given to toThrow matches as a substring, so the same message must carry both the
    // reason and the quoted input.
    expect(() => parseIsoStrict(text)).toThrow(`Invalid date-time "${text}"`);
    expect(parseIsoTolerant(text)).toBeUndefined();
  });
});

describe("an event's date line", () => {
  const at = (text: string) => parseIsoStrict(text);
  // An end on the same day adds only its time, while one on another day repeats the full date. An
  // end before the start is dropped, so 15:00 to 14:00 reads as 15:00 alone. With the all-day flag
  // set no times are printed, not even the 23:59:59 of the end.
  it.each<[string, string, string | undefined, boolean, string]>([
    ['start and end the same day', '2026-12-26 15:00:00', '2026-12-26 17:00:00', false, 'sábado, 26 de dezembro de 2026, 15:00–17:00'],
    ['no end', '2026-12-26 15:00:00', undefined, false, 'sábado, 26 de dezembro de 2026, 15:00'],
    ['an end before the start', '2026-12-26 15:00:00', '2026-12-26 14:00:00', false, 'sábado, 26 de dezembro de 2026, 15:00'],
    ['an end on another day', '2026-12-31 22:00:00', '2027-01-01 01:30:00', false, 'quinta-feira, 31 de dezembro de 2026, 22:00 – sexta-feira, 1 de janeiro de 2027, 01:30'],
    ['a whole day', '2027-01-02 00:00:00', '2027-01-02 23:59:59', true, 'sábado, 2 de janeiro de 2027, dia inteiro'],
    ['whole days', '2027-01-02 00:00:00', '2027-01-04 23:59:59', true, 'sábado, 2 de janeiro de 2027 a segunda-feira, 4 de janeiro de 2027, dia inteiro'],
  ])('%s', (_case, start, end, allDay, expected) => {
    expect(periodoPorExtenso(at(start), end === undefined ? undefined : at(end), allDay)).toBe(expected);
  });
});
