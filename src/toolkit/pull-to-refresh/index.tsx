import { useEffect, useRef, useState, type ReactNode } from 'react';import type { PullState } from './gestures';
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

import { TRIGGER } from './gestures-limits';

/**
 * The scrolling container of its children. Pulling down while at the top (touch, or a mouse drag) past the
 * trigger distance runs onRefresh and shows the indicator until it settles.
 */
export function PullToRefresh({ onRefresh, color = 'currentColor', strokeWidth = 2.5, label = 'Atualizando', className, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const state = useRef<PullState>({ startY: undefined, pull: 0, refreshing: false });
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  // The gestures' code comes after the first frame: the screen is drawn (and scrolls) before it.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let live = true;
    let detach: (() => void) | undefined;
    void import('./gestures')
      .then((m) => {
        if (live) detach = m.attachPull(el, state.current, { setPull, setRefreshing, refresh: () => refresh.current() });
      })
      .catch(() => undefined);
    return () => {
      live = false;
      detach?.();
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
