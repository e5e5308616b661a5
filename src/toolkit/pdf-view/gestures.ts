// Pinch (shown as a transform while the fingers move, drawn anew when they lift) and double tap.
import { useEffect, useRef, type RefObject } from 'react';
import { clampZoom } from './layout';

const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_ZOOM = 2.5;

export interface ZoomGestures {
  /** The zoom now. */
  zoom(): number;
  /** Zooms to `to` keeping the point (x, y) of the scroll area where it is. */
  zoomTo(to: number, point: { x: number; y: number }): void;
  /** A single tap. */
  tapped(): void;
}

export function useZoomGestures(scroller: RefObject<HTMLDivElement | null>, content: RefObject<HTMLDivElement | null>, gestures: ZoomGestures): void {
  const current = useRef(gestures);
  current.current = gestures;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const on = () => current.current;
    let pinch: { distance: number; x: number; y: number; scale: number } | undefined;
    // The last single tap, in client coordinates: only differences between taps matter, so it
    // needs no conversion.
    let lastTap: { time: number; x: number; y: number } | undefined;
    let moved = false;
    // Measured from the scroller's visible corner, without its scroll offset: the point zoomTo
    // takes.
    const local = (t: Touch) => {
      const r = el.getBoundingClientRect();
      return { x: t.clientX - r.left, y: t.clientY - r.top };
    };
    const spread = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
    const showScale = (scale: number) => {
      const c = content.current;
      if (!c || !pinch) return;
      // Scaled about the content point under the fingers' middle.
      c.style.transformOrigin = `${el.scrollLeft + pinch.x}px ${el.scrollTop + pinch.y}px`;
      // At scale 1 the style is emptied rather than set to scale(1), so no transform stays on the
      // content.
      c.style.transform = scale === 1 ? '' : `scale(${scale})`;
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) moved = false;
      if (e.touches.length !== 2) return;
      const [a, b] = [e.touches[0], e.touches[1]];
      const pa = local(a);
      const pb = local(b);
      // Two fingers at the same spot would give a distance of 0; 1 keeps the division in onMove
      // finite.
      pinch = { distance: spread(a, b) || 1, x: (pa.x + pb.x) / 2, y: (pa.y + pb.y) / 2, scale: 1 };
      // A pinch breaks the sequence: a tap before it cannot pair with one after it.
      lastTap = undefined;
    };
    const onMove = (e: TouchEvent) => {
      moved = true;
      if (!pinch || e.touches.length !== 2) return;
      // Keeps the browser from scrolling or zooming by itself during the pinch; it works only
      // because touchmove is registered as not passive.
      e.preventDefault();
      const zoom = on().zoom();
      // The resulting zoom is clamped, not the fingers' ratio. At zoom 2, fingers going from 100
      // to 300 px apart ask for 6, held to 4, so the content is shown at scale 2.
      const scale = clampZoom((zoom * spread(e.touches[0], e.touches[1])) / pinch.distance) / zoom;
      pinch.scale = scale;
      showScale(scale);
    };
    const onEnd = (e: TouchEvent) => {
      if (pinch) {
        // The pinch ends with the last finger, so lifting one of two neither zooms nor counts as a
        // tap.
        if (e.touches.length > 0) return;
        const { scale, x, y } = pinch;
        // Must come before pinch is cleared: showScale returns early without it, and the preview
        // transform would stay on top of the new zoom.
        showScale(1);
        pinch = undefined;
        on().zoomTo(on().zoom() * scale, { x, y });
        return;
      }
      if (moved || e.changedTouches.length !== 1 || e.touches.length > 0) return;
      const t = e.changedTouches[0];
      const now = e.timeStamp;
      // The first tap of a pair has already called tapped() by now; only the second is turned into
      // a zoom.
      if (lastTap && now - lastTap.time < DOUBLE_TAP_MS && Math.hypot(t.clientX - lastTap.x, t.clientY - lastTap.y) < 40) {
        lastTap = undefined;
        // Stops the mouse events that would follow the touch, whose double click the view also
        // answers with a zoom.
        e.preventDefault();
        on().zoomTo(on().zoom() > 1 ? 1 : DOUBLE_TAP_ZOOM, local(t));
      } else {
        lastTap = { time: now, x: t.clientX, y: t.clientY };
        on().tapped();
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
    // the gestures are read through a ref: the listeners are added once
  }, []);
}
