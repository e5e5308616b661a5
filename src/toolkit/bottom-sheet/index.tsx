import { useContext, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { addSheet, finish, SheetContext, snapshot, subscribe, type ModalBottomSheetOptions, type OpenSheet } from './store';

export type { ModalBottomSheetOptions } from './store';

let hosts = 0;

/** Closes the sheet the calling view is drawn in; undefined outside any sheet. */
export function useBottomSheetClose(): (() => void) | undefined {
  return useContext(SheetContext);
}

/** Opens a modal sheet from the bottom of the screen; resolves once it has closed. */
export function showModalBottomSheet(options: ModalBottomSheetOptions): Promise<void> {
  if (hosts === 0) mountFallbackHost();
  return new Promise((resolve) => addSheet(options, resolve));
}

function mountFallbackHost(): void {
  if (typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.dataset.bottomSheetHost = '';
  document.body.append(el);
  createRoot(el).render(<BottomSheetHost />);
}

// The sheets' code is not needed until one opens: fetched then (a moment), and asked again at the next opening if
// it could not be fetched, the sheets of that opening closed meanwhile so that nobody waits on them.
type Layer = ComponentType<{ open: readonly OpenSheet[] }>;
let layer: Layer | undefined;
let loading: Promise<Layer> | undefined;
const loadLayer = () =>
  (loading ??= import('./sheet').then(
    (m) => (layer = m.SheetLayer),
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  ));

/** Fetches the sheets' code ahead of their first opening (once the first screen is in). */
export function prefetchBottomSheets(): void {
  loadLayer().catch(() => {});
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
  const [Layer, setLayer] = useState(() => layer);
  const wanted = open.length > 0 && !Layer;
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    loadLayer().then(
      (loaded) => live && setLayer(() => loaded),
      () => snapshot().forEach((sheet) => finish(sheet.id)),
    );
    return () => {
      live = false;
    };
  }, [wanted]);
  if (open.length === 0 || typeof document === 'undefined' || !Layer) return null;
  return <Layer open={open} />;
}

