// Date-time helpers: ISO 8601 parsing and the Portuguese display formats.
//
// Dates are handled as wall-clock times. A text without zone is read as local time, and a text
// with a zone ("Z", "-03:00") keeps the hours and minutes it wrote: the zone is checked but not
// applied. The site writes its own local times, so an event at 19:30 shows 19:30 whatever the
// phone's zone is, and a whole-day event (00:00) never slides into the previous day.

export type DateLocale = 'pt';

let currentLocale: DateLocale = 'pt';

export interface LocaleNames {
  weekdaysShort: readonly string[]; // Sunday first
  weekdaysLong: readonly string[];
  monthsShort: readonly string[];
  monthsLong: readonly string[];
}

// The Portuguese names as the locale's data writes them (lower case, abbreviations with a full stop). A fixed table:
// building them with Intl costs a tenth of a second on a slow phone on the way to the first cards.
export const ptNames: LocaleNames = {
  weekdaysShort: ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'],
  weekdaysLong: ['domingo', 'segunda-feira', 'terça-feira', 'quarta-feira', 'quinta-feira', 'sexta-feira', 'sábado'],
  monthsShort: ['jan.', 'fev.', 'mar.', 'abr.', 'mai.', 'jun.', 'jul.', 'ago.', 'set.', 'out.', 'nov.', 'dez.'],
  monthsLong: ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'],
};

const localeNames: Record<DateLocale, LocaleNames> = { pt: ptNames };

/** Selects the date-format locale used by every format below. */
export function initializeDateFormatting(locale: DateLocale): void {
  currentLocale = locale;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function field(letter: string, count: number, date: Date, names: LocaleNames): string | undefined {
  switch (letter) {
    case 'E':
      return count >= 4 ? names.weekdaysLong[date.getDay()] : names.weekdaysShort[date.getDay()];
    case 'M':
      if (count >= 4) return names.monthsLong[date.getMonth()];
      if (count === 3) return names.monthsShort[date.getMonth()];
      return pad(date.getMonth() + 1, count);
    case 'd':
      return pad(date.getDate(), count);
    case 'y':
      return count === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), count);
    case 'H':
      return pad(date.getHours(), count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    default:
      return undefined;
  }
}

/** Formats a date with a pattern of runs of letters (EEE, MMMM, MM, dd, d, yyyy, HH, H, mm, ss); anything else is literal. */
export function formatDate(date: Date, pattern: string): string {
  const names = localeNames[currentLocale];
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const letter = pattern[i];
    let end = i + 1;
    while (end < pattern.length && pattern[end] === letter) end++;
    const text = field(letter, end - i, date, names);
    out += text ?? pattern.slice(i, end);
    i = end;
  }
  return out;
}

export const toCustomFormat = (date: Date) => formatDate(date, 'EEE, MMMM @ HH:mm');
export const toCustomFormatSemDiaSemana = (date: Date) => formatDate(date, 'MMMM @ HH:mm');
export const toPtBrDate = (date: Date) => formatDate(date, 'dd/MM/yyyy');
export const horaFormatada = (date: Date) => formatDate(date, 'HH:mm');
export const horaAbreviada = (date: Date) => formatDate(date, 'H');
export const diaAbreviado = (date: Date) => formatDate(date, 'd');

/** The wall-clock fields of an ISO 8601 date-time text. */
export interface IsoFields {
  year: number;
  month: number; // 1 to 12
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:Z|([+-])(\d{2}):?(\d{2}))?)?$/;

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Reads the fields of an ISO 8601 date-time, or explains why it cannot. */
function readFields(text: string): IsoFields | string {
  const m = isoPattern.exec(text);
  if (!m) return 'not an ISO 8601 date-time';
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12) return `month ${month} out of range`;
  if (day < 1 || day > daysInMonth(year, month)) return `day ${day} out of range`;
  if (hour > 23) return `hour ${hour} out of range`;
  if (minute > 59) return `minute ${minute} out of range`;
  if (second > 59) return `second ${second} out of range`;
  if (m[8] !== undefined && (Number(m[9]) > 23 || Number(m[10]) > 59)) return 'zone offset out of range';
  return { year, month, day, hour, minute, second, millisecond };
}

/** The wall-clock fields of the text, or undefined when it is not a readable date-time. */
export function parseIsoFields(text: string): IsoFields | undefined {
  const fields = readFields(text);
  return typeof fields === 'string' ? undefined : fields;
}

function toLocalDate(f: IsoFields): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(f.year, f.month - 1, f.day); // setFullYear keeps years below 100 as written
  date.setHours(f.hour, f.minute, f.second, f.millisecond);
  return date;
}

/** Parses an ISO 8601 date-time as local wall-clock time; throws when the text cannot be read. */
export function parseIsoStrict(text: string): Date {
  const fields = readFields(text);
  if (typeof fields === 'string') throw new Error(`Invalid date-time "${text}": ${fields}`);
  return toLocalDate(fields);
}

/** As parseIsoStrict, but undefined instead of an error. */
export function parseIsoTolerant(text: string): Date | undefined {
  const fields = parseIsoFields(text);
  return fields && toLocalDate(fields);
}

const diaPorExtenso = (date: Date) => `${formatDate(date, 'EEEE, d')} de ${formatDate(date, 'MMMM')} de ${date.getFullYear()}`;
const mesmoDia = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * An event's date line: "sábado, 26 de dezembro de 2026, 15:00–17:00"; a whole-day event "…, dia inteiro", with
 * the last day when it lasts more than one ("sábado, 2 de janeiro de 2027 a segunda-feira, 4 de janeiro de 2027,
 * dia inteiro"); an end on another day in full after the start's time.
 */
export function periodoPorExtenso(inicio: Date, fim: Date | undefined, diaInteiro: boolean): string {
  const termina = fim && fim.getTime() > inicio.getTime() ? fim : undefined;
  if (diaInteiro) {
    const ate = termina && !mesmoDia(inicio, termina) ? ` a ${diaPorExtenso(termina)}` : '';
    return `${diaPorExtenso(inicio)}${ate}, dia inteiro`;
  }
  const comeco = `${diaPorExtenso(inicio)}, ${horaFormatada(inicio)}`;
  if (!termina) return comeco;
  return mesmoDia(inicio, termina) ? `${comeco}–${horaFormatada(termina)}` : `${comeco} – ${diaPorExtenso(termina)}, ${horaFormatada(termina)}`;
}
