import { createContext, type ReactNode } from 'react';

// The open sheets, shared by the functions that open and close them and the layer that draws them (its code comes
// at the first opening).

export interface ModalBottomSheetOptions {
  content: (close: () => void) => ReactNode;
  /** Background of the sheet (any CSS colour); ignored when transparent. */
  background?: string;
  /** No background of its own: the content draws its box. */
  transparent?: boolean;
  /** Accessible name of the sheet. */
  label?: string;
}

export interface OpenSheet {
  id: number;
  options: ModalBottomSheetOptions;
  closing: boolean;
  resolve: () => void;
}

type Listener = () => void;
let sheets: readonly OpenSheet[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function set(next: readonly OpenSheet[]): void {
  sheets = next;
  for (const listener of [...listeners]) listener();
}

export const subscribe = (listener: Listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
export const snapshot = () => sheets;

export const SheetContext = createContext<(() => void) | undefined>(undefined);

/** Adds a sheet on top of the open ones. */
export function addSheet(options: ModalBottomSheetOptions, resolve: () => void): void {
  set([...sheets, { id: nextId++, options, closing: false, resolve }]);
}

export function requestClose(id: number): void {
  const sheet = sheets.find((s) => s.id === id);
  if (!sheet || sheet.closing) return;
  set(sheets.map((s) => (s.id === id ? { ...s, closing: true } : s)));
}

export function finish(id: number): void {
  const sheet = sheets.find((s) => s.id === id);
  if (!sheet) return;
  set(sheets.filter((s) => s.id !== id));
  sheet.resolve();
}

export const isTopSheet = (id: number) => sheets.filter((s) => !s.closing).at(-1)?.id === id;

