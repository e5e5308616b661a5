import { useLayoutEffect, useRef } from 'react';

const EDGE = 20;
/** How far a finger goes for a swipe that opens or closes the drawer. */
export const SWIPE = 56;

/**
 * A swipe from the left edge of the screen (touch) calls `onSwipe` while `enabled`. A module of its own: a page
 * listens for it before the drawer's code has come. Listened to from the frame that shows the page (a layout effect):
 * effects after the paint come late on a busy phone, and a swipe made meanwhile went unheard.
 */
export function useEdgeSwipe(enabled: boolean, onSwipe: () => void): void {
  const swiped = useRef(onSwipe);
  swiped.current = onSwipe;
  useLayoutEffect(() => {
    if (!enabled) return;
    let start: { x: number; y: number; id: number } | undefined;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      start = e.touches.length === 1 && t.clientX <= EDGE ? { x: t.clientX, y: t.clientY, id: t.identifier } : undefined;
    };
    const onMove = (e: TouchEvent) => {
      if (!start) return;
      const t = [...e.touches].find((touch) => touch.identifier === start?.id);
      if (!t) return;
      if (t.clientX - start.x > SWIPE && Math.abs(t.clientY - start.y) < t.clientX - start.x) {
        start = undefined;
        swiped.current();
      }
    };
    const onEnd = () => (start = undefined);
    document.addEventListener('touchstart', onStart, { passive: true });
    document.addEventListener('touchmove', onMove, { passive: true });
    document.addEventListener('touchend', onEnd, { passive: true });
    return () => {
      document.removeEventListener('touchstart', onStart);
      document.removeEventListener('touchmove', onMove);
      document.removeEventListener('touchend', onEnd);
    };
  }, [enabled]);
}
