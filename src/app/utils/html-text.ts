// Plain facts of an HTML fragment (its text, its first picture) read by a small tokenizer, the same in the browser
// and in Node. Nothing here builds a page: HTML shown on screen goes through the sanitizer of the HTML view.

// The named character references of HTML 4 (the ones WordPress and editors write), by code point.
const LATIN1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute micro ' +
  'para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil ' +
  'Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave ' +
  'Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml ' +
  'igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute ' +
  'thorn yuml';
const GREEK_UPPER = 'Alpha Beta Gamma Delta Epsilon Zeta Eta Theta Iota Kappa Lambda Mu Nu Xi Omicron Pi Rho _ Sigma Tau Upsilon Phi Chi Psi Omega';
const GREEK_LOWER = 'alpha beta gamma delta epsilon zeta eta theta iota kappa lambda mu nu xi omicron pi rho sigmaf sigma tau upsilon phi chi psi omega';
const OTHERS: Record<string, number> = {
  quot: 34, amp: 38, apos: 39, lt: 60, gt: 62, OElig: 338, oelig: 339, Scaron: 352, scaron: 353, Yuml: 376, fnof: 402,
  circ: 710, tilde: 732, thetasym: 977, upsih: 978, piv: 982, ensp: 8194, emsp: 8195, thinsp: 8201, zwnj: 8204,
  zwj: 8205, lrm: 8206, rlm: 8207, ndash: 8211, mdash: 8212, lsquo: 8216, rsquo: 8217, sbquo: 8218, ldquo: 8220,
  rdquo: 8221, bdquo: 8222, dagger: 8224, Dagger: 8225, bull: 8226, hellip: 8230, permil: 8240, prime: 8242,
  Prime: 8243, lsaquo: 8249, rsaquo: 8250, oline: 8254, frasl: 8260, euro: 8364, image: 8465, weierp: 8472,
  real: 8476, trade: 8482, alefsym: 8501, larr: 8592, uarr: 8593, rarr: 8594, darr: 8595, harr: 8596, crarr: 8629,
  lArr: 8656, uArr: 8657, rArr: 8658, dArr: 8659, hArr: 8660, forall: 8704, part: 8706, exist: 8707, empty: 8709,
  nabla: 8711, isin: 8712, notin: 8713, ni: 8715, prod: 8719, sum: 8721, minus: 8722, lowast: 8727, radic: 8730,
  prop: 8733, infin: 8734, ang: 8736, and: 8743, or: 8744, cap: 8745, cup: 8746, int: 8747, there4: 8756, sim: 8764,
  cong: 8773, asymp: 8776, ne: 8800, equiv: 8801, le: 8804, ge: 8805, sub: 8834, sup: 8835, nsub: 8836, sube: 8838,
  supe: 8839, oplus: 8853, otimes: 8855, perp: 8869, sdot: 8901, lceil: 8968, rceil: 8969, lfloor: 8970,
  rfloor: 8971, lang: 10216, rang: 10217, loz: 9674, spades: 9824, clubs: 9827, hearts: 9829, diams: 9830,
};

const named = new Map<string, string>();
LATIN1.split(' ').forEach((name, i) => named.set(name, String.fromCharCode(160 + i)));
GREEK_UPPER.split(' ').forEach((name, i) => named.set(name, String.fromCharCode(913 + i)));
GREEK_LOWER.split(' ').forEach((name, i) => named.set(name, String.fromCharCode(945 + i)));
named.delete('_');
for (const [name, code] of Object.entries(OTHERS)) named.set(name, String.fromCharCode(code));
for (const name of ['amp', 'lt', 'gt', 'quot', 'copy', 'reg']) named.set(name.toUpperCase(), named.get(name)!);

