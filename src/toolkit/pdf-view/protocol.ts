// The messages between the page and the reader's worker.
import type { Failure } from './failure';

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
