import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { FindBar } from './find-bar';
import { DOUBLE_TAP_ZOOM, useZoomGestures } from './gestures';
import { anchoredScroll, clampZoom, layoutPages, pageAt, placeAt, scrollOf, type PageBox, type PageSize, type PdfPlace } from './layout';
import { PageDrawer } from './page-drawer';
import { PagePicker } from './page-picker';
import { findInItems, foldQuery, type PageMatch } from './search';
import type { PdfSource } from './protocol';
import { markMatches, type PageText } from './text-layer';
import styles from './style.module.css';

export type { PdfPlace } from './layout';

/** The reader's worker (and pdf.js in it), started on first use; starting it early lets it load while the document downloads. */
let source: Promise<typeof import('./source')> | undefined;
function sourceModule(): Promise<typeof import('./source')> {
  source ??= import('./source').catch((e: unknown) => {
    source = undefined;
    throw e;
  });
  return source;
}
export async function preloadPdfView(): Promise<void> {
  await (await sourceModule()).warmUp();
}

/** Opens the bytes as the reader would and closes them again: fails for a document it could not show. */
export async function checkPdf(bytes: Uint8Array): Promise<void> {
  const opened = await (await sourceModule()).openPdf(bytes);
  await opened.close();
}

export interface PdfViewProps {
  /** The document's bytes. */
  data: Uint8Array;
  /** Accessible name of the scrolling document area. */
  label: string;
  /** The document cannot be read or drawn. */
  onError?: (error: unknown) => void;
  /** The indicator's text while scrolling. */
  indicatorText?: (page: number, count: number) => string;
  /** Accessible name of one page. */
  pageLabel?: (page: number, count: number) => string;
  /** Called once page 1 is on screen. */
  onFirstPage?: () => void;
  /** Where to open (the place left last time); page 1 at the width by default. */
  initialPlace?: PdfPlace;
  /** Told where the reader is, as it scrolls and zooms. */
  onPlaceChange?: (place: PdfPlace) => void;
  /** Called when the place asked for in `initialPlace` is on screen. */
  onPlaceShown?: (page: number) => void;
  /** The search bar shows; `onSearchClose` when it is closed (back, its close button). */
  searchOpen?: boolean;
  onSearchClose?: () => void;
}

/** Space between pages, in CSS pixels at zoom 1. */
const GAP = 8;
/** Pages closer to the view than this (a share of its height, above and below) are drawn. */
const NEAR = 0.75;
const INDICATOR_MS = 1200;
/** How long the indicator shows when the document opens or is tapped. */
const OPEN_INDICATOR_MS = 2500;

const defaultIndicator = (page: number, count: number) => `página ${page} de ${count}`;
const defaultPageLabel = (page: number, count: number) => `Página ${page} de ${count}`;

/** The pages' boxes, one below the other: left alone while the reader scrolls (the indicator changes, they do not). */
const PageBoxes = memo(function PageBoxes({ boxes, pageLabel, elements }: { boxes: readonly PageBox[]; pageLabel: (page: number, count: number) => string; elements: Map<number, HTMLDivElement> }) {
  const count = boxes.length;
  return (
    <>
      {boxes.map((box, i) => (
        <div
          key={i}
          ref={(el) => {
            if (el) elements.set(i, el);
            else elements.delete(i);
          }}
          className={styles.page}
          data-index={i}
          role="group"
          aria-label={pageLabel(i + 1, count)}
          style={{ top: box.top, width: box.width, height: box.height }}
        />
      ))}
    </>
  );
});

/**
 * A PDF document as a column of pages fitted to the width, starting at page 1. Pages are drawn as they come
 * near the view and dropped when they move away, so long documents stay light; pinch or double-tap zooms.
 */