// Names a page may write without the closing ";" (and that the browser still reads): Latin-1 and a few capitals.
const legacy = new Map<string, string>(LATIN1.split(' ').map((name) => [name, named.get(name)!]));
for (const name of ['amp', 'lt', 'gt', 'quot', 'AMP', 'LT', 'GT', 'QUOT', 'COPY', 'REG']) legacy.set(name, named.get(name)!);
const LONGEST_LEGACY = Math.max(...[...legacy.keys()].map((name) => name.length));

// C1 controls read as Windows-1252, as browsers do (0x81, 0x8d, 0x8f, 0x90 and 0x9d stay).
const WINDOWS_1252 = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d,
  0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d,
  0x17e, 0x178,
];

function fromCodePoint(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  if (code >= 0x80 && code <= 0x9f) return String.fromCharCode(WINDOWS_1252[code - 0x80]);
  return String.fromCodePoint(code);
}

const isAlnum = (c: number) => (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isHex = (c: number) => (c >= 48 && c <= 57) || (c >= 65 && c <= 70) || (c >= 97 && c <= 102);

/** One character reference at `at` (which holds "&"): its text and where the text after it starts, or null. */
function reference(text: string, at: number, inAttribute: boolean): [string, number] | null {
  let i = at + 1;
  if (text.charCodeAt(i) === 35 /* # */) {
    i++;
    const hex = (text.charCodeAt(i) | 32) === 120; /* x */
    if (hex) i++;
    const start = i;
    let code = 0;
    while (i < text.length && (hex ? isHex(text.charCodeAt(i)) : isDigit(text.charCodeAt(i)))) {
      code = Math.min(code * (hex ? 16 : 10) + parseInt(text[i], 16), 0x110000);
      i++;
    }
    if (i === start) return null;
    if (text.charCodeAt(i) === 59 /* ; */) i++;
    return [fromCodePoint(code), i];
  }
  let end = i;
  while (end < text.length && isAlnum(text.charCodeAt(end))) end++;
  if (end === i) return null;
  if (text.charCodeAt(end) === 59) {
    const whole = named.get(text.slice(i, end));
    if (whole !== undefined) return [whole, end + 1];
  }
  for (let length = Math.min(end - i, LONGEST_LEGACY); length > 0; length--) {
    const value = legacy.get(text.slice(i, i + length));
    if (value === undefined) continue;
    const next = text.charCodeAt(i + length);
    // In an attribute "&copy=2" of an address stays as written.
    if (inAttribute && (isAlnum(next) || next === 61 /* = */)) return null;
    return [value, i + length];
  }
  return null;
}

const isDigit = (c: number) => c >= 48 && c <= 57;

/** Text with its character references decoded, as the browser reads text between tags (or inside an attribute). */
export function decodeEntities(text: string, inAttribute = false): string {
  let at = text.indexOf('&');
  if (at < 0) return text;
  let out = '';
  let from = 0;
  while (at >= 0) {
    const found = reference(text, at, inAttribute);
    if (found) {
      out += text.slice(from, at) + found[0];
      from = found[1];
    }
    at = text.indexOf('&', found ? found[1] : at + 1);
  }
  return out + text.slice(from);
}

const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 12 || c === 13;
// Elements whose content is not markup: dropped from the text (script, style), read as text with its references
// (title, textarea) or as it is written.
const DROPPED = new Set(['script', 'style']);
const DECODED = new Set(['title', 'textarea']);
const RAW = new Set(['xmp', 'iframe', 'noembed', 'noframes']);

interface Tag {
  name: string;
  attributes: [string, string][];
  end: number;
}

/** The start tag at `at` ("<" and a letter): its name, attributes and where the text after it starts. */
function startTag(html: string, at: number): Tag {
  let i = at + 1;
  while (i < html.length && !isSpace(html.charCodeAt(i)) && html[i] !== '/' && html[i] !== '>') i++;
  const name = html.slice(at + 1, i).toLowerCase();
  const attributes: [string, string][] = [];
  while (i < html.length) {
    const c = html.charCodeAt(i);
    if (isSpace(c) || c === 47 /* / */) {
      i++;
      continue;
    }
    if (c === 62 /* > */) return { name, attributes, end: i + 1 };
    const nameStart = i;
    i++;
    while (i < html.length && !isSpace(html.charCodeAt(i)) && !'/>='.includes(html[i])) i++;
    const attribute = html.slice(nameStart, i).toLowerCase();
    while (isSpace(html.charCodeAt(i))) i++;
    let value = '';
    if (html[i] === '=') {
      i++;
      while (isSpace(html.charCodeAt(i))) i++;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        const stop = close < 0 ? html.length : close;
        value = html.slice(i + 1, stop);
        i = stop + 1;
      } else {
        const start = i;
        while (i < html.length && !isSpace(html.charCodeAt(i)) && html[i] !== '>') i++;
        value = html.slice(start, i);
      }
    }
    attributes.push([attribute, decodeEntities(value, true)]);
  }
  return { name, attributes, end: html.length };
}

