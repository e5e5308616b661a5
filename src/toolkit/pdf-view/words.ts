// Where a page's words go in the layer of selectable text: computed where the page is read (the worker), so the
// page only makes the elements.

export interface WordBox {
  str: string;
  hasEOL?: boolean;
  /** The item's transform already combined with the page's at scale 1 (y downwards). */
  transform: number[];
  width: number;
  height: number;
  style?: { fontFamily?: string; ascent?: number; descent?: number; vertical?: boolean };
}

export interface PlacedWord {
  str: string;
  hasEOL?: boolean;
  /** Shares (0 to 1) of the page's width and height. */
  left: number;
  top: number;
  /** Font size, in PDF units at scale 1. */
  size: number;
  font: string;
  /** Radians. */
  angle: number;
  /** The horizontal stretch that makes the browser's font as wide as the document's. */
  stretch: number;
}

interface Measurer {
  font: string;
  measureText(text: string): { width: number };
}

const FALLBACK_FONT = 'sans-serif';
/** Sizes in the measuring font; the stretch is a ratio, so one size serves every word. */
const MEASURE_SIZE = 100;

/** A font family list of the document's text styles, kept to what CSS can take as it is. */
function family(name: string | undefined): string {
  return name && /^[\w\s,"'-]+$/.test(name) ? name : FALLBACK_FONT;
}

export function placeWords(items: readonly WordBox[], pageWidth: number, pageHeight: number, measurer: Measurer | null): PlacedWord[] {
  const placed: PlacedWord[] = [];
  for (const item of items) {
    const [a, b, c, d, e, f] = item.transform;
    const font = family(item.style?.fontFamily);
    let angle = Math.atan2(b, a);
    if (item.style?.vertical) angle += Math.PI / 2;
    const size = Math.hypot(c, d);
    const style = item.style;
    const ascent = style?.ascent ? style.ascent : style?.descent ? 1 + style.descent : 0.8;
    const rise = size * ascent;
    const left = e + rise * Math.sin(angle);
    const top = f - rise * Math.cos(angle);
    let stretch = 1;
    const wanted = style?.vertical ? item.height : item.width;
    if (measurer && item.str.length > 0 && size > 0 && wanted > 0) {
      measurer.font = `${MEASURE_SIZE}px ${font}`;
      const natural = (measurer.measureText(item.str).width * size) / MEASURE_SIZE;
      if (natural > 0) stretch = wanted / natural;
    }
    placed.push({
      str: item.str,
      hasEOL: item.hasEOL,
      left: pageWidth > 0 ? left / pageWidth : 0,
      top: pageHeight > 0 ? top / pageHeight : 0,
      size,
      font,
      angle,
      stretch,
    });
  }
  return placed;
}
