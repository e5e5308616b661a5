import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { visibleRange, type Range } from './range';

export interface VirtualListProps {
  count: number;
  itemKey: (index: number) => Key;
  /** The content of one list item. */
  renderItem: (index: number) => ReactNode;
  /** Height of an item not yet drawn, until some have been measured (their mean is taken then). */
  estimatedHeight?: number;
  /** Drawn beyond each edge of the scroller's view, in px; one view's height by default. */
  overscan?: number;
  /** A list of at most this many items is drawn whole. */
  wholeUpTo?: number;
  className?: string;
  itemClassName?: string;
  style?: CSSProperties;
  label?: string;
}

// A focused item stays drawn when it scrolls away, unless it is this many items out of the range.
const FOCUS_REACH = 60;
const FOCUS_NEIGHBOURS = 3;

function scrollParent(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(node).overflowY)) return node;
  }
  return undefined;
}

/**
 * A list that draws only the items near its scroller's view (its nearest scrolling ancestor): the others are
 * space of their measured or estimated height, so the scroll range and position stay those of the whole list.
 * Screen readers still hear each item's place in the whole (aria-posinset, aria-setsize).
 */
export function VirtualList(props: VirtualListProps) {
  const { count, itemKey, renderItem, className, itemClassName, style, label, wholeUpTo = 40 } = props;
  if (count <= wholeUpTo) {
    const items: ReactNode[] = [];
    for (let i = 0; i < count; i++) {
      items.push(
        <li key={itemKey(i)} className={itemClassName}>
          {renderItem(i)}
        </li>,
      );
    }
    return (
      <ul className={className} style={style} aria-label={label}>
        {items}
      </ul>
    );
  }
  return <Windowed {...props} />;
}

