// A searchable constant data set on screen (hymnal, library, Bible):
//
//   const loadHinos = loadOnce(() => import('...json').then((m) => new SearchIndex(m.default)));
//   const list = useSearchList(loadHinos);         // list.shown: the records matching list.query
//   <SearchField scrollController={scroll} onChanged={list.setQuery} />
//   <LazyRows scrollController={scroll} items={list.shown} keyOf={...} renderItem={...} />
//
// The set is loaded and indexed once per run (loadOnce); LazyRows draws the first rows at once and the next
// ones as the user scrolls near them.
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ScrollController } from './scroll-controller';
import type { SearchIndex } from './search-index';

export interface SearchList<T> {
  /** Undefined until the set is in. */
  index: SearchIndex<T> | undefined;
  failed: boolean;
  /** Loads the set again after a failure. */
  retry: () => void;
  query: string;
  setQuery: (query: string) => void;
  /** The records matching the query, in data order. */
  shown: readonly T[];
}

export function useSearchList<T>(load: () => Promise<SearchIndex<T>>): SearchList<T> {
  const [index, setIndex] = useState<SearchIndex<T>>();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [query, setQuery] = useState('');
  useEffect(() => {
    let live = true;
    setFailed(false);
    load().then(
      (loaded) => live && setIndex(loaded),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [load, attempt]);
  const [shown, setShown] = useState<{ index?: SearchIndex<T>; query: string; items: readonly T[] }>({ query: '', items: [] });
  let current = shown;
  if (shown.index !== index || shown.query !== query) {
    current = { index, query, items: index ? index.filter(query) : [] };
    setShown(current);
  }
  return { index, failed, retry: () => setAttempt((n) => n + 1), query, setQuery, shown: current.items };
}

export interface LazyRowsProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** The scrolling element the rows are in. */
  scrollController: ScrollController;
  /** Rows drawn at first and added each time the end comes near. */
  chunk?: number;
}

/** Rows of a long list, drawn a chunk at a time as the user scrolls towards the end of what is drawn. */
export function LazyRows<T>({ items, keyOf, renderItem, scrollController, chunk = 40 }: LazyRowsProps<T>) {
  const [drawn, setDrawn] = useState({ items, count: chunk });
  // a new list (another query) starts again from its first chunk
  let count = drawn.count;
  if (drawn.items !== items) {
    count = chunk;
    setDrawn({ items, count });
  }
  const sentinel = useRef<HTMLLIElement>(null);
  const more = count < items.length;

  useEffect(() => {
    const end = sentinel.current;
    if (!more || !end || typeof IntersectionObserver === 'undefined') return;
    // a fresh observer for every count reports at once whether the end is still near
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setDrawn((d) => (d.items === items ? { items, count: d.count + chunk } : d));
      },
      { root: scrollController.scrollElement, rootMargin: '0px 0px 100% 0px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [items, count, more, chunk, scrollController]);

  return (
    <>
      {items.slice(0, count).map((item, i) => (
        <Fragment key={keyOf(item, i)}>{renderItem(item, i)}</Fragment>
      ))}
      {more ? <li ref={sentinel} aria-hidden="true" style={{ listStyle: 'none', height: 1, width: '100%' }} /> : null}
    </>
  );
}
