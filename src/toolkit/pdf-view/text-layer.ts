// A page's words over its canvas (pdf.js's text layer): selectable, copyable, read by screen readers, and where
// the matches of a search are marked.
import type { MatchPart, PageMatch } from './search';
import type { PlacedWord } from './words';

export interface PageText {
  layer: HTMLDivElement;
  /** One element per text item, in the order of the page's text content. */
  divs: HTMLElement[];
  strs: string[];
}

const original = new WeakMap<HTMLElement, string>();

/**
 * Marks the matches of one page: every match's stretches in a <mark>, the current match's `currentClass` too.
 * Returns the current match's first mark, if it is on this page.
 */
export function markMatches(text: PageText, matches: readonly { match: PageMatch; current: boolean }[], markClass: string, currentClass: string): HTMLElement | undefined {
  const byItem = new Map<number, (MatchPart & { current: boolean })[]>();
  for (const { match, current } of matches) {
    for (const part of match.parts) byItem.set(part.item, [...(byItem.get(part.item) ?? []), { ...part, current }]);
  }
  let first: HTMLElement | undefined;
  text.divs.forEach((div, index) => {
    const str = original.get(div) ?? div.textContent ?? '';
    original.set(div, str);
    const parts = byItem.get(index);
    if (!parts) {
      if (div.childElementCount > 0) div.textContent = str;
      return;
    }
    parts.sort((a, b) => a.start - b.start);
    const pieces: Node[] = [];
    let at = 0;
    for (const part of parts) {
      if (part.start > at) pieces.push(document.createTextNode(str.slice(at, part.start)));
      const mark = document.createElement('mark');
      mark.className = part.current ? `${markClass} ${currentClass}` : markClass;
      mark.textContent = str.slice(Math.max(at, part.start), part.end);
      if (part.current && !first) first = mark;
      pieces.push(mark);
      at = Math.max(at, part.end);
    }
    if (at < str.length) pieces.push(document.createTextNode(str.slice(at)));
    div.replaceChildren(...pieces);
  });
  return first;
}

/** Lets the page paint and answer touches between two pieces of work. */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Work in one go before the page gets a turn: milliseconds, and words (each new word is laid out in the next frame). */
const SLICE_MS = 4;
const SLICE_WORDS = 40;

/**
 * The layer of one page's words, put into `host` and filled a slice at a time (each slice laid out on its own);
 * undefined, and the layer gone, when `wanted` turns false meanwhile. `scale` is the page's CSS pixels per PDF unit.
 */
export async function buildTextLayer(host: HTMLElement, words: readonly PlacedWord[], scale: number, layerClass: string, wanted: () => boolean): Promise<PageText | undefined> {
  const layer = document.createElement('div');
  layer.className = layerClass;
  host.appendChild(layer);
  const divs: HTMLElement[] = [];
  const strs: string[] = [];
  let slice = document.createDocumentFragment();
  let since = performance.now();
  let inSlice = 0;
  for (const word of words) {
    const span = document.createElement('span');
    span.textContent = word.str;
    const style = span.style;
    style.left = `${(word.left * 100).toFixed(3)}%`;
    style.top = `${(word.top * 100).toFixed(3)}%`;
    style.fontSize = `${(word.size * scale).toFixed(2)}px`;
    style.fontFamily = word.font;
    if (word.angle !== 0 || word.stretch !== 1) style.transform = `rotate(${word.angle.toFixed(4)}rad) scaleX(${word.stretch.toFixed(4)})`;
    slice.append(span);
    if (word.hasEOL) slice.append(document.createElement('br'));
    divs.push(span);
    strs.push(word.str);
    if (++inSlice >= SLICE_WORDS || performance.now() - since > SLICE_MS) {
      inSlice = 0;
      layer.append(slice);
      slice = document.createDocumentFragment();
      await yieldToPage();
      if (!wanted()) {
        layer.remove();
        return undefined;
      }
      since = performance.now();
    }
  }
  layer.append(slice);
  return { layer, divs, strs };
}
