// The messages between the page and the reader's worker.
import type { Failure } from './failure';
import type { PageSize } from './layout';
import type { PlacedWord } from './words';

export type Request =
  /** Starts pdf.js's own worker ahead of the first document. */
  | { kind: 'warm'; core: string }
  | { kind: 'open'; doc: number; bytes: Uint8Array; core: string }
  | { kind: 'sizes'; doc: number }
  | { kind: 'words'; doc: number; page: number }
  | { kind: 'draw'; doc: number; page: number; canvas: OffscreenCanvas; id: number; scale: number }
  | { kind: 'cancel'; doc: number; page: number }
  /** The page's canvas is gone: its pixels and what pdf.js kept for it go too. */
  | { kind: 'forget'; doc: number; page: number; id: number }
  | { kind: 'close'; doc: number };

export type Answer =
  | { id: number; ok: true; value?: unknown }
  | { id: number; ok: false; failure: Failure; cancelled?: boolean };

/** An open document as the page sees it, drawn in the reader's worker or, where it cannot, on the page. */
export interface PdfSource {
  readonly pages: number;
  /** Page 1's size; the others are taken to be alike until `sizes` answers. */
  readonly first: PageSize;
  sizes(): Promise<PageSize[]>;
  words(page: number): Promise<PlacedWord[]>;
  /** Draws page `page` (1-based) at `scale` into the canvas, a fresh one; rejects with `DrawCancelled` when cancelled. */
  draw(page: number, canvas: HTMLCanvasElement, scale: number): Promise<void>;
  cancel(page: number): void;
  /** The page's canvas is gone: its pixels and what pdf.js kept for the page go too. */
  forget(page: number, canvas: HTMLCanvasElement): void;
  close(): Promise<void>;
}
