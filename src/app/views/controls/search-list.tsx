// A searchable constant data set on screen (hymnal, library):
//
//   const loadHinos = loadOnce(() => import('...json').then((m) => new SearchIndex(m.default)));
//   const list = useSearchList(loadHinos);         // the set, its failure, and the query's holder
//   <SearchField scrollController={scroll} onChanged={list.setQuery} />
//   <Results list={list} />                        // inside: const { query, shown } = useSearchResults(list)
//   <LazyRows scrollController={scroll} items={shown} keyOf={...} renderItem={...} />
//
// The query lives outside the screen's state: a keystroke redraws only the component that reads the results, not
// the screen around it. The set is loaded and indexed once per run (loadOnce); LazyRows draws at once the rows the
// view holds, the rest of the first chunk right after that frame, and the next ones as the user scrolls near them.
// A row whose record and renderItem are those of the last drawing is not drawn again, so keep renderItem stable.
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { defaultButtonStyle } from '../../utils/styles';
import type { ScrollController } from './scroll-controller';
import styles from './search-screen.module.css';
import type { SearchIndex } from './search-index';

/** The query typed so far, and who is told when it changes. */
class QueryHolder {
  private value = '';
  private readonly listeners = new Set<() => void>();
  readonly get = () => this.value;
  readonly set = (query: string) => {
    if (query === this.value) return;
    this.value = query;
    for (const listener of this.listeners) listener();
  };
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

export interface SearchList<T> {
  /** Undefined until the set is in. */
  index: SearchIndex<T> | undefined;
  failed: boolean;
  /** Loads the set again after a failure. */
  retry: () => void;
  /** Takes the query (limpaString of what is typed); stable for the screen's life. */
  setQuery: (query: string) => void;
  readonly query: QueryHolder;
}

export function useSearchList<T>(load: () => Promise<SearchIndex<T>>): SearchList<T> {
  const [index, setIndex] = useState<SearchIndex<T>>();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [query] = useState(() => new QueryHolder());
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
  return { index, failed, retry: () => setAttempt((n) => n + 1), setQuery: query.set, query };
}

/** Said in place of the list when the set could not be loaded, with the button that loads it again. */
export function SetFailure({ text, retry }: { text: string; retry: () => void }) {
  return (
    <div className={styles.failure}>
      <p>{text}</p>
      <button type="button" className={defaultButtonStyle} onClick={retry}>
        Tentar novamente
      </button>
    </div>
  );
}

/** The query and the records matching it, in data order; the calling component alone redraws on a keystroke. */
export function useSearchResults<T>({ index, query: holder }: SearchList<T>): { query: string; shown: readonly T[] } {
  const query = useSyncExternalStore(holder.subscribe, holder.get, holder.get);
  const shown = useMemo(() => (index ? index.filter(query) : []), [index, query]);
  return { query, shown };
}

export interface LazyRowsProps<T> {
  items: readonly T[];
  /** Each row's key; without it rows are keyed by their place (see `inPlace`). */
  keyOf?: (item: T) => string | number;
  renderItem: (item: T) => ReactNode;
  /** The scrolling element the rows are in. */
  scrollController: ScrollController;
  /** Rows drawn each time the end comes near. */
  chunk?: number;
  /** Rows drawn in the frame of a new list (what the view holds); `chunk` by default. */
  first?: number;
}

interface RowProps {
  item: unknown;
  render: (item: unknown) => ReactNode;
}

// No keystroke for this long: the member has stopped typing.
const TYPING_PAUSE_MS = 400;

const Row = memo(({ item, render }: RowProps) => <>{render(item)}</>);

/** Rows of a long list, drawn a chunk at a time as the user scrolls towards the end of what is drawn. */
export function LazyRows<T>({ items, keyOf, renderItem, scrollController, chunk = 16, first = chunk }: LazyRowsProps<T>) {
  const [drawn, setDrawn] = useState({ items, count: first });
  // A new list (another query) starts again from what the view holds. Rows keyed by their place are rewritten
  // where they are (cheaper than new ones), so those drawn for the view below are kept too.
  const again = keyOf ? first : Math.max(first, Math.min(drawn.count, 2 * first));
  const fresh = drawn.items === items;
  const count = fresh ? drawn.count : again;
  const sentinel = useRef<HTMLLIElement>(null);
  const more = count < items.length;

  // The keystroke's frame rewrites the rows in view; those below it, keyed by their place, keep what they show until
  // the typing pauses, or at once when the list is scrolled or focus goes into it: rewritten between two keystrokes,
  // they took the main thread just when the next key came. Without such rows (rows keyed by their record, or none
  // drawn below the view yet) the list goes on at once: a scroll must find more of it.
  const stale = !keyOf && Math.min(drawn.count, drawn.items.length, items.length) > first;
  useEffect(() => {
    if (fresh) return;
    // the rows drawn then are those of the list: this effect's clean-up drops the listeners
    const catchUp = () => setDrawn((d) => (d.items === items ? d : { items, count: again }));
    if (!stale) return catchUp();
    const element = scrollController.scrollElement;
    const timer = setTimeout(catchUp, TYPING_PAUSE_MS);
    const stopListening = scrollController.addListener(catchUp);
    element?.addEventListener('focusin', catchUp);
    return () => {
      clearTimeout(timer);
      stopListening();
      element?.removeEventListener('focusin', catchUp);
    };
  }, [fresh, stale, items, again, scrollController]);

  useEffect(() => {
    const end = sentinel.current;
    if (!fresh || !more || !end || typeof IntersectionObserver === 'undefined') return;
    // a fresh observer for every count reports, after the frame it was drawn in, whether the end is still near
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setDrawn((d) => ({ items, count: (d.items === items ? d.count : again) + chunk }));
      },
      { root: scrollController.scrollElement, rootMargin: '0px 0px 100% 0px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [fresh, items, count, more, chunk, again, scrollController]);

  const rows: ReactNode[] = [];
  const render = renderItem as RowProps['render'];
  const shownBefore = Math.min(drawn.count, drawn.items.length);
  for (let i = 0; i < Math.min(count, items.length); i++) {
    if (keyOf) rows.push(<Row key={keyOf(items[i])} item={items[i]} render={render} />);
    else if (fresh || i < first) rows.push(<Row key={i} item={items[i]} render={render} />);
    else if (i < shownBefore) rows.push(<Row key={i} item={drawn.items[i]} render={render} />);
  }
  return (
    <>
      {rows}
      {more ? <li ref={sentinel} aria-hidden="true" style={{ listStyle: 'none', height: 1, width: '100%' }} /> : null}
    </>
  );
}