/**
 * Walks the fragment: `onText` gets each run of text (references decoded), `onTag` each start tag; a true answer
 * from `onTag` stops the walk.
 */
function walk(html: string, onText: (text: string) => void, onTag?: (tag: Tag) => boolean): void {
  let i = 0;
  let text = 0;
  const flush = (to: number) => {
    if (to > text) onText(decodeEntities(html.slice(text, to)));
  };
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    const next = html.charCodeAt(lt + 1);
    let after = -1;
    if (isLetter(next)) {
      flush(lt);
      const tag = startTag(html, lt);
      if (onTag?.(tag)) return;
      after = tag.end;
      if (DROPPED.has(tag.name) || DECODED.has(tag.name) || RAW.has(tag.name)) {
        const close = closing(html, after, tag.name);
        const inside = html.slice(after, close);
        if (inside && !DROPPED.has(tag.name)) onText(RAW.has(tag.name) ? inside : decodeEntities(inside));
        after = close < html.length ? skipTo(html, close, '>') : close;
      }
    } else if (next === 47 /* / */ && (isLetter(html.charCodeAt(lt + 2)) || html[lt + 2] === '>')) {
      flush(lt);
      after = skipTo(html, lt, '>');
    } else if (html.startsWith('<!--', lt)) {
      flush(lt);
      const close = html.indexOf('-->', lt + 4);
      after = close < 0 ? html.length : close + 3;
    } else if (next === 33 /* ! */ || next === 63 /* ? */ || (next === 47 && lt + 2 < html.length)) {
      flush(lt);
      after = skipTo(html, lt, '>');
    }
    if (after < 0) {
      i = lt + 1;
    } else {
      i = text = after;
    }
  }
  flush(html.length);
}

/** Where the closing tag of a script-like element starts (or the end of the text when there is none). */
function closing(html: string, from: number, name: string): number {
  const lower = html.toLowerCase();
  let at = lower.indexOf(`</${name}`, from);
  while (at >= 0) {
    const c = lower.charCodeAt(at + 2 + name.length);
    if (Number.isNaN(c) || isSpace(c) || c === 47 || c === 62) return at;
    at = lower.indexOf(`</${name}`, at + 1);
  }
  return html.length;
}

function skipTo(html: string, from: number, char: string): number {
  const at = html.indexOf(char, from);
  return at < 0 ? html.length : at + 1;
}

/** The text content of an HTML fragment: tags removed, character references decoded. */
export function htmlTextContent(html: string): string {
  if (!html.includes('<') && !html.includes('&')) return html;
  let text = '';
  walk(html, (part) => (text += part));
  return text;
}

/** The "src" of the first "img" element in document order; undefined when that img has none or there is no img. */
export function firstImageSource(html: string): string | undefined {
  let src: string | undefined;
  walk(
    html,
    () => {},
    (tag) => {
      if (tag.name !== 'img') return false;
      src = tag.attributes.find(([name]) => name === 'src')?.[1];
      return true;
    },
  );
  return src;
}
