export interface Range {
  /** The first item drawn. */
  start: number;
  /** One past the last item drawn. */
  end: number;
}

/**
 * The items of a list that meet the view widened by `overscan` on each side. `offset` is the view's top in the
 * list's own coordinates (negative while the list starts below the view's top). Always at least one item of a
 * list that has any, so that a list scrolled past its end still draws its last.
 */
export function visibleRange(count: number, heightOf: (index: number) => number, offset: number, view: number, overscan: number): Range {
  if (count === 0) return { start: 0, end: 0 };
  const from = offset - overscan;
  const to = offset + view + overscan;
  let top = 0;
  let start = -1;
  let end = count;
  for (let i = 0; i < count; i++) {
    const bottom = top + heightOf(i);
    if (start < 0 && bottom > from) start = i;
    if (top >= to) {
      end = i;
      break;
    }
    top = bottom;
  }
  if (start < 0) start = count - 1;
  return { start, end: Math.max(end, start + 1) };
}
