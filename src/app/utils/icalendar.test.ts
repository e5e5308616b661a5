/*
 * Writes events with writeICalendar and parses the result with ical.js, so a separate reader
 * judges the file. Cases build on one shared timed event and override a few fields by spreading
 * it. The raw text is checked as well where parsing would hide the detail: escaping, folding, line
 * ends and omitted properties. The last block calls escapeText and foldLine directly.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { escapeText, foldLine, writeICalendar, type CalendarEvent } from './icalendar';

/**
 * Date.UTC counts months from 0, so 2 is March, while WallClock months count from 1.
 */
const stamp = new Date(Date.UTC(2024, 2, 1, 12, 30, 15));

/** Reads a file back with ical.js, its time zones registered from the file itself. */
function read(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Registered before the event's times are turned into instants, so the offsets come from the
  // VTIMEZONE the file carries. An all-day file has none and the loop does nothing.
  for (const tz of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(tz);
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  return { calendar, vevent, event: new ICAL.Event(vevent) };
}

/**
 * The offset is hours east of UTC and is subtracted: 10:30 at -3 becomes 13:30 UTC. Dividing by
 * 1000 gives seconds, the unit of toUnixTime.
 */
const unix = (y: number, mo: number, d: number, h: number, mi: number, offsetHours: number) => Date.UTC(y, mo - 1, d, h - offsetHours, mi) / 1000;

const timed: CalendarEvent = {
  uid: 'evento-40105@ipzarel.org.br',
  summary: 'Culto Matutino',
  start: { year: 2024, month: 3, day: 10, hour: 10, minute: 30, second: 0 },
  end: { year: 2024, month: 3, day: 10, hour: 12, minute: 0, second: 0 },
  allDay: false,
  timeZone: 'America/Sao_Paulo',
  location: 'Templo da Igreja Presbiteriana de Zarel, Rua das Acácias, 412 - Jardim Zarel, Belo Horizonte',
  description: 'Culto de adoração com celebração da Santa Ceia.',
  url: 'https://www.ipzarel.org.br/evento/culto-matutino/',
  stamp,
};

describe('writeICalendar', () => {
  it('a timed event reads back field for field, in the site time zone', () => {
    const text = writeICalendar(timed);
    const { calendar, vevent, event } = read(text);
    expect([calendar.getFirstPropertyValue('version'), calendar.getFirstPropertyValue('prodid')]).toEqual(['2.0', expect.stringContaining('ZRL')]);
    expect(event.uid).toBe(timed.uid);
    expect(vevent.getFirstPropertyValue('dtstamp')!.toString()).toBe('2024-03-01T12:30:15Z');
    expect(event.summary).toBe(timed.summary);
    expect(event.location).toBe(timed.location);
    expect(event.description).toBe(timed.description);
    // The writer emits the parsed URL's normalized href; this address is already in that form, so
    // it comes back unchanged.
    expect(vevent.getFirstPropertyValue('url')).toBe(timed.url);
    expect([event.startDate.isDate, event.startDate.zone.tzid, event.startDate.toString()]).toEqual([false, 'America/Sao_Paulo', '2024-03-10T10:30:00']);
    expect([event.endDate.zone.tzid, event.endDate.toString()]).toEqual(['America/Sao_Paulo', '2024-03-10T12:00:00']);
    // the VTIMEZONE makes it the right instant: São Paulo is three hours behind UTC
    expect([event.startDate.toUnixTime(), event.endDate.toUnixTime()]).toEqual([unix(2024, 3, 10, 10, 30, -3), unix(2024, 3, 10, 12, 0, -3)]);
  });

  it.each([
    // a zone with summer time: the event's own offset, before and after the change
    ['America/New_York', { month: 3, day: 9 }, -5],
    ['America/New_York', { month: 3, day: 11 }, -4],
    ['Europe/Lisbon', { month: 10, day: 26 }, 1],
    ['Europe/Lisbon', { month: 10, day: 28 }, 0],
  ])('in %s on %o the time zone gives UTC%i', (timeZone, day, offset) => {
    // Only month and day change; 10:30 in 2024 stays, so on 11 March in New York the instant is
    // 14:30 UTC.
    const event = { ...timed, timeZone, start: { ...timed.start, ...day }, end: { ...timed.end!, ...day } };
    const { event: back } = read(writeICalendar(event));
    expect(back.startDate.toUnixTime()).toBe(unix(2024, day.month, day.day, 10, 30, offset));
  });

  it('an all-day event has dates, and ends the day after its last day', () => {
    const retiro: CalendarEvent = {
      ...timed,
      uid: 'evento-40108@ipzarel.org.br',
      summary: 'Retiro de Jovens: Firmes na Rocha',
      start: { year: 2024, month: 2, day: 28, hour: 0, minute: 0, second: 0 },
      end: { year: 2024, month: 2, day: 29, hour: 23, minute: 59, second: 0 },
      allDay: true,
    };
    const text = writeICalendar(retiro);
    // Dates without a time need no zone, so the all-day branch writes no VTIMEZONE.
    expect(text).not.toContain('VTIMEZONE');
    const { event } = read(text);
    expect([event.uid, event.summary, event.location]).toEqual([retiro.uid, retiro.summary, retiro.location]);
    // DTEND is exclusive. The last day is 29 February (2024 is a leap year), so the day after it
    // is 1 March; the 23:59 is ignored.
    expect([event.startDate.isDate, event.startDate.toString(), event.endDate.isDate, event.endDate.toString()]).toEqual([true, '2024-02-28', true, '2024-03-01']);
    // without an end (or an end before the start) it lasts its one day
    const { event: oneDay } = read(writeICalendar({ ...retiro, end: { ...retiro.start, day: 1 } }));
    // The end, 1 February, is before the start, so the start day counts as the last day and DTEND
    // is the 29th.
    expect(oneDay.endDate.toString()).toBe('2024-02-29');
  });

  it('escapes , ; \\ and line breaks, folds long lines at 75 octets and ends every line with CRLF', () => {
    // Accented letters take two octets and the dash three, so counting characters instead of
    // octets would give lines that are too long.
    const description = 'Linha 1; com vírgula, e barra \\ invertida\nLinha 2 — acentuação: ção, ã, é. ' + 'Três dias de comunhão, estudo e lazer. '.repeat(6);
    const text = writeICalendar({ ...timed, summary: 'A; B, C', description });
    const { event } = read(text);
    expect(event.description).toBe(description);
    expect(event.summary).toBe('A; B, C');
    expect(text).toContain('SUMMARY:A\\; B\\, C\r\n');
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // The text ends with CRLF, so the split leaves an empty last item, which is dropped. Folded
    // pieces stay separate lines here, each with its leading space.
    const lines = text.split('\r\n').slice(0, -1);
    expect(lines.every((l) => !l.includes('\n') && !l.includes('\r'))).toBe(true);
    const octets = lines.map((l) => new TextEncoder().encode(l).length);
    expect(Math.max(...octets)).toBeLessThanOrEqual(75);
    expect(lines.filter((l) => l.startsWith(' ')).length).toBeGreaterThan(2);
  });

  it('leaves out an end not after the start, and an address that is not a web page', () => {
    // An end equal to the start counts as no end. The javascript: address parses as a URL, but its
    // protocol is neither http: nor https:.
    const text = writeICalendar({ ...timed, end: timed.start, url: 'javascript:alert(1)', location: undefined });
    expect(text).not.toMatch(/DTEND|URL|LOCATION/);
  });
});

describe('line helpers', () => {
  it.each([
    ['a,b;c\\d', 'a\\,b\\;c\\\\d'],
    ['um\r\ndois\nthree\rfour', 'um\\ndois\\nthree\\nfour'],
  ])('escapeText(%j)', (text, escaped) => expect(escapeText(text)).toBe(escaped));

  it('never cuts a character of several octets in two', () => {
    // The name and colon take 12 octets and each ç two: 31 of them reach 74, and one more would
    // make 76, so the first cut comes before the limit.
    const folded = foldLine(`DESCRIPTION:${'ç'.repeat(80)}`);
    const parts = folded.split('\r\n ');
    expect(parts.join('')).toBe(`DESCRIPTION:${'ç'.repeat(80)}`);
    // Splitting removed the leading space of each continuation, which counts towards the 75, so 74
    // remain for its text.
    for (const part of parts) expect(new TextEncoder().encode(part).length).toBeLessThanOrEqual(part === parts[0] ? 75 : 74);
  });
});
