/** Width of a text at a font size, in px. */
export type Measure = (text: string, size: number) => number;

/** How many lines the words take at that size in that width, broken at spaces as the browser does. */
export function linesAt(text: string, size: number, width: number, measure: Measure): number {
  const words = text.split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return 0;
  let lines = 1;
  let line = words[0];
  for (const word of words.slice(1)) {
    const next = `${line} ${word}`;
    if (measure(next, size) <= width) line = next;
    else {
      lines++;
      line = word;
    }
  }
  return lines;
}

/** The largest size from `max` down to `min`, in steps of 1, at which the text fits in `maxLines`; `min` if none does. */
export function fittingSize(text: string, width: number, measure: Measure, max = 14, min = 8, maxLines = 3): number {
  for (let size = max; size > min; size--) {
    if (linesAt(text, size, width, measure) <= maxLines) return size;
  }
  return min;
}
