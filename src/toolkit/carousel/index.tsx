import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './style.module.css';

export interface MoveOptions {
  durationMs: number;
  /** A CSS timing function. */
  easing: string;
}

interface Driver {
  move(delta: number, options: MoveOptions, fromPx?: number): Promise<void>;
}

/** Drives a carousel from outside (arrows, timers). Made once and kept for the carousel's whole life. */
export class CarouselController {
  private driver: Driver | undefined;

  next(options: MoveOptions): Promise<void> {
    return this.driver?.move(1, options) ?? Promise.resolve();
  }

  previous(options: MoveOptions): Promise<void> {
    return this.driver?.move(-1, options) ?? Promise.resolve();
  }

  /** @internal */
  attach(driver: Driver | undefined): void {
    this.driver = driver;
  }
}

export function useCarouselController(): CarouselController {
  const [controller] = useState(() => new CarouselController());
  return controller;
}

export interface CarouselProps {
  controller: CarouselController;
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /** Called with true when a finger goes down on the pages and false when it is lifted or the touch is cancelled. */
  onHold?: (down: boolean) => void;
  label?: string;
  /** Drawn over the pages (arrows). */
  children?: ReactNode;
  className?: string;
}

const SWIPE: MoveOptions = { durationMs: 300, easing: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)' };

/**
 * One full-width page at a time, endless in both directions. The track holds a copy of the last page before the
 * first and of the first after the last; a move onto a copy jumps back to the real page once it has settled.
 */
export function Carousel({ controller, pageCount, renderPage, onHold, label, children, className }: CarouselProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const state = useRef({ pos: 1, count: pageCount, settle: undefined as (() => void) | undefined });
  const driver = useRef<Driver | undefined>(undefined);
  const onHoldRef = useRef(onHold);
  onHoldRef.current = onHold;

  const place = (offsetPx = 0, transition = 'none') => {
    const el = track.current;
    if (!el) return;
    el.style.transition = transition;
    el.style.transform = `translate3d(calc(${-state.current.pos * 100}% + ${offsetPx}px), 0, 0)`;
  };

  const settleNow = () => state.current.settle?.();

  // A new page count keeps the page in view when it still exists.
  useLayoutEffect(() => {
    const s = state.current;
    settleNow();
    s.count = pageCount;
    if (s.pos < 1 || s.pos > pageCount) s.pos = 1;
    setCurrent(s.pos - 1);
    place();
  }, [pageCount]);

  useEffect(() => {
    const move = (delta: number, { durationMs, easing }: MoveOptions, fromPx = 0): Promise<void> => {
      const s = state.current;
      const el = track.current;
      if (s.count === 0 || !el) return Promise.resolve();
      settleNow();
      s.pos += delta;
      return new Promise<void>((resolve) => {
        const fallback: { timer?: ReturnType<typeof setTimeout> } = {};
        const done = () => {
          if (s.settle !== done) return;
          s.settle = undefined;
          clearTimeout(fallback.timer);
          el.removeEventListener('transitionend', onEnd);
          el.removeEventListener('transitioncancel', onEnd);
          if (s.pos > s.count) s.pos = 1;
          else if (s.pos < 1) s.pos = s.count;
          place();
          setCurrent(s.pos - 1);
          resolve();
        };
        const onEnd = (e: TransitionEvent) => {
          if (e.target === el) done();
        };
        s.settle = done;
        if (durationMs <= 0) return done();
        // Start where the track is now drawn (at rest, or where a finger left it), relative to the target page.
        place(fromPx + delta * (el.parentElement?.clientWidth ?? 0));
        void el.offsetWidth;
        el.addEventListener('transitionend', onEnd);
        el.addEventListener('transitioncancel', onEnd);
        // A hidden track runs no transition and sends no event.
        fallback.timer = setTimeout(done, durationMs + 150);
        place(0, `transform ${durationMs}ms ${easing}`);
      });
    };
    driver.current = { move };
    controller.attach(driver.current);
    return () => {
      controller.attach(undefined);
      driver.current = undefined;
      settleNow();
    };
  }, [controller]);

  // Swipes: horizontal drags move page by page; vertical ones are left to the page scroll (touch-action: pan-y).
  useEffect(() => {
    const el = viewport.current;
    if (!el) return;
    let pointer: number | undefined;
    let startX = 0;
    let startY = 0;
    let startT = 0;
    let dx = 0;
    let dragging = false;
    const down = (e: PointerEvent) => {
      if (pointer !== undefined || (e.pointerType === 'mouse' && e.button !== 0)) return;
      pointer = e.pointerId;
      startX = e.clientX;
      startY = e.clientY;
      startT = e.timeStamp;
      dx = 0;
      dragging = false;
      settleNow();
      onHoldRef.current?.(true);
    };
    const drag = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      dx = e.clientX - startX;
      if (!dragging && Math.abs(dx) > 6 && Math.abs(dx) > Math.abs(e.clientY - startY)) {
        dragging = true;
        el.setPointerCapture?.(e.pointerId);
      }
      if (dragging && state.current.count > 0) place(dx);
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      pointer = undefined;
      if (dragging) {
        const width = el.clientWidth || 1;
        const fast = Math.abs(dx) / Math.max(1, e.timeStamp - startT) > 0.5 && Math.abs(dx) > 20;
        let delta = 0;
        if (e.type !== 'pointercancel') {
          if (dx < -width / 5 || (fast && dx < 0)) delta = 1;
          else if (dx > width / 5 || (fast && dx > 0)) delta = -1;
        }
        void driver.current?.move(delta, SWIPE, dx);
      }
      dragging = false;
      onHoldRef.current?.(false);
    };
    // Pictures must not start the browser's own drag and drop (it cancels the pointer).
    const noNativeDrag = (e: DragEvent) => e.preventDefault();
    el.addEventListener('dragstart', noNativeDrag);
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', drag);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    return () => {
      el.removeEventListener('dragstart', noNativeDrag);
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', drag);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
    };
  }, []);

  const slides = pageCount === 0 ? [] : [pageCount - 1, ...Array.from({ length: pageCount }, (_, i) => i), 0];
  return (
    <div className={`${styles.carousel} ${className ?? ''}`} role="region" aria-roledescription="carrossel" aria-label={label}>
      <div ref={viewport} className={styles.viewport}>
        <div ref={track} className={styles.track}>
          {slides.map((page, slot) => {
            const copy = slot === 0 || slot === slides.length - 1;
            return (
              <div
                key={slot}
                className={styles.page}
                aria-hidden={copy || page !== current ? true : undefined}
                data-page={copy ? undefined : page}
                data-current={!copy && page === current ? '' : undefined}
              >
                {renderPage(page)}
              </div>
            );
          })}
        </div>
      </div>
      {children}
    </div>
  );
}
