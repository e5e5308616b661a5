import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { registerBackOverlay } from '../screen-stack';
import { finish, isTopSheet, requestClose, SheetContext, type OpenSheet } from './store';
import styles from './style.module.css';

/** The open sheets, drawn above everything. */
export function SheetLayer({ open }: { open: readonly OpenSheet[] }) {
  return createPortal(
    <>
      {open.map((sheet) => (
        <Sheet key={sheet.id} sheet={sheet} />
      ))}
    </>,
    document.body,
  );
}

const CLOSE_MS = 200;

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab go round the sheet's own controls instead of leaving it. */
function keepFocusIn(sheet: HTMLElement, e: KeyboardEvent): void {
  const items = [...sheet.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]'));
  const active = document.activeElement;
  if (items.length === 0) {
    e.preventDefault();
    sheet.focus({ preventScroll: true });
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  let target: HTMLElement | undefined;
  if (!active || !sheet.contains(active)) target = e.shiftKey ? last : first;
  else if (e.shiftKey && (active === first || active === sheet)) target = last;
  else if (!e.shiftKey && active === last) target = first;
  if (target) {
    e.preventDefault();
    target.focus();
  }
}

/** The elements from the touched one up to the sheet itself that scroll vertically. */
function scrollersBetween(target: EventTarget | null, sheet: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el instanceof HTMLElement && el.scrollHeight > el.clientHeight) {
      const overflow = getComputedStyle(el).overflowY;
      if (el === sheet || overflow === 'auto' || overflow === 'scroll') found.push(el);
    }
    if (el === sheet) break;
  }
  return found;
}

function Sheet({ sheet }: { sheet: OpenSheet }) {
  const { id, options, closing } = sheet;
  const [shown, setShown] = useState(false);
  const [drag, setDrag] = useState(0);
  const panel = useRef<HTMLDivElement>(null);
  const close = useRef(() => requestClose(id)).current;

  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  // before the sheet is painted: a back pressed as soon as it shows closes it, never the screen under it
  useLayoutEffect(() => {
    if (closing) return;
    return registerBackOverlay(close);
  }, [closing, close]);

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => finish(id), CLOSE_MS);
    return () => clearTimeout(timer);
  }, [closing, id]);

  // Focus moves into the sheet and stays there (Tab wraps) until it closes, then goes back to its opener; set in the
  // commit that draws it, so that a key pressed as it appears already reaches it.
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    opener.current = document.activeElement;
    panel.current?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (!isTopSheet(id)) return;
      if (e.key === 'Escape') close();
      else if (e.key === 'Tab' && panel.current) keepFocusIn(panel.current, e);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [close, id]);

  useEffect(() => {
    if (!closing) return;
    const back = opener.current;
    const active = document.activeElement;
    const focusInside = !active || active === document.body || (panel.current?.contains(active) ?? false);
    if (back instanceof HTMLElement && back.isConnected && focusInside) back.focus({ preventScroll: true });
  }, [closing]);

  // Swipe down to close (touch, or a mouse drag), only while whatever scrolls under the finger, the sheet
  // itself or an area inside it, is at its top: a swipe down in text scrolled halfway scrolls the text.
  const startY = useRef<number | undefined>(undefined);
  const scrollers = useRef<HTMLElement[]>([]);
  const dragRef = useRef(0);
  const scrolledDown = () => scrollers.current.some((el) => el.scrollTop > 0);
  const begin = (y: number, target: EventTarget | null) => {
    scrollers.current = panel.current ? scrollersBetween(target, panel.current) : [];
    startY.current = scrolledDown() ? undefined : y;
  };
  const move = (y: number) => {
    if (startY.current === undefined) return;
    if (dragRef.current === 0 && scrolledDown()) {
      // the gesture scrolled the content first: a drag may only start once it is back at the top
      startY.current = y;
      return;
    }
    dragRef.current = Math.max(0, y - startY.current);
    setDrag(dragRef.current);
  };
  const end = () => {
    if (startY.current === undefined) return;
    startY.current = undefined;
    scrollers.current = [];
    const height = panel.current?.offsetHeight ?? 0;
    if (dragRef.current > Math.min(120, height / 3)) close();
    dragRef.current = 0;
    setDrag(0);
  };
  const mouse = (e: ReactPointerEvent) => e.pointerType === 'mouse';

  const visible = shown && !closing;
  const style = {
    background: options.transparent ? 'transparent' : options.background,
    borderRadius: options.transparent ? undefined : '16px 16px 0 0',
    transform: visible ? `translateY(${drag}px)` : 'translateY(100%)',
    transition: drag > 0 ? 'none' : undefined,
  };
  return (
    <div className={styles.layer} data-closing={closing || undefined}>
      <div className={styles.backdrop} data-visible={visible} onClick={close} aria-hidden="true" />
      <div
        ref={panel}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={options.label ?? 'Painel'}
        tabIndex={-1}
        style={style}
        onTouchStart={(e) => e.touches.length === 1 && begin(e.touches[0].clientY, e.target)}
        onTouchMove={(e) => move(e.touches[0].clientY)}
        onTouchEnd={end}
        onTouchCancel={end}
        onPointerDown={(e) => mouse(e) && e.button === 0 && begin(e.clientY, e.target)}
        onPointerMove={(e) => mouse(e) && move(e.clientY)}
        onPointerUp={(e) => mouse(e) && end()}
      >
        <SheetContext.Provider value={close}>{options.content(close)}</SheetContext.Provider>
      </div>
    </div>
  );
}
