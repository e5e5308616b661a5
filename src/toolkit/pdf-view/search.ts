// Finding text in a page's text items (pdf.js's text content): case, accents and line breaks do not matter.

export interface TextItem {
  str: string;
  hasEOL?: boolean;
}

/** One stretch of a match inside one text item: characters start to end (exclusive) of item `item`. */
export interface MatchPart {
  item: number;
  start: number;
  end: number;
}

export interface PageMatch {
  /** 1-based. */
  page: number;
  parts: MatchPart[];
}

/** The text folded for comparing (lower case, no accents, one space for any run of spaces), with each folded character's source. */
export function fold(text: string): { text: string; source: number[] } {
  let out = '';
  const source: number[] = [];
  let lastSpace = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (/\s/u.test(c)) {
      if (!lastSpace) {
        out += ' ';
        source.push(i);
      }
      lastSpace = true;
      continue;
    }
    lastSpace = false;
    for (const d of c.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()) {
      out += d;
      source.push(i);
    }
  }
  return { text: out, source };
}

/** The query as it is compared; empty when it has nothing to look for. */
export const foldQuery = (query: string): string => fold(query.trim()).text;

/** Every match of the folded query in one page's items, in reading order; a match may run over several items. */
export function findInItems(items: readonly TextItem[], foldedQuery: string, page: number): PageMatch[] {
  if (!foldedQuery) return [];
  // the page's text: the items one after another, a line break read as a space
  let joined = '';
  const owner: { item: number; offset: number }[] = [];
  items.forEach((item, index) => {
    for (let i = 0; i < item.str.length; i++) owner.push({ item: index, offset: i });
    joined += item.str;
    if (item.hasEOL) {
      owner.push({ item: -1, offset: 0 });
      joined += '\n';
    }
  });
  const { text, source } = fold(joined);
  const matches: PageMatch[] = [];
  for (let at = text.indexOf(foldedQuery); at >= 0; at = text.indexOf(foldedQuery, at + foldedQuery.length)) {
    const parts: MatchPart[] = [];
    const first = source[at];
    const last = source[at + foldedQuery.length - 1];
    for (let i = first; i <= last; i++) {
      const o = owner[i];
      if (o.item < 0) continue;
      const part = parts.at(-1);
      if (part && part.item === o.item && part.end === o.offset) part.end++;
      else parts.push({ item: o.item, start: o.offset, end: o.offset + 1 });
    }
    if (parts.length > 0) matches.push({ page, parts });
  }
  return matches;
}
