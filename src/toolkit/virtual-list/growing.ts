import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * How many items of a long sideways strip to draw: a first few, and more as its scroller nears their end,
 * so that a strip of a thousand cards costs what a strip of a dozen does until someone scrolls through it.
 * Returns the count and the ref for the scrolling element.
 */
export function useGrowingCount<E extends HTMLElement>(total: number, first = 16, step = 16): [number, (element: E | null) => void] {
  const [shown, setShown] = useState(first);
  const element = useRef<E | null>(null);
  const grow = useCallback(() => {
    const el = element.current;
    if (!el) return;
    // within two views of the end of what is drawn
    if (el.scrollLeft + 3 * el.clientWidth >= el.scrollWidth) setShown((n) => n + step);
  }, [step]);
  const ref = useCallback(
    (el: E | null) => {
      element.current?.removeEventListener('scroll', grow);
      element.current = el;
      el?.addEventListener('scroll', grow, { passive: true });
    },
    [grow],
  );
  useEffect(() => () => element.current?.removeEventListener('scroll', grow), [grow]);
  const count = Math.min(total, Math.max(first, shown));
  // a strip whose first items do not fill it asks for more at once
  useEffect(() => {
    if (count < total) grow();
  }, [count, total, grow]);
  return [count, ref];
}
