// Things the back action closes before it pops a screen (an open drawer, a bottom sheet), newest first.
// Each one holds a history entry of its own, so the browser's back closes it too.

type Listener = () => void;

interface Overlay {
  readonly id: number;
  readonly close: () => void;
}

const overlays: Overlay[] = [];
const listeners = new Set<Listener>();
let nextId = 1;

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Registers an open overlay; the returned function unregisters it (harmless to call twice). */
export function registerBackOverlay(close: () => void): () => void {
  const overlay: Overlay = { id: nextId++, close };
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

/** Closes the newest overlay; false when there is none. */
export function closeTopOverlay(): boolean {
  const overlay = overlays.pop();
  if (!overlay) return false;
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