export function PdfView({ data, label, onError, indicatorText = defaultIndicator, pageLabel = defaultPageLabel, onFirstPage, initialPlace, onPlaceChange, onPlaceShown, searchOpen = false, onSearchClose }: PdfViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [drawer, setDrawer] = useState<PageDrawer>();
  const [sizes, setSizes] = useState<PageSize[]>([]);
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(() => clampZoom(initialPlace?.zoom ?? 1));
  const [picking, setPicking] = useState(false);
  const [indicator, setIndicator] = useState<{ page: number; shown: boolean }>({ page: 1, shown: false });
  const pageElements = useRef(new Map<number, HTMLDivElement>());
  const [query, setQuery] = useState('');
  const [found, setFound] = useState<{ matches: PageMatch[] | undefined; current: number }>({ matches: [], current: 0 });
  const foundRef = useRef(found);
  foundRef.current = found;
  const reveal = useRef(false);
  const firstShown = useRef(false);
  const callbacks = useRef({ onError, onFirstPage, onPlaceChange, onPlaceShown });
  callbacks.current = { onError, onFirstPage, onPlaceChange, onPlaceShown };
  // Where the reader is: restored once the pages are laid out, kept when measured sizes move them.
  const place = useRef<PdfPlace | undefined>(initialPlace);
  const restored = useRef(false);
  const moved = useRef(false);

  const layout = useMemo(() => layoutPages(sizes, width * zoom, GAP * zoom), [sizes, width, zoom]);
  const boxes = layout.boxes;
  const state = useRef({ boxes, sizes });
  state.current = { boxes, sizes };

  // Open the document; page 1's size stands for all until the others are measured, once page 1 is drawn.
  useEffect(() => {
    let opened: PdfSource | undefined;
    let made: PageDrawer | undefined;
    let gone = false;
    const firstDrawn = Promise.withResolvers<void>();
    (async () => {
      opened = await (await sourceModule()).openPdf(data);
      if (gone) {
        void opened.close();
        return;
      }
      const guess = opened.first;
      made = new PageDrawer(opened, {
        element: (i) => pageElements.current.get(i),
        boxes: () => state.current.boxes,
        sizes: () => state.current.sizes,
        view: () => {
          const el = scroller.current;
          return el ? { top: el.scrollTop, bottom: el.scrollTop + el.clientHeight } : undefined;
        },
        textClass: styles.textLayer,
        onDrawn: (i) => {
          if (i !== 0 || firstShown.current) return;
          firstShown.current = true;
          firstDrawn.resolve();
          callbacks.current.onFirstPage?.();
        },
        onText: (i, text) => markPage(i, text),
        onError: (error) => callbacks.current.onError?.(error),
      });
      setSizes(Array.from({ length: opened.pages }, () => guess));
      setDrawer(made);
      await Promise.race([firstDrawn.promise, new Promise((resolve) => setTimeout(resolve, 2000))]);
      if (gone) return;
      const measured = await opened.sizes();
      if (gone) return;
      if (measured.some((s) => s.width !== guess.width || s.height !== guess.height)) {
        moved.current = true;
        setSizes(measured);
      }
    })().catch((error: unknown) => {
      if (!gone) callbacks.current.onError?.(error);
    });
    return () => {
      gone = true;
      // Nothing of this document stays on screen or in the worker.
      made?.close();
      firstShown.current = false;
      void opened?.close();
    };
  }, [data]);

  // The column's width follows the view's.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The first layout opens at the place asked for; measured sizes keep the reader on the page it shows.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || boxes.length === 0 || width === 0) return;
    const at = place.current;
    if (!restored.current) {
      restored.current = true;
      if (at) {
        const to = scrollOf(at, boxes, width * zoom);
        el.scrollTop = to.top;
        el.scrollLeft = to.left;
        callbacks.current.onPlaceShown?.(Math.min(boxes.length, at.page));
      }
      showIndicator(pageAt(boxes, el.scrollTop + el.clientHeight / 3) + 1, OPEN_INDICATOR_MS);
    } else if (moved.current && at) {
      moved.current = false;
      el.scrollTop = scrollOf(at, boxes, width * zoom).top;
    }
    // only a new layout moves the view
  }, [boxes]);

  /** Marks the search's matches on one page; brings the current one into view when it was asked for. */
  function markPage(i: number, text: PageText): void {
    const { matches, current } = foundRef.current;
    const list = matches ?? [];
    const onPage = list.flatMap((match, k) => (match.page === i + 1 ? [{ match, current: k === current }] : []));
    const mark = markMatches(text, onPage, styles.match, styles.currentMatch);
    if (mark && reveal.current) {
      reveal.current = false;
      mark.scrollIntoView({ block: 'center', inline: 'nearest' });
    }
  }

  // --- Search: every page's text read once, the matches counted, marked and stepped through. ---
  useEffect(() => {
    const folded = foldQuery(query);
    if (!drawer || !searchOpen || !folded) {
      setFound({ matches: [], current: 0 });
      return;
    }
    let gone = false;
    setFound({ matches: undefined, current: 0 });
    const timer = setTimeout(async () => {
      const all: PageMatch[] = [];
      for (let i = 0; i < state.current.sizes.length; i++) {
        const items = await drawer.wordsOf(i).catch(() => []);
        if (gone) return;
        all.push(...findInItems(items, folded, i + 1));
      }
      // the first match from the page in view on
      const el = scroller.current;
      const here = el && state.current.boxes.length ? pageAt(state.current.boxes, el.scrollTop) + 1 : 1;
      const first = Math.max(0, all.findIndex((m) => m.page >= here));
      setFound({ matches: all, current: first });
      if (all.length > 0) goToMatch(all, first);
    }, 250);
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [query, drawer, searchOpen]);

  // New matches or another current one: the drawn pages are marked again.
  useEffect(() => {
    if (drawer) for (const [i, text] of drawer.texts) markPage(i, text);
  }, [found]);

  function goToMatch(matches: readonly PageMatch[], k: number): void {
    const el = scroller.current;
    const match = matches[k];
    const box = match && state.current.boxes[match.page - 1];
    if (!el || !box) return;
    reveal.current = true;
    // the page comes into view; its mark is centred once its words are there
    if (box.top + box.height < el.scrollTop || box.top > el.scrollTop + el.clientHeight) el.scrollTop = box.top;
    showIndicator(match.page);
  }

  const step = (by: 1 | -1) => {
    const { matches, current } = foundRef.current;
    if (!matches || matches.length === 0) return;
    const next = (current + by + matches.length) % matches.length;
    setFound({ matches, current: next });
    goToMatch(matches, next);
  };

  // Which pages are near the view: an observer on each page's box, the margin a share of the view's height.
  useEffect(() => {
    const root = scroller.current;
    if (!root || !drawer) return;
    const margin = `${Math.round(root.clientHeight * NEAR)}px 0px`;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const i = Number((entry.target as HTMLElement).dataset.index);
          if (entry.isIntersecting) drawer.near.add(i);
          else drawer.near.delete(i);
        }
        drawer.schedule();
      },
      { root, rootMargin: margin },
    );
    for (const el of pageElements.current.values()) observer.observe(el);
    return () => observer.disconnect();
  }, [drawer, sizes.length, width]);

  // A new layout (zoom, width, measured sizes) redraws the near pages at their new size.
  useEffect(() => {
    drawer?.schedule();
  }, [boxes, drawer]);
  // --- The page indicator while scrolling (and after a tap); a tap on it opens the page picker. ---
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const indicatorNow = useRef(indicator);
  indicatorNow.current = indicator;
  function showIndicator(page: number, ms = INDICATOR_MS): void {
    // a scroll within the same page only keeps it showing
    if (!indicatorNow.current.shown || indicatorNow.current.page !== page) setIndicator({ page, shown: true });
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setIndicator((s) => ({ ...s, shown: false })), ms);
  }
  const onScroll = () => {
    const el = scroller.current;
    if (!el || boxes.length === 0) return;
    drawer?.scrolled();
    showIndicator(pageAt(boxes, el.scrollTop + el.clientHeight / 3) + 1);
    if (!restored.current) return;
    place.current = placeAt(boxes, { top: el.scrollTop, left: el.scrollLeft }, width * zoom, zoom);
    callbacks.current.onPlaceChange?.(place.current);
  };
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const goToPage = (page: number) => {
    const el = scroller.current;
    if (!el || boxes.length === 0) return;
    const n = Math.min(boxes.length, Math.max(1, page));
    el.scrollTop = boxes[n - 1].top;
    showIndicator(n);
  };

  // --- Zoom: pinch and double tap; the content grows about the point under the fingers. ---
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  const anchor = useRef<{ left: number; top: number } | undefined>(undefined);

  const zoomTo = (to: number, point: { x: number; y: number }) => {
    const el = scroller.current;
    const from = zoomRef.current;
    const target = clampZoom(to);
    if (!el || target === from) return;
    anchor.current = anchoredScroll({ left: el.scrollLeft, top: el.scrollTop }, point, from, target);
    setZoom(target);
  };

  useLayoutEffect(() => {
    const el = scroller.current;
    const wanted = anchor.current;
    if (!el || !wanted) return;
    anchor.current = undefined;
    el.scrollLeft = wanted.left;
    el.scrollTop = wanted.top;
    place.current = placeAt(boxes, { top: el.scrollTop, left: el.scrollLeft }, width * zoom, zoom);
    callbacks.current.onPlaceChange?.(place.current);
  }, [zoom]);

  useZoomGestures(scroller, content, {
    zoom: () => zoomRef.current,
    zoomTo,
    tapped: () => {
      const el = scroller.current;
      if (el && boxes.length > 0) showIndicator(pageAt(boxes, el.scrollTop + el.clientHeight / 3) + 1, OPEN_INDICATOR_MS);
    },
  });

  const onDoubleClick = (e: ReactMouseEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    zoomTo(zoomRef.current > 1 ? 1 : DOUBLE_TAP_ZOOM, { x: e.clientX - r.left, y: e.clientY - r.top });
  };

  const count = sizes.length;
  return (
    <div className={styles.view}>
      <div
        ref={scroller}
        className={styles.scroller}
        role="document"
        aria-label={label}
        aria-busy={!drawer}
        tabIndex={0}
        onScroll={onScroll}
        onDoubleClick={onDoubleClick}
        data-zoom={zoom}
      >
        <div ref={content} className={styles.content} style={{ width: width * zoom, height: layout.height }}>
          <PageBoxes boxes={boxes} pageLabel={pageLabel} elements={pageElements.current} />
        </div>
      </div>
      {count > 0 ? (
        <button
          type="button"
          className={styles.indicator}
          data-shown={indicator.shown || undefined}
          aria-haspopup="dialog"
          onClick={() => setPicking(true)}
        >
          {indicatorText(Math.min(indicator.page, count), count)}
        </button>
      ) : null}
      {searchOpen ? (
        <FindBar
          query={query}
          onQuery={setQuery}
          count={found.matches?.length}
          current={found.current}
          onStep={step}
          onClose={() => {
            setQuery('');
            onSearchClose?.();
          }}
        />
      ) : null}
      {picking && count > 0 ? <PagePicker page={Math.min(indicator.page, count)} count={count} onJump={goToPage} onClose={() => setPicking(false)} /> : null}
    </div>
  );
}
