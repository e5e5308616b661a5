// An iCalendar (RFC 5545) file of one event, for the phone's calendar.

/** A wall-clock date and time, as written, in the event's time zone. */
export interface WallClock {
  year: number;
  month: number; // 1 to 12
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export interface CalendarEvent {
  /** Globally unique and stable: the same event gives the same UID, so calendars update instead of doubling. */
  uid: string;
  summary: string;
  start: WallClock;
  /** Absent or not after the start: a timed event gets no DTEND, an all-day event lasts its start day. */
  end?: WallClock;
  allDay: boolean;
  /** IANA time zone of the wall-clock times (e.g. "America/Sao_Paulo"). */
  timeZone: string;
  location?: string;
  /** Plain text. */
  description?: string;
  url?: string;
  /** When the file is made (DTSTAMP). */
  stamp: Date;
}

export const ICS_MIME = 'text/calendar';
const PRODID = '-//Igreja Presbiteriana de Zarel//Aplicativo ZRL//PT';
const CRLF = '\r\n';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const dateValue = (d: { year: number; month: number; day: number }) => `${pad(d.year, 4)}${pad(d.month)}${pad(d.day)}`;
const dateTimeValue = (d: WallClock) => `${dateValue(d)}T${pad(d.hour)}${pad(d.minute)}${pad(d.second)}`;
const utcValue = (d: Date) =>
  `${dateTimeValue({ year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds() })}Z`;

/** TEXT value: backslash, semicolon, comma and line breaks escaped. */
export function escapeText(text: string): string {
  return text.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Folds a content line at 75 octets (a continuation starts with a space), never inside a UTF-8 sequence. */
export function foldLine(line: string): string {
  if (encoder.encode(line).length <= 75) return line;
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  let limit = 75;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
      limit = 74; // the leading space counts
    }
    current += ch;
    octets += size;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

/** Minutes east of UTC of the time zone at an instant. */
export function offsetMinutes(timeZone: string, at: number): number {
  const parts = formatter(timeZone).formatToParts(new Date(at));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour') % 24, get('minute'), get('second'));
  return Math.round((wall - Math.floor(at / 1000) * 1000) / 60_000);
}

const formatters = new Map<string, Intl.DateTimeFormat>();
function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** Whether the runtime knows the time zone. */
export function isKnownTimeZone(timeZone: string): boolean {
  try {
    formatter(timeZone);
    return true;
  } catch {
    return false;
  }
}

/** The instant of a wall-clock time in the zone (the earlier one when a clock change repeats it). */
export function wallClockToUtc(timeZone: string, w: WallClock): number {
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  let guess = asUtc - offsetMinutes(timeZone, asUtc) * 60_000;
  guess = asUtc - offsetMinutes(timeZone, guess) * 60_000;
  return guess;
}

interface Transition {
  at: number; // UTC ms
  from: number; // minutes
  to: number;
}

const DAY = 86_400_000;

/** The zone's offset changes between two instants (found day by day, then to the minute). */
function transitions(timeZone: string, from: number, to: number): Transition[] {
  const found: Transition[] = [];
  let t = from;
  let offset = offsetMinutes(timeZone, t);
  while (t < to) {
    const next = Math.min(t + DAY, to);
    const nextOffset = offsetMinutes(timeZone, next);
    if (nextOffset !== offset) {
      let lo = t;
      let hi = next;
      while (hi - lo > 60_000) {
        const mid = Math.floor((lo + hi) / 2 / 60_000) * 60_000;
        if (mid <= lo || mid >= hi) break;
        if (offsetMinutes(timeZone, mid) === offset) lo = mid;
        else hi = mid;
      }
      found.push({ at: hi, from: offset, to: nextOffset });
    }
    t = next;
    offset = nextOffset;
  }
  return found;
}

const offsetValue = (minutes: number) => {
  const sign = minutes < 0 ? '-' : '+';
  const m = Math.abs(minutes);
  return `${sign}${pad(Math.floor(m / 60))}${pad(m % 60)}`;
};

const wallOf = (utc: number, offset: number): WallClock => {
  const d = new Date(utc + offset * 60_000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds() };
};

/**
 * The VTIMEZONE of the zone as it is over the years of the event: its offset then, and each change inside
 * those years as an observance of its own.
 */
function vtimezone(timeZone: string, startUtc: number, endUtc: number): string[] {
  const from = Date.UTC(new Date(startUtc).getUTCFullYear(), 0, 1) - DAY;
  const to = Date.UTC(new Date(endUtc).getUTCFullYear() + 1, 0, 1) + DAY;
  const initial = offsetMinutes(timeZone, from);
  const changes = transitions(timeZone, from, to);
  const lowest = Math.min(initial, ...changes.map((c) => c.to));
  const observance = (start: WallClock, fromOffset: number, toOffset: number) => {
    const kind = toOffset > lowest ? 'DAYLIGHT' : 'STANDARD';
    return [`BEGIN:${kind}`, `DTSTART:${dateTimeValue(start)}`, `TZOFFSETFROM:${offsetValue(fromOffset)}`, `TZOFFSETTO:${offsetValue(toOffset)}`, `END:${kind}`];
  };
  return [
    'BEGIN:VTIMEZONE',
    `TZID:${timeZone}`,
    ...observance({ year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0 }, initial, initial),
    ...changes.flatMap((c) => observance(wallOf(c.at, c.from), c.from, c.to)),
    'END:VTIMEZONE',
  ];
}

const dayAfter = (d: WallClock): WallClock => {
  const next = new Date(Date.UTC(d.year, d.month - 1, d.day + 1));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate(), hour: 0, minute: 0, second: 0 };
};

const compare = (a: WallClock, b: WallClock) => dateTimeValue(a).localeCompare(dateTimeValue(b));
const compareDays = (a: WallClock, b: WallClock) => dateValue(a).localeCompare(dateValue(b));

/** Only web addresses go into URL; anything else is left out. */
function webAddress(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/** The iCalendar file (CRLF line ends, folded lines) of one event. */
export function writeICalendar(event: CalendarEvent): string {
  const lines: string[] = ['BEGIN:VCALENDAR', 'VERSION:2.0', `PRODID:${PRODID}`, 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH'];
  const body: string[] = ['BEGIN:VEVENT', `UID:${escapeText(event.uid)}`, `DTSTAMP:${utcValue(event.stamp)}`];
  if (event.allDay) {
    const last = event.end && compareDays(event.end, event.start) >= 0 ? event.end : event.start;
    body.push(`DTSTART;VALUE=DATE:${dateValue(event.start)}`, `DTEND;VALUE=DATE:${dateValue(dayAfter(last))}`);
  } else {
    const tz = event.timeZone;
    const startUtc = wallClockToUtc(tz, event.start);
    const end = event.end && compare(event.end, event.start) > 0 ? event.end : undefined;
    lines.push(...vtimezone(tz, startUtc, end ? wallClockToUtc(tz, end) : startUtc));
    body.push(`DTSTART;TZID=${tz}:${dateTimeValue(event.start)}`);
    if (end) body.push(`DTEND;TZID=${tz}:${dateTimeValue(end)}`);
  }
  body.push(`SUMMARY:${escapeText(event.summary)}`);
  if (event.location) body.push(`LOCATION:${escapeText(event.location)}`);
  if (event.description) body.push(`DESCRIPTION:${escapeText(event.description)}`);
  const url = webAddress(event.url);
  if (url) body.push(`URL:${url}`);
  body.push('END:VEVENT');
  lines.push(...body, 'END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}
