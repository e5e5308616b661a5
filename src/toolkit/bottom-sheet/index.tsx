import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { registerBackOverlay } from '../screen-stack';
import styles from './style.module.css';

export interface ModalBottomSheetOptions {
  content: (close: () => void) => ReactNode;
  /** Background of the sheet (any CSS colour); ignored when transparent. */
  background?: string;
  /** No background of its own: the content draws its box. */
  transparent?: boolean;
  /** Accessible name of the sheet. */
  label?: string;
}

interface OpenSheet {
  id: number;
  options: ModalBottomSheetOptions;
  closing: boolean;
  resolve: () => void;
}

type Listener = () => void;
let sheets: readonly OpenSheet[] = [];
let nextId = 1;
let hosts = 0;
const listeners = new Set<Listener>();

function set(next: readonly OpenSheet[]): void {
  sheets = next;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: Listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => sheets;

/** Opens a modal sheet from the bottom of the screen; resolves once it has closed. */
export function showModalBottomSheet(options: ModalBottomSheetOptions): Promise<void> {
  if (hosts === 0) mountFallbackHost();
  return new Promise((resolve) => {
    set([...sheets, { id: nextId++, options, closing: false, resolve }]);
  });
}

/** Closes every open sheet (a screen change, tests). */
export function closeAllBottomSheets(): void {
  for (const sheet of sheets) requestClose(sheet.id);
}

function requestClose(id: number): void {
  const sheet = sheets.find((s) => s.id === id);
  if (!sheet || sheet.closing) return;
  set(sheets.map((s) => (s.id === id ? { ...s, closing: true } : s)));
}

function finish(id: number): void {
  const sheet = sheets.find((s) => s.id === id);
  if (!sheet) return;
  set(sheets.filter((s) => s.id !== id));
  sheet.resolve();
}

function mountFallbackHost(): void {
  if (typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.dataset.bottomSheetHost = '';
  document.body.append(el);
  createRoot(el).render(<BottomSheetHost />);
}

/** Where the sheets are drawn: one per app, above the screen stack. */
export function BottomSheetHost() {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
    };
  }, []);
  if (open.length === 0 || typeof document === 'undefined') return null;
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

  useEffect(() => {
    if (closing) return;
    return registerBackOverlay(close);
  }, [closing, close]);

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => finish(id), CLOSE_MS);
    return () => clearTimeout(timer);
  }, [closing, id]);

  useEffect(() => {
    panel.current?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [close]);

  // Swipe down to close, when the sheet's own content is scrolled to its top (touch, or a mouse drag).
  const startY = useRef<number | undefined>(undefined);
  const dragRef = useRef(0);
  const begin = (y: number) => {
    startY.current = panel.current && panel.current.scrollTop > 0 ? undefined : y;
  };
  const move = (y: number) => {
    if (startY.current === undefined) return;
    dragRef.current = Math.max(0, y - startY.current);
    setDrag(dragRef.current);
  };
  const end = () => {
    if (startY.current === undefined) return;
    startY.current = undefined;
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
        onTouchStart={(e) => e.touches.length === 1 && begin(e.touches[0].clientY)}
        onTouchMove={(e) => move(e.touches[0].clientY)}
        onTouchEnd={end}
        onTouchCancel={end}
        onPointerDown={(e) => mouse(e) && e.button === 0 && begin(e.clientY)}
        onPointerMove={(e) => mouse(e) && move(e.clientY)}
        onPointerUp={(e) => mouse(e) && end()}
      >
        {options.content(close)}
      </div>
    </div>
  );
}
