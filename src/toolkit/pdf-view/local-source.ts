// pdf.js on the page itself, for browsers that cannot hand a canvas to a worker.
import * as pdfjs from 'pdfjs-dist';
import { trustedScriptUrl } from '../html-view/trusted-types';
import { errorOf, failureOf } from './failure';
import { isCancelled, PdfDocument } from './pdf-document';
import type { PdfSource } from './source';

let core: { worker: pdfjs.PDFWorker; failed: Promise<never> } | undefined;

export function warmUp(url: string): { worker: pdfjs.PDFWorker; failed: Promise<never> } {
  if (core && !core.worker.destroyed) return core;
  const port = new Worker(trustedScriptUrl(url) as string, { type: 'module' });
  const worker = pdfjs.PDFWorker.create({ port });
  const made = {
    worker,
    failed: new Promise<never>((_resolve, reject) => {
      port.addEventListener('error', (event) => {
        event.preventDefault();
        if (core === made) core = undefined;
        worker.destroy();
        reject(errorOf({ name: 'ChunkLoadError', message: `The PDF worker could not start: ${event.message || 'its script did not load'}` }));
      });
    }),
  };
  made.failed.catch(() => undefined);
  core = made;
  return made;
}

const plain = <T>(run: () => Promise<T>): Promise<T> =>
  run().catch((error: unknown) => {
    throw errorOf(failureOf(error), isCancelled(error));
  });

export async function openLocal(bytes: Uint8Array, url: string): Promise<PdfSource> {
  const { worker, failed } = warmUp(url);
  const doc = await plain(() => PdfDocument.open(bytes.slice(), worker, failed));
  const first = await doc.size(1);
  return {
    pages: doc.pages,
    first,
    sizes: () => plain(() => doc.sizes()),
    words: (page) => plain(() => doc.words(page)),
    draw: (page, canvas, scale) =>
      plain(async () => {
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2D context');
        await doc.draw(page, context, scale);
      }),
    cancel: (page) => doc.cancel(page),
    forget(page, canvas) {
      canvas.width = 0;
      canvas.height = 0;
      void doc.forget(page).catch(() => undefined);
    },
    close: () => doc.close(),
  };
}
