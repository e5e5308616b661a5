// pdf.js and its worker: this module is loaded only when a document is about to be shown.
import * as pdfjs from 'pdfjs-dist';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import pdfWorkerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?worker&url';
import { trustedScriptUrl } from '../html-view/trusted-types';

export type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';

let worker: pdfjs.PDFWorker | undefined;

/** One worker for every document: a second document opens without starting it again. */
function sharedWorker(): pdfjs.PDFWorker {
  if (!worker || worker.destroyed) worker = pdfjs.PDFWorker.create({ port: new Worker(trustedScriptUrl(pdfWorkerUrl) as string, { type: 'module' }) });
  return worker;
}

/** Starts the worker ahead of the first document (it takes a while to start on a slow phone). */
export function warmUp(): void {
  sharedWorker();
}

export interface OpenedDocument {
  document: PDFDocumentProxy;
  close(): Promise<void>;
}

/** Parses the document's bytes (a copy goes to the worker; the caller's stay usable). */
export async function openDocument(bytes: Uint8Array): Promise<OpenedDocument> {
  const task = pdfjs.getDocument({
    data: bytes.slice(),
    worker: sharedWorker(),
    isEvalSupported: false,
    // Nothing is fetched on the document's behalf (fonts, colour maps).
    useWorkerFetch: false,
    stopAtErrors: false,
  });
  const document = await task.promise;
  return { document, close: () => task.destroy() };
}

/** pdf.js's layer of selectable words over a page. */
export const TextLayer = pdfjs.TextLayer;

export const isRenderingCancelled = (error: unknown): boolean => error instanceof pdfjs.RenderingCancelledException;
