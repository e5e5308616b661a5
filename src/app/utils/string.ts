// Text cleaners: limpaString for search, limpaHtml for JSON carried in a post's rendered content.

/** The text form of a value; maps and plain objects as "{key: value, key: value}", lists as "[a, b]". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  }
  if (value instanceof Set) return `{${[...value].map(textForm).join(', ')}}`;
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      return `{${Object.entries(value).map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
    }
  }
  return String(value);
}

// Letters that have no decomposition of their own.
const plainLetters: Record<string, string> = {
  æ: 'ae',
  œ: 'oe',
  ß: 'ss',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  ł: 'l',
  þ: 'th',
  ħ: 'h',
  ı: 'i',
  ȷ: 'j',
  ŀ: 'l',
  ŧ: 't',
  ƀ: 'b',
  ƶ: 'z',
  ɨ: 'i',
  ʉ: 'u',
};

// Variant forms of Latin letters that compatibility normalisation turns into plain letters:
// long s, the digraphs ĳ ǆ ǉ ǌ ǳ, Latin ligatures (ﬁ, ﬂ...), circled and full-width letters.
const latinVariant = /[\u017F\u0132-\u0133\u01C4-\u01CC\u01F1-\u01F3\uFB00-\uFB06\u24B6-\u24E9\uFF21-\uFF3A\uFF41-\uFF5A]/u;
const combiningMark = /[\u0300-\u036F]/u;
const basicLatin = /^[A-Za-z]$/;

function plainLetter(char: string): string {
  if (latinVariant.test(char)) return [...char.normalize('NFKC')].map(plainLetter).join('');
  const [base, ...marks] = [...char.normalize('NFD')];
  if (marks.length > 0 && !marks.every((m) => combiningMark.test(m))) return char;
  if (basicLatin.test(base)) return base;
  const mapped = plainLetters[base] ?? plainLetters[base.toLowerCase()];
  if (mapped !== undefined) return base === base.toLowerCase() ? mapped : mapped.toUpperCase();
  return char;
}

// Plain ASCII stays as it is; every other character is looked up once: the search cleans whole data sets at a time.
const plainCache = new Map<string, string>();
const nonAscii = /[^\u0000-\u007f]/gu;

function plainOf(char: string): string {
  let plain = plainCache.get(char);
  if (plain === undefined) {
    plain = combiningMark.test(char) ? '' : plainLetter(char);
    if (plainCache.size > 4096) plainCache.clear();
    plainCache.set(char, plain);
  }
  return plain;
}

/** Removes diacritics from Latin letters and replaces variant and ligature forms by plain letters. */
export function removeDiacritics(text: string): string {
  return text.replace(nonAscii, plainOf);
}

/** Search form of a value: its text, lower case, without "-", spaces and diacritics. */
export function limpaString(value: unknown): string {
  const text = textForm(value).toLowerCase().replaceAll('-', '').replaceAll(' ', '');
  return removeDiacritics(text);
}

const htmlRemovals = ['<code>', '</code>', '<p>', '</p>', '<br />', '<br/>'];

/** Removes the code, paragraph and self-closed break tags, in that order. */
export function limpaHtml(text: string): string {
  return htmlRemovals.reduce((acc, tag) => acc.replaceAll(tag, ''), text);
}
