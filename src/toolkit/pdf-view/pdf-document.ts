// pdf.js over one document: sizes, words and drawing. It runs in the reader's worker (drawing into a canvas handed
// over by the page) or, where the browser cannot draw off the page, on the page itself.
import * as pdfjs from 'pdfjs-dist';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import type { PageSize } from './layout';
import { placeWords, type PlacedWord, type WordBox } from './words';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

const offscreen = typeof OffscreenCanvas !== 'undefined';
const inPage = typeof document !== 'undefined';

/** The canvases pdf.js needs for itself (patterns, groups, images), where there is no document. */
class OffscreenCanvases {
  create(width: number, height: number) {
    const canvas = new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
    return { canvas, context: canvas.getContext('2d') };
  }
  reset(pair: { canvas: OffscreenCanvas }, width: number, height: number) {
    pair.canvas.width = Math.max(1, width);
    pair.canvas.height = Math.max(1, height);
  }
  destroy(pair: { canvas: OffscreenCanvas | null; context: unknown }) {
    if (pair.canvas) {
      pair.canvas.width = 0;
      pair.canvas.height = 0;
    }
    pair.canvas = null;
    pair.context = null;
  }
}

/** No SVG filters off the page: transfer maps and forced colours are drawn as they are. */
class NoFilters {
  addFilter = () => 'none';
  addHCMFilter = () => 'none';
  addAlphaFilter = () => 'none';
  addLuminosityFilter = () => 'none';
  addHighlightHCMFilter = () => 'none';
  destroy = () => undefined;
}

let measurer: Context2D | null | undefined;
function measuringContext(): Context2D | null {
  measurer ??= offscreen ? new OffscreenCanvas(1, 1).getContext('2d') : document.createElement('canvas').getContext('2d');
  return measurer;
}

export interface CoreWorker {
  worker: pdfjs.PDFWorker;
  /** Rejects if the worker's script could not be loaded (pdf.js itself would wait for it for ever). */
  failed: Promise<never>;
}

let core: CoreWorker | undefined;

/** pdf.js's own worker, one for every document; started again after it failed. */
export function coreWorker(url: string, scriptUrl: (url: string) => string): CoreWorker {
  if (core && !core.worker.destroyed) return core;
  const port = new Worker(scriptUrl(url), { type: 'module' });
  const worker = pdfjs.PDFWorker.create({ port });
  const made: CoreWorker = {
    worker,
    failed: new Promise<never>((_resolve, reject) => {
      port.addEventListener('error', (event) => {
        event.preventDefault();
        if (core === made) core = undefined;
        worker.destroy();
        const failure = new Error(`The PDF worker could not start: ${event.message || 'its script did not load'}`);
        failure.name = 'ChunkLoadError'; // a part of the app that did not arrive
        reject(failure);
      });
    }),
  };
  made.failed.catch(() => undefined);
  core = made;
  return made;
}

export const isCancelled = (error: unknown): boolean => error instanceof pdfjs.RenderingCancelledException;

export class PdfDocument {
  private readonly rendering = new Map<number, RenderTask>();

  private constructor(
    private readonly doc: PDFDocumentProxy,
    private readonly task: pdfjs.PDFDocumentLoadingTask,
  ) {}

  /** Parses the bytes in pdf.js's own worker (`core`); they are handed over, not copied. */
  static async open(bytes: Uint8Array, { worker, failed }: CoreWorker): Promise<PdfDocument> {
    const task = pdfjs.getDocument({
      data: bytes,
      worker,
      isEvalSupported: false,
      // Nothing is fetched on the document's behalf (fonts, colour maps).
      useWorkerFetch: false,
      stopAtErrors: false,
      ...(inPage ? {} : { CanvasFactory: OffscreenCanvases, FilterFactory: NoFilters, ownerDocument: { fonts: (globalThis as { fonts?: FontFaceSet }).fonts } as unknown as Document }),
    });
    try {
      const doc = await Promise.race([task.promise, failed]);
      return new PdfDocument(doc, task);
    } catch (failure) {
      void task.destroy();
      throw failure;
    }
  }

  get pages(): number {
    return this.doc.numPages;
  }

  async size(page: number): Promise<PageSize> {
    const v = (await this.doc.getPage(page)).getViewport({ scale: 1 });
    return { width: v.width, height: v.height };
  }

  async sizes(): Promise<PageSize[]> {
    const all: PageSize[] = [];
    for (let n = 1; n <= this.doc.numPages; n++) all.push(await this.size(n));
    return all;
  }

  /** The page's words, placed at scale 1 (PDF units) and measured for the layer of selectable text. */
  async words(page: number): Promise<PlacedWord[]> {
    const proxy = await this.doc.getPage(page);
    const viewport = proxy.getViewport({ scale: 1 });
    const { items, styles } = await proxy.getTextContent();
    const boxes: WordBox[] = items.flatMap((item) =>
      'str' in item
        ? [{ str: item.str, hasEOL: item.hasEOL, transform: pdfjs.Util.transform(viewport.transform, item.transform) as number[], width: item.width, height: item.height, style: styles[item.fontName] }]
        : [],
    );
    return placeWords(boxes, viewport.width, viewport.height, measuringContext());
  }

  /** Draws the page at `scale` into the context; a second draw of the page cancels the first. */
  async draw(page: number, context: Context2D, scale: number): Promise<void> {
    this.cancel(page);
    const proxy = await this.doc.getPage(page);
    const viewport = proxy.getViewport({ scale });
    const canvas = context.canvas;
    canvas.width = Math.max(1, Math.floor(viewport.width));
    canvas.height = Math.max(1, Math.floor(viewport.height));
    const task = proxy.render({ canvas: null, canvasContext: context as CanvasRenderingContext2D, viewport });
    this.rendering.set(page, task);
    try {
      await task.promise;
    } finally {
      if (this.rendering.get(page) === task) this.rendering.delete(page);
    }
  }

  cancel(page: number): void {
    this.rendering.get(page)?.cancel();
    this.rendering.delete(page);
  }

  /** What pdf.js kept to draw the page. */
  async forget(page: number): Promise<void> {
    this.cancel(page);
    (await this.doc.getPage(page)).cleanup();
  }

  close(): Promise<void> {
    for (const task of this.rendering.values()) task.cancel();
    this.rendering.clear();
    return this.task.destroy();
  }
}
