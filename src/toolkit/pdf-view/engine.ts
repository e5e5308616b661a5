// pdf.js and its worker: this module is loaded only when a document is about to be shown.
import * as pdfjs from 'pdfjs-dist';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import pdfWorkerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?worker&url';
import { trustedScriptUrl } from '../html-view/trusted-types';

export type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';

interface SharedWorker {
  pdf: pdfjs.PDFWorker;
  /** Rejects if the worker's script could not be loaded (pdf.js itself would wait for it for ever). */
  failed: Promise<never>;
}

let worker: SharedWorker | undefined;

/** One worker for every document: a second document opens without starting it again. */
function sharedWorker(): SharedWorker {
  if (worker && !worker.pdf.destroyed) return worker;
  const port = new Worker(trustedScriptUrl(pdfWorkerUrl) as string, { type: 'module' });
  const pdf = pdfjs.PDFWorker.create({ port });
  const made: SharedWorker = {
    pdf,
    failed: new Promise<never>((_resolve, reject) => {
      port.addEventListener('error', (event) => {
        event.preventDefault();
        // the next document starts a new one
        if (worker === made) worker = undefined;
        pdf.destroy();
        const failure = new Error(`The PDF worker could not start: ${event.message || 'its script did not load'}`);
        failure.name = 'ChunkLoadError'; // a part of the app that did not arrive
        reject(failure);
      });
    }),
  };
  made.failed.catch(() => undefined);
  worker = made;
  return made;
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
  const shared = sharedWorker();
  const task = pdfjs.getDocument({
    data: bytes.slice(),
    worker: shared.pdf,
    isEvalSupported: false,
    // Nothing is fetched on the document's behalf (fonts, colour maps).
    useWorkerFetch: false,
    stopAtErrors: false,
  });
  let document: PDFDocumentProxy;
  try {
    document = await Promise.race([task.promise, shared.failed]);
  } catch (failure) {
    void task.destroy();
    throw failure;
  }
  return { document, close: () => task.destroy() };
}

/** pdf.js's layer of selectable words over a page. */
export const TextLayer = pdfjs.TextLayer;

export const isRenderingCancelled = (error: unknown): boolean => error instanceof pdfjs.RenderingCancelledException;
