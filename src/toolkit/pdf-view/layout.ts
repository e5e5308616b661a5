// The geometry of the page column: pure arithmetic, kept apart from the view so it can be tested.

export interface PageSize {
  /** In PDF units at scale 1. */
  width: number;
  height: number;
}

export interface PageBox {
  top: number;
  height: number;
  width: number;
}

/** The boxes of the pages one below the other, each `width` wide, `gap` apart (CSS pixels). */
export function layoutPages(sizes: readonly PageSize[], width: number, gap: number): { boxes: PageBox[]; height: number } {
  let top = 0;
  const boxes = sizes.map((s) => {
    const height = s.width > 0 ? Math.round((s.height / s.width) * width) : 0;
    const box = { top, height, width };
    top += height + gap;
    return box;
  });
  return { boxes, height: Math.max(0, top - gap) };
}

/** The page (0-based) that covers the line at y, or the nearest one. */
export function pageAt(boxes: readonly PageBox[], y: number): number {
  let lo = 0;
  let hi = boxes.length - 1;
  if (hi < 0) return -1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (boxes[mid].top <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * Of the pages near the view (`candidates`), those to keep drawn: the nearest to the view's middle first, at
 * most `max` of them.
 */
export function pagesToDraw(candidates: Iterable<number>, boxes: readonly PageBox[], top: number, bottom: number, max: number): number[] {
  const middle = (top + bottom) / 2;
  const distance = (i: number) => Math.max(0, boxes[i].top - middle, middle - (boxes[i].top + boxes[i].height));
  return [...candidates]
    .filter((i) => i >= 0 && i < boxes.length)
    .sort((a, b) => distance(a) - distance(b) || a - b)
    .slice(0, max);
}

/**
 * Canvas size for a page box: the device pixel ratio times the CSS size, scaled down when it would pass
 * `maxPixels` (a zoomed page on a dense screen would otherwise take hundreds of megabytes).
 */
export function canvasScale(cssWidth: number, cssHeight: number, pixelRatio: number, maxPixels: number): number {
  const pixels = cssWidth * cssHeight * pixelRatio * pixelRatio;
  if (pixels <= maxPixels || pixels === 0) return pixelRatio;
  return pixelRatio * Math.sqrt(maxPixels / pixels);
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
export const clampZoom = (zoom: number): number => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/**
 * The scroll position after a zoom from `from` to `to` that keeps the content point under (x, y) of the
 * scroll area where it is: content grows about its top-left corner, so the point moves by to/from.
 */
export function anchoredScroll(
  scroll: { left: number; top: number },
  point: { x: number; y: number },
  from: number,
  to: number,
): { left: number; top: number } {
  const ratio = to / from;
  return {
    left: Math.max(0, (scroll.left + point.x) * ratio - point.x),
    top: Math.max(0, (scroll.top + point.y) * ratio - point.y),
  };
}

/** Where a reader is in a document: the page at the view's top edge, how far down it (0 to 1), the zoom and the sideways share. */
export interface PdfPlace {
  /** 1-based. */
  page: number;
  offset: number;
  zoom: number;
  /** scrollLeft as a share of the content's width. */
  left: number;
}

const share = (n: number) => (Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0);

/** The place of a scroll position over the boxes. */
export function placeAt(boxes: readonly PageBox[], scroll: { top: number; left: number }, contentWidth: number, zoom: number): PdfPlace {
  const i = Math.max(0, pageAt(boxes, scroll.top));
  const box = boxes[i];
  const offset = box && box.height > 0 ? share((scroll.top - box.top) / box.height) : 0;
  return { page: i + 1, offset, zoom, left: contentWidth > 0 ? share(scroll.left / contentWidth) : 0 };
}

/** The scroll position of a place (its page clamped to the document). */
export function scrollOf(place: PdfPlace, boxes: readonly PageBox[], contentWidth: number): { top: number; left: number } {
  if (boxes.length === 0) return { top: 0, left: 0 };
  const page = Number.isFinite(place.page) ? Math.round(place.page) : 1;
  const box = boxes[Math.min(boxes.length, Math.max(1, page)) - 1];
  return { top: box.top + share(place.offset) * box.height, left: share(place.left) * contentWidth };
}
