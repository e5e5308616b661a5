import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './style.module.css';

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** Colour of the indicator (any CSS colour). */
  color?: string;
  strokeWidth?: number;
  /** Accessible name of the indicator while refreshing. */
  label?: string;
  className?: string;
  children: ReactNode;
}

const TRIGGER = 64;
const MAX = 96;

/**
 * The scrolling container of its children. Pulling down while at the top (touch, or a mouse drag) past the
 * trigger distance runs onRefresh and shows the indicator until it settles.
 */
export function PullToRefresh({ onRefresh, color = 'currentColor', strokeWidth = 2.5, label = 'Atualizando', className, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const state = useRef({ startY: undefined as number | undefined, pull: 0, refreshing: false });
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const s = state.current;
    const begin = (y: number) => {
      s.startY = !s.refreshing && el.scrollTop <= 0 ? y : undefined;
      s.pull = 0;
    };
    const move = (y: number): boolean => {
      if (s.startY === undefined) return false;
      const dy = y - s.startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (s.pull !== 0) setPull((s.pull = 0));
        return false;
      }
      s.pull = Math.min(MAX, dy * 0.5);
      setPull(s.pull);
      return true;
    };
    const end = () => {
      if (s.startY === undefined) return;
      s.startY = undefined;
      const fire = s.pull >= TRIGGER * 0.75;
      s.pull = 0;
      setPull(0);
      if (!fire) return;
      s.refreshing = true;
      setRefreshing(true);
      let result: Promise<unknown>;
      try {
        result = Promise.resolve(refresh.current());
      } catch (error) {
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
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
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
  }, []);

  const offset = refreshing ? 48 : pull;
  const progress = refreshing ? 0.8 : Math.min(1, pull / TRIGGER) * 0.8;
  return (
    <div ref={scroller} className={className ? `${styles.scroller} ${className}` : styles.scroller} data-refreshing={refreshing || undefined}>
      <div
        className={styles.indicator}
        style={{ transform: `translate(-50%, ${offset - 40}px)`, opacity: offset > 0 ? 1 : 0, transition: pull > 0 ? 'none' : undefined }}
        {...(refreshing ? { role: 'progressbar', 'aria-label': label } : { 'aria-hidden': true })}
      >
        <svg viewBox="0 0 40 40" width="40" height="40" className={refreshing ? styles.spin : undefined}>
          <circle cx="20" cy="20" r="19" fill="var(--ptr-background, #fff)" />
          <circle
            cx="20"
            cy="20"
            r="10"
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            pathLength={1}
            strokeDasharray={`${progress} 1`}
          />
        </svg>
      </div>
      <div className={styles.content} style={{ transform: pull > 0 ? `translateY(${pull / 2}px)` : undefined }}>
        {children}
      </div>
    </div>
  );
}
