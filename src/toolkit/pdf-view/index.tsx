import { useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import type { OpenedDocument, PDFDocumentProxy, PDFPageProxy, RenderTask } from './engine';
import { anchoredScroll, canvasScale, clampZoom, layoutPages, pageAt, pagesToDraw, placeAt, scrollOf, type PageBox, type PageSize, type PdfPlace } from './layout';
import { FindBar } from './find-bar';
import { PagePicker } from './page-picker';
import { findInItems, foldQuery, type PageMatch, type TextItem } from './search';
import { markMatches, type PageText } from './text-layer';
import styles from './style.module.css';

export type { PdfPlace } from './layout';

/** pdf.js and its worker, fetched on first use; starting it early lets it load while the document downloads. */
let engine: Promise<typeof import('./engine')> | undefined;
export function preloadPdfView(): Promise<typeof import('./engine')> {
  engine ??= import('./engine').then(
    (m) => {
      m.warmUp();
      return m;
    },
    (e: unknown) => {
      engine = undefined;
      throw e;
    },
  );
  return engine;
}

/** Opens the bytes as the reader would and closes them again: fails for a document it could not show. */
export async function checkPdf(bytes: Uint8Array): Promise<void> {
  const opened = await (await preloadPdfView()).openDocument(bytes);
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
/** The most pages drawn at once, whatever the zoom or the scrolling speed. */
export const MAX_DRAWN = 6;
/** Renders running at once. */
const PARALLEL = 2;
/** The most canvas pixels per page (about 64 MB of memory at 4 bytes a pixel). */
const MAX_PIXELS = 16 * 1024 * 1024;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_ZOOM = 2.5;
const INDICATOR_MS = 1200;
/** How long the indicator shows when the document opens or is tapped. */
const OPEN_INDICATOR_MS = 2500;

const defaultIndicator = (page: number, count: number) => `página ${page} de ${count}`;
const defaultPageLabel = (page: number, count: number) => `Página ${page} de ${count}`;

interface Drawn {
  canvas: HTMLCanvasElement;
  key: string;
}

interface Pending {
  key: string;
  task?: RenderTask;
  cancelled: boolean;
}

/**
 * A PDF document as a column of pages fitted to the width, starting at page 1. Pages are drawn as they come
 * near the view and dropped when they move away, so long documents stay light; pinch or double-tap zooms.
 */
export function PdfView({ data, label, onError, indicatorText = defaultIndicator, pageLabel = defaultPageLabel, onFirstPage, initialPlace, onPlaceChange, onPlaceShown, searchOpen = false, onSearchClose }: PdfViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy>();
  const [sizes, setSizes] = useState<PageSize[]>([]);
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(() => clampZoom(initialPlace?.zoom ?? 1));
  const [picking, setPicking] = useState(false);
  const [indicator, setIndicator] = useState<{ page: number; shown: boolean }>({ page: 1, shown: false });
  const pageElements = useRef(new Map<number, HTMLDivElement>());
  // the words of the drawn pages, and every page's text once read (for the search)
  const texts = useRef(new Map<number, PageText>());
  const textContents = useRef(new Map<number, TextItem[]>());
  const [query, setQuery] = useState('');
  const [found, setFound] = useState<{ matches: PageMatch[] | undefined; current: number }>({ matches: [], current: 0 });
  const foundRef = useRef(found);
  foundRef.current = found;
  const reveal = useRef(false);
  const drawn = useRef(new Map<number, Drawn>());
  const pending = useRef(new Map<number, Pending>());
  const near = useRef(new Set<number>());
  const firstShown = useRef(false);
  const firstDrawn = useRef(Promise.withResolvers<void>());
  const callbacks = useRef({ onError, onFirstPage, onPlaceChange, onPlaceShown });
  callbacks.current = { onError, onFirstPage, onPlaceChange, onPlaceShown };
  // Where the reader is: restored once the pages are laid out, kept when measured sizes move them.
  const place = useRef<PdfPlace | undefined>(initialPlace);
  const restored = useRef(false);

  // Open the document; measure page 1 first (the others are taken to be alike until measured).
  useEffect(() => {
    let opened: OpenedDocument | undefined;
    let gone = false;
    (async () => {
      const { openDocument } = await preloadPdfView();
      opened = await openDocument(data);
      if (gone) {
        void opened.close();
        return;
      }
      const document = opened.document;
      const first = (await document.getPage(1)).getViewport({ scale: 1 });
      if (gone) return;
      const guess = { width: first.width, height: first.height };
      setSizes(Array.from({ length: document.numPages }, () => guess));
      setDoc(document);
      // The other pages are measured once page 1 is drawn: the worker serves that first.
      await Promise.race([firstDrawn.current.promise, new Promise((resolve) => setTimeout(resolve, 2000))]);
      if (gone) return;
      const measured: PageSize[] = [guess];
      for (let n = 2; n <= document.numPages; n++) {
        const v = (await document.getPage(n)).getViewport({ scale: 1 });
        if (gone) return;
        measured.push({ width: v.width, height: v.height });
      }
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
      for (const i of [...pending.current.keys()]) cancel(i);
      for (const i of [...drawn.current.keys()]) drop(i);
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

  const layout = useMemo(() => layoutPages(sizes, width * zoom, GAP * zoom), [sizes, width, zoom]);
  const boxes = layout.boxes;
  const moved = useRef(false);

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
      const to = scrollOf(at, boxes, width * zoom);
      el.scrollTop = to.top;
    }
    // only a new layout moves the view
  }, [boxes]);

  // --- Drawing: pages near the view get a canvas, the others lose theirs. ---
  const state = useRef({ doc, boxes });
  state.current = { doc, boxes };

  const schedule = useRef<() => void>(() => undefined);
  schedule.current = () => {
    const el = scroller.current;
    const { doc: document, boxes: current } = state.current;
    if (!el || !document || current.length === 0) return;
    const wanted = pagesToDraw(near.current, current, el.scrollTop, el.scrollTop + el.clientHeight, MAX_DRAWN);
    const keep = new Set(wanted);
    const pixelRatio = globalThis.devicePixelRatio || 1;
    const keyOf = (box: PageBox) => `${box.width}x${box.height}@${pixelRatio}`;
    for (const [i, p] of pending.current) {
      if (!keep.has(i) || p.key !== keyOf(current[i])) cancel(i);
    }
    for (const i of [...drawn.current.keys()]) if (!keep.has(i)) drop(i);
    for (const i of wanted) {
      if (pending.current.size >= PARALLEL) break;
      const key = keyOf(current[i]);
      if (drawn.current.get(i)?.key === key || pending.current.has(i)) continue;
      void draw(document, i, current[i], key, pixelRatio);
    }
  };

  function cancel(i: number): void {
    const p = pending.current.get(i);
    if (!p) return;
    p.cancelled = true;
    p.task?.cancel();
    pending.current.delete(i);
  }

  function drop(i: number): void {
    const d = drawn.current.get(i);
    if (!d) return;
    drawn.current.delete(i);
    d.canvas.parentElement?.removeAttribute('data-drawn');
    d.canvas.remove();
    texts.current.get(i)?.layer.remove();
    texts.current.delete(i);
    // Frees the pixels at once rather than when the element is collected, and what pdf.js kept to draw the page.
    d.canvas.width = 0;
    d.canvas.height = 0;
    void state.current.doc
      ?.getPage(i + 1)
      .then((page) => page.cleanup())
      .catch(() => undefined);
  }

  async function draw(document: PDFDocumentProxy, i: number, box: PageBox, key: string, pixelRatio: number): Promise<void> {
    const job: Pending = { key, cancelled: false };
    pending.current.set(i, job);
    const canvas = globalThis.document.createElement('canvas');
    try {
      const page = await document.getPage(i + 1);
      if (job.cancelled) return;
      const base = page.getViewport({ scale: 1 });
      const scale = (box.width / base.width) * canvasScale(box.width, box.height, pixelRatio, MAX_PIXELS);
      const viewport = page.getViewport({ scale });
      canvas.width = Math.max(1, Math.floor(viewport.width));
      canvas.height = Math.max(1, Math.floor(viewport.height));
      canvas.setAttribute('aria-hidden', 'true');
      job.task = page.render({ canvas, viewport });
      await job.task.promise;
      if (job.cancelled) return;
      const host = pageElements.current.get(i);
      if (!host) return;
      drop(i);
      host.appendChild(canvas);
      host.dataset.drawn = '';
      drawn.current.set(i, { canvas, key });
      if (i === 0 && !firstShown.current) {
        firstShown.current = true;
        firstDrawn.current.resolve();
        callbacks.current.onFirstPage?.();
      }
      void addTextLayer(host, page, i, box);
    } catch (error) {
      const { isRenderingCancelled } = await preloadPdfView();
      if (!isRenderingCancelled(error) && !job.cancelled) callbacks.current.onError?.(error);
    } finally {
      if (!drawn.current.has(i) || drawn.current.get(i)?.canvas !== canvas) {
        canvas.width = 0;
        canvas.height = 0;
      }
      if (pending.current.get(i) === job) pending.current.delete(i);
      if (!job.cancelled) schedule.current();
    }
  }

  /** A page's text content, read once. */
  async function textOf(document: PDFDocumentProxy, i: number): Promise<TextItem[]> {
    const known = textContents.current.get(i);
    if (known) return known;
    const { items } = await (await document.getPage(i + 1)).getTextContent();
    const read = items.flatMap((item) => ('str' in item ? [{ str: item.str, hasEOL: item.hasEOL }] : []));
    textContents.current.set(i, read);
    return read;
  }

  // The page's words over its canvas: selectable, copyable, read by screen readers (the canvas is only pixels).
  async function addTextLayer(host: HTMLElement, page: PDFPageProxy, i: number, box: PageBox): Promise<void> {
    try {
      const { TextLayer } = await preloadPdfView();
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: box.width / base.width });
      const layer = globalThis.document.createElement('div');
      layer.className = styles.textLayer;
      layer.style.setProperty('--total-scale-factor', String(box.width / base.width));
      const textLayer = new TextLayer({ textContentSource: await page.getTextContent(), container: layer, viewport });
      await textLayer.render();
      const drawnNow = drawn.current.get(i);
      if (!drawnNow || drawnNow.canvas.parentElement !== host) return;
      texts.current.get(i)?.layer.remove();
      host.appendChild(layer);
      const text: PageText = { layer, divs: textLayer.textDivs, strs: textLayer.textContentItemsStr };
      texts.current.set(i, text);
      markPage(i, text);
    } catch {
      // the pixels are there; only the words are missing
    }
  }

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
    if (!doc || !searchOpen || !folded) {
      setFound({ matches: [], current: 0 });
      return;
    }
    let gone = false;
    setFound({ matches: undefined, current: 0 });
    const timer = setTimeout(async () => {
      const all: PageMatch[] = [];
      for (let i = 0; i < doc.numPages; i++) {
        const items = await textOf(doc, i).catch(() => []);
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
  }, [query, doc, searchOpen]);

  // New matches or another current one: the drawn pages are marked again.
  useEffect(() => {
    for (const [i, text] of texts.current) markPage(i, text);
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
    if (!root || !doc) return;
    const margin = `${Math.round(root.clientHeight * NEAR)}px 0px`;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const i = Number((entry.target as HTMLElement).dataset.index);
          if (entry.isIntersecting) near.current.add(i);
          else near.current.delete(i);
        }
        schedule.current();
      },
      { root, rootMargin: margin },
    );
    for (const el of pageElements.current.values()) observer.observe(el);
    return () => observer.disconnect();
  }, [doc, sizes.length, width]);

  // A new layout (zoom, width, measured sizes) redraws the near pages at their new size.
  useEffect(() => {
    schedule.current();
  }, [boxes]);

  // --- The page indicator while scrolling (and after a tap); a tap on it opens the page picker. ---
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  function showIndicator(page: number, ms = INDICATOR_MS): void {
    setIndicator({ page, shown: true });
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setIndicator((s) => ({ ...s, shown: false })), ms);
  }
  const onScroll = () => {
    const el = scroller.current;
    if (!el || boxes.length === 0) return;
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

  // --- Zoom: pinch (shown as a transform while the fingers move, drawn anew when they lift) and double tap. ---
  const tapped = useRef(() => undefined as void);
  tapped.current = () => {
    const el = scroller.current;
    if (el && boxes.length > 0) showIndicator(pageAt(boxes, el.scrollTop + el.clientHeight / 3) + 1, OPEN_INDICATOR_MS);
  };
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

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let pinch: { distance: number; x: number; y: number; scale: number } | undefined;
    let lastTap: { time: number; x: number; y: number } | undefined;
    let moved = false;
    const local = (t: Touch) => {
      const r = el.getBoundingClientRect();
      return { x: t.clientX - r.left, y: t.clientY - r.top };
    };
    const spread = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
    const showScale = (scale: number) => {
      const c = content.current;
      if (!c || !pinch) return;
      // Scaled about the content point under the fingers' middle.
      const ox = el.scrollLeft + pinch.x;
      const oy = el.scrollTop + pinch.y;
      c.style.transformOrigin = `${ox}px ${oy}px`;
      c.style.transform = scale === 1 ? '' : `scale(${scale})`;
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) moved = false;
      if (e.touches.length !== 2) return;
      const [a, b] = [e.touches[0], e.touches[1]];
      const pa = local(a);
      const pb = local(b);
      pinch = { distance: spread(a, b) || 1, x: (pa.x + pb.x) / 2, y: (pa.y + pb.y) / 2, scale: 1 };
      lastTap = undefined;
    };
    const onMove = (e: TouchEvent) => {
      moved = true;
      if (!pinch || e.touches.length !== 2) return;
      e.preventDefault();
      const scale = clampZoom((zoomRef.current * spread(e.touches[0], e.touches[1])) / pinch.distance) / zoomRef.current;
      pinch.scale = scale;
      showScale(scale);
    };
    const onEnd = (e: TouchEvent) => {
      if (pinch) {
        if (e.touches.length > 0) return;
        const { scale, x, y } = pinch;
        showScale(1);
        pinch = undefined;
        zoomTo(zoomRef.current * scale, { x, y });
        return;
      }
      if (moved || e.changedTouches.length !== 1 || e.touches.length > 0) return;
      const t = e.changedTouches[0];
      const now = e.timeStamp;
      if (lastTap && now - lastTap.time < DOUBLE_TAP_MS && Math.hypot(t.clientX - lastTap.x, t.clientY - lastTap.y) < 40) {
        lastTap = undefined;
        e.preventDefault();
        zoomTo(zoomRef.current > 1 ? 1 : DOUBLE_TAP_ZOOM, local(t));
      } else {
        lastTap = { time: now, x: t.clientX, y: t.clientY };
        tapped.current();
      }
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd, { passive: false });
    el.addEventListener('touchcancel', onEnd, { passive: false });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
    // zoomTo reads the current zoom through its ref: the listeners are added once.
  }, []);

  const onDoubleClick = (e: ReactMouseEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    zoomTo(zoomRef.current > 1 ? 1 : DOUBLE_TAP_ZOOM, { x: e.clientX - r.left, y: e.clientY - r.top });
  };

  const count = sizes.length;
  const pages = useMemo(
    () =>
      boxes.map((box, i) => (
        <div
          key={i}
          ref={(el) => {
            if (el) pageElements.current.set(i, el);
            else pageElements.current.delete(i);
          }}
          className={styles.page}
          data-index={i}
          role="group"
          aria-label={pageLabel(i + 1, count)}
          style={{ top: box.top, width: box.width, height: box.height }}
        />
      )),
    [boxes, count, pageLabel],
  );

  return (
    <div className={styles.view}>
      <div
        ref={scroller}
        className={styles.scroller}
        role="document"
        aria-label={label}
        aria-busy={!doc}
        tabIndex={0}
        onScroll={onScroll}
        onDoubleClick={onDoubleClick}
        data-zoom={zoom}
      >
        <div ref={content} className={styles.content} style={{ width: width * zoom, height: layout.height }}>
          {pages}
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
