/*
 * Turns a downward drag that starts at the scroller's top into a refresh. Touch and mouse
 * listeners feed the same begin, move and end steps, which share the caller's PullState: a startY
 * of undefined means no drag is being followed, so move and end do nothing. Once released far
 * enough, refreshing blocks new drags until the promise settles.
 */
import { MAX, TRIGGER } from './gestures-limits';

export interface PullState {
  startY: number | undefined;
  pull: number;
  refreshing: boolean;
}

export interface PullView {
  setPull(pull: number): void;
  setRefreshing(refreshing: boolean): void;
  refresh(): Promise<unknown>;
}

/** Pulling down the scroller while at its top (touch, or a mouse drag); returns what removes the listeners. */
export function attachPull(el: HTMLElement, s: PullState, { setPull, setRefreshing, refresh }: PullView): () => void {
  const begin = (y: number) => {
    s.startY = !s.refreshing && el.scrollTop <= 0 ? y : undefined;
    s.pull = 0;
  };
  const move = (y: number): boolean => {
    if (s.startY === undefined) return false;
    const dy = y - s.startY;
    // Going back above the start retracts the indicator but keeps startY, so pulling down again
    // resumes the same drag.
    if (dy <= 0 || el.scrollTop > 0) {
      if (s.pull !== 0) setPull((s.pull = 0));
      return false;
    }
    // Half the travel, capped: 100 px of finger gives 50, and 192 px or more gives 96.
    s.pull = Math.min(MAX, dy * 0.5);
    setPull(s.pull);
    return true;
  };
  const end = () => {
    if (s.startY === undefined) return;
    s.startY = undefined;
    // Read before pull is reset. The bar is 64 * 0.75 = 48, so 96 px of travel fires.
    const fire = s.pull >= TRIGGER * 0.75;
    s.pull = 0;
    setPull(0);
    if (!fire) return;
    s.refreshing = true;
    setRefreshing(true);
    let result: Promise<unknown>;
    try {
      result = Promise.resolve(refresh());
    } catch (error) {
      // A synchronous throw becomes a rejection, so the finally below still clears refreshing.
      result = Promise.reject(error);
    }
    void result
      .catch(() => {})
      .finally(() => {
        s.refreshing = false;
        setRefreshing(false);
      });
  };
  const onTouchStart = (e: TouchEvent) => (e.touches.length === 1 ? begin(e.touches[0].clientY) : (s.startY = undefined));
  const onTouchMove = (e: TouchEvent) => {
    if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.buttons & 1) move(e.clientY);
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') end();
  };
  el.addEventListener('touchstart', onTouchStart, { passive: true });
  // Must not be passive, or preventDefault could not stop the native scroll.
  el.addEventListener('touchmove', onTouchMove, { passive: false });
  el.addEventListener('touchend', end);
  el.addEventListener('touchcancel', end);
  el.addEventListener('pointerdown', onPointerDown);
  // On window, so a mouse drag is still followed and ended outside the element.
  window.addEventListener('pointermove', onPointerMove);
  window.addEventListener('pointerup', onPointerUp);
  return () => {
    el.removeEventListener('touchstart', onTouchStart);
    el.removeEventListener('touchmove', onTouchMove);
    el.removeEventListener('touchend', end);
    el.removeEventListener('touchcancel', end);
    el.removeEventListener('pointerdown', onPointerDown);
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
  };
}