function Windowed({ count, itemKey, renderItem, estimatedHeight = 300, overscan, className, itemClassName, style, label }: VirtualListProps) {
  const outer = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const heights = useRef(new Map<Key, number>());
  const focused = useRef<Key | undefined>(undefined);
  // before anything is measured: what the window's height holds at the estimated height
  // (the screen's height, not innerHeight: reading that lays the whole page out in the middle of the render)
  const [range, setRange] = useState<Range>(() => ({ start: 0, end: Math.min(count, Math.ceil(((typeof screen === 'object' && screen.height) || 800) / estimatedHeight) + 1) }));
  const latest = useRef({ count, itemKey, estimatedHeight, overscan });
  latest.current = { count, itemKey, estimatedHeight, overscan };

  const sizeOf = useCallback((index: number, fallback: number) => heights.current.get(latest.current.itemKey(index)) ?? fallback, []);

  const fallbackHeight = useCallback(() => {
    const known = heights.current;
    if (known.size === 0) return latest.current.estimatedHeight;
    let sum = 0;
    for (const h of known.values()) sum += h;
    return sum / known.size;
  }, []);

  const drawnRange = useRef(range);
  drawnRange.current = range;
  const later = useRef({ frame: 0, timer: undefined as ReturnType<typeof setTimeout> | undefined, now: 0 });

  // Reads the drawn items' heights (from one item's top to the next's, so gaps and margins count) and the view,
  // and gives the range: `wide` with the overscan, else only what is in view.
  const measure = useCallback(
    (wide: boolean): Range | undefined => {
      const el = outer.current;
      const ul = list.current;
      if (!el || !ul) return undefined;
      const { count: n, itemKey: keyOf, overscan: extra } = latest.current;
      const items = ul.children;
      const gaps: number[] = [];
      for (let i = 0; i < items.length; i++) {
        const item = items[i] as HTMLElement;
        const index = Number(item.dataset.index);
        if (!(index < n)) continue;
        const next = items[i + 1] as HTMLElement | undefined;
        if (next) {
          const pitch = next.offsetTop - item.offsetTop;
          heights.current.set(keyOf(index), pitch);
          gaps.push(pitch - item.offsetHeight);
        } else if (!heights.current.has(keyOf(index))) {
          // the last drawn item has no next one to measure to: its height and the usual gap, until it has
          const gap = gaps.length > 0 ? gaps.reduce((a, b) => a + b, 0) / gaps.length : 0;
          heights.current.set(keyOf(index), item.offsetHeight + gap);
        }
      }
      const scroller = scrollParent(el);
      const view = scroller ? scroller.clientHeight : innerHeight;
      if (view === 0) return undefined; // not laid out (a screen being hidden): keep what is drawn
      const top = scroller ? el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop : el.getBoundingClientRect().top + scrollY;
      const scrollTop = scroller ? scroller.scrollTop : scrollY;
      const paddingTop = parseFloat(getComputedStyle(ul).paddingTop) || 0;
      const fallback = fallbackHeight();
      let next = visibleRange(n, (i) => sizeOf(i, fallback), scrollTop - top - paddingTop, view, wide ? (extra ?? Math.max(view, 400)) : 0);
      const focusIndex = focused.current === undefined ? -1 : indexOfKey(focused.current, n, keyOf, next);
      if (focusIndex >= 0) next = { start: Math.min(next.start, focusIndex), end: Math.max(next.end, focusIndex + 1) };
      return next;
    },
    [fallbackHeight, sizeOf],
  );

  const apply = useCallback((next: Range | undefined) => {
    if (next) setRange((current) => (current.start === next.start && current.end === next.end ? current : next));
  }, []);

  // What is in view is drawn at once; the overscan a task later, so that opening or scrolling costs no more
  // than the view at a time.
  const update = useCallback(() => {
    const visible = measure(false);
    if (!visible) return;
    // At once only what the view lacks: joined to what is drawn when they meet, in its place after a jump.
    // A few times a frame at most, so that heights that keep changing cannot redraw without end.
    const current = drawnRange.current;
    const pending = later.current;
    if ((current.start > visible.start || current.end < visible.end) && pending.now < 4) {
      pending.now++;
      const meet = current.start <= visible.end && visible.start <= current.end;
      apply(meet ? { start: Math.min(current.start, visible.start), end: Math.max(current.end, visible.end) } : visible);
    }
    if (pending.frame || pending.timer) return;
    pending.frame = requestAnimationFrame(() => {
      pending.frame = 0;
      pending.now = 0;
      pending.timer = setTimeout(() => {
        pending.timer = undefined;
        apply(measure(true));
      }, 0);
    });
  }, [apply, measure]);

  // The first measure waits for the frame, which lays the new list out anyway: measured at once, the layout would
  // join the render's task. Later ones come before the paint, so that what the view lacks is drawn in its frame.
  const mounted = useRef(false);
  useLayoutEffect(() => {
    if (mounted.current) return update();
    mounted.current = true;
    const frame = requestAnimationFrame(update);
    return () => cancelAnimationFrame(frame);
  });

  useEffect(() => {
    const el = outer.current;
    if (!el) return;
    const scroller = scrollParent(el);
    let frame = 0;
    const schedule = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update();
      });
    };
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', schedule, { passive: true });
    const resized = new ResizeObserver(schedule);
    resized.observe(el);
    if (scroller) resized.observe(scroller);
    if (list.current) resized.observe(list.current);
    const pending = later.current;
    return () => {
      target.removeEventListener('scroll', schedule);
      resized.disconnect();
      cancelAnimationFrame(frame);
      cancelAnimationFrame(pending.frame);
      clearTimeout(pending.timer);
      pending.frame = 0;
      pending.timer = undefined;
    };
  }, [update]);

  const start = Math.min(range.start, count);
  const end = Math.min(Math.max(range.end, start), count);
  const fallback = fallbackHeight();
  let before = 0;
  for (let i = 0; i < start; i++) before += sizeOf(i, fallback);
  let after = 0;
  for (let i = end; i < count; i++) after += sizeOf(i, fallback);

  const items: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const key = itemKey(i);
    items.push(
      <li key={key} className={itemClassName} data-index={i} aria-posinset={i + 1} aria-setsize={count}>
        {renderItem(i)}
      </li>,
    );
  }
  return (
    <div
      ref={outer}
      style={{ paddingTop: before, paddingBottom: after }}
      onFocus={(event) => {
        const item = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
        focused.current = item ? itemKey(Number(item.dataset.index)) : undefined;
        if (!item) return;
        // the neighbours are drawn at once, so that Tab and Shift+Tab always have an item to go to
        const index = Number(item.dataset.index);
        const current = drawnRange.current;
        const near = { start: Math.max(0, index - FOCUS_NEIGHBOURS), end: Math.min(count, index + FOCUS_NEIGHBOURS + 1) };
        if (near.start < current.start || near.end > current.end) apply({ start: Math.min(current.start, near.start), end: Math.max(current.end, near.end) });
      }}
      onBlur={() => {
        focused.current = undefined;
      }}
    >
      <ul ref={list} className={className} style={style} aria-label={label}>
        {items}
      </ul>
    </div>
  );
}

function indexOfKey(key: Key, count: number, keyOf: (index: number) => Key, near: Range): number {
  for (let i = Math.max(0, near.start - FOCUS_REACH); i < Math.min(count, near.end + FOCUS_REACH); i++) if (keyOf(i) === key) return i;
  return -1;
}
