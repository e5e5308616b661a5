// A page's words over its canvas (pdf.js's text layer): selectable, copyable, read by screen readers, and where
// the matches of a search are marked.
import type { MatchPart, PageMatch } from './search';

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
