// The search over a constant data set (hymnal, library, Bible book lists).
//
//   const index = new SearchIndex(records);          // cleans every record's text form once
//   index.filter(limpaString(typed));                 // the records whose cleaned text holds it, in data order
//   const load = loadOnce(() => import('../../data/sets/x.json').then((m) => new SearchIndex(m.default)));
//
// A record is matched on limpaString of its whole text form ("{key: value, ...}"), so every field, the key
// names and the separators are searched; line feeds stay, so a query never matches across a line break.
import { limpaString } from '../../utils/string';

export class SearchIndex<T> {
  /** limpaString of each record, in data order. */
  readonly cleaned: readonly string[];

  constructor(
    readonly records: readonly T[],
    textOf: (record: T) => unknown = (record) => record,
  ) {
    this.cleaned = records.map((record) => limpaString(textOf(record)));
  }

  // The last search's query and the places it found: a query holding it (the next letter typed) is looked for
  // among those alone.
  private last: { query: string; found: number[] } | undefined;

  /** All records for the empty query; otherwise those whose cleaned text contains it, in data order. */
  filter(query: string): readonly T[] {
    if (query === '') return this.records;
    const { cleaned, records, last } = this;
    const found: number[] = [];
    if (last && query.includes(last.query)) {
      for (const i of last.found) if (cleaned[i].includes(query)) found.push(i);
    } else {
      for (let i = 0; i < cleaned.length; i++) if (cleaned[i].includes(query)) found.push(i);
    }
    this.last = { query, found };
    return found.map((i) => records[i]);
  }
}

/** Runs `load` on the first call only; every caller gets the same promise. A failed load is tried again next time. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
