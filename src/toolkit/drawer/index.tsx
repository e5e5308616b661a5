import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { registerBackOverlay, useIsTopScreen, useScreenEntry } from '../screen-stack';
import { SWIPE, useEdgeSwipe } from './edge-swipe';
import styles from './style.module.css';

export interface DrawerProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Accessible name of the panel. */
  label: string;
  /** Accessible name of the backdrop that closes it. */
  closeLabel?: string;
  width?: number;
  /** Background of the panel (any CSS colour). */
  background?: string;
  /** Open by a swipe from the left edge of the screen (touch). */
  edgeSwipe?: boolean;
  children: ReactNode;
}

/** A panel sliding in from the left over a backdrop. Back, a tap outside and a swipe to the left close it. */
export function Drawer({ open, onOpenChange, label, closeLabel = 'Fechar menu', width = 272, background, edgeSwipe = true, children }: DrawerProps) {
  const isTop = useIsTopScreen();
  const screenId = useScreenEntry()?.id;
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLElement>(null);
  const change = useRef(onOpenChange);
  change.current = onOpenChange;

  // An open drawer is closed by the back action before any screen is popped, from the moment it shows.
  useLayoutEffect(() => {
    if (!open) return;
    return registerBackOverlay(() => change.current(false), screenId);
  }, [open, screenId]);

  // Opening swipe from the left edge of the top screen.
  useEdgeSwipe(!open && edgeSwipe && isTop, () => change.current(true));

  // Closing swipe, on the panel or the backdrop.
  useEffect(() => {
    const el = root.current;
    if (!open || !el) return;
    let startX: number | undefined;
    let startY = 0;
    const onStart = (e: TouchEvent) => {
      startX = e.touches.length === 1 ? e.touches[0].clientX : undefined;
      startY = e.touches[0]?.clientY ?? 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startX === undefined) return;
      const dx = e.touches[0].clientX - startX;
      if (dx < -SWIPE && Math.abs(e.touches[0].clientY - startY) < -dx) {
        startX = undefined;
        change.current(false);
      }
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
    };
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const opener = document.activeElement as HTMLElement | null;
    panel.current?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') change.current(false);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (opener?.isConnected && panel.current?.contains(document.activeElement)) opener.focus({ preventScroll: true });
    };
  }, [open]);

  return (
    <div ref={root} className={styles.root} data-open={open}>
      <div className={styles.scrim} role="button" tabIndex={-1} aria-label={closeLabel} aria-hidden={!open} onClick={() => onOpenChange(false)} />
      <nav
        ref={panel}
        tabIndex={-1}
        className={styles.panel}
        style={{ width, background }}
        aria-label={label}
        aria-hidden={!open}
        inert={!open}
        data-drawer=""
      >
        {children}
      </nav>
    </div>
  );
}
