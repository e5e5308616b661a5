// pdf.js on the page itself, for browsers that cannot hand a canvas to a worker.
import { trustedScriptUrl } from '../html-view/trusted-types';
import { errorOf, failureOf } from './failure';
import { coreWorker, isCancelled, PdfDocument } from './pdf-document';
import type { PdfSource } from './protocol';

/**
 * The cast changes the type only; the value is passed on as trustedScriptUrl returned it.
 */
const scriptUrl = (url: string) => trustedScriptUrl(url) as string;

export function warmUp(url: string): void {
  coreWorker(url, scriptUrl);
}

/**
 * Rebuilds each failure through failureOf and errorOf; whether it was a cancellation is read from
 * the original error.
 */
const plain = <T>(run: () => Promise<T>): Promise<T> =>
  run().catch((error: unknown) => {
    throw errorOf(failureOf(error), isCancelled(error));
  });

export async function openLocal(bytes: Uint8Array, url: string): Promise<PdfSource> {
  // pdf.js may transfer the buffer it is given to its worker, which would empty the caller's
  // array, so it gets a copy.
  const doc = await plain(() => PdfDocument.open(bytes.slice(), coreWorker(url, scriptUrl)));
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
      // A zero size frees the pixels at once, without waiting for the canvas to be collected. A
      // failing doc.forget is ignored, as the caller gets no promise to handle.
      canvas.width = 0;
      canvas.height = 0;
      void doc.forget(page).catch(() => undefined);
    },
    close: () => doc.close(),
  };
}
