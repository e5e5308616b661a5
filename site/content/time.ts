// Date helpers for the demo content: everything is dated relative to the moment the site starts.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local midnight of the given day, moved by a number of days. */
export function dayOffset(base: Date, days: number, hours = 0, minutes = 0): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hours, minutes, 0, 0);
}

/** Days from the base day to the next given weekday (0 = Sunday); 0 when the base is that weekday. */
export function daysUntil(base: Date, weekday: number): number {
  return (weekday - base.getDay() + 7) % 7;
}

/** The events interface's form: 2024-05-12 19:30:00 (local wall-clock time). */
export function eventDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The post interface's form: 2024-05-12T08:00:00. */
export function postDate(d: Date): string {
  return eventDate(d).replace(' ', 'T');
}

/**
 * The demo's dates are the church's wall-clock times, whatever the machine's zone: the instant one of them is in
 * São Paulo (UTC-3 all year since 2019).
 */
export function siteInstant(d: Date): Date {
  return new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()) + 3 * 3_600_000);
}

/** The same instant in UTC, as the "_gmt" members carry it. */
export function postDateGmt(d: Date): string {
  return siteInstant(d).toISOString().slice(0, 19);
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** RSS date, in UTC as WordPress writes it: Sun, 12 May 2024 11:00:00 +0000 for 8 o'clock in São Paulo. */
export function rssDate(wallClock: Date): string {
  const d = siteInstant(wallClock);
  return `${weekdays[d.getUTCDay()]}, ${pad(d.getUTCDate())} ${months[d.getUTCMonth()]} ${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())} +0000`;
}

/** 05-03-2023: day, month, year, as the bulletin links carry it. */
export function dayMonthYear(d: Date, separator = '-'): string {
  return [pad(d.getDate()), pad(d.getMonth() + 1), String(d.getFullYear())].join(separator);
}

/** The uploads folder of a month: 2023/03. */
export function uploadsFolder(d: Date): string {
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}`;
}

export const monthNames = [
  'janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro',
];
