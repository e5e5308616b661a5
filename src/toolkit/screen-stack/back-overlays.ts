// Things the back action closes before it pops a screen (an open drawer, a bottom sheet), newest first.
// Each one holds a history entry of its own, so the browser's back closes it too.

type Listener = () => void;

interface Overlay {
  readonly id: number;
  readonly close: () => void;
  /** The screen it belongs to; none for overlays above every screen (sheets). */
  readonly screenId?: number;
}

const overlays: Overlay[] = [];
const listeners = new Set<Listener>();
let nextId = 1;

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Registers an open overlay; the returned function unregisters it (harmless to call twice). */
export function registerBackOverlay(close: () => void, screenId?: number): () => void {
  const overlay: Overlay = { id: nextId++, close, screenId };
  overlays.push(overlay);
  emit();
  return () => {
    const index = overlays.indexOf(overlay);
    if (index < 0) return;
    overlays.splice(index, 1);
    emit();
  };
}

export function backOverlayCount(): number {
  return overlays.length;
}

/**
 * Closes the newest overlay that is above every screen or belongs to the given (top) screen; false when there
 * is none. An overlay left open on a screen below (the menu under a document) waits for its screen.
 */
export function closeTopOverlay(topScreenId?: number): boolean {
  let index = overlays.length - 1;
  while (index >= 0 && overlays[index].screenId !== undefined && overlays[index].screenId !== topScreenId) index--;
  if (index < 0) return false;
  const [overlay] = overlays.splice(index, 1);
  emit();
  try {
    overlay.close();
  } catch {
    // a failing close still counts as handled
  }
  return true;
}

export function subscribeBackOverlays(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
