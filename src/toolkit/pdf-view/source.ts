// The document as the reader sees it: its page sizes, its words and its pages drawn. Where the browser can hand a
// canvas to a worker, all of pdf.js runs in the reader's worker; elsewhere on the page (`local-source`).
import coreUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?worker&url';
import { trustedScriptUrl } from '../html-view/trusted-types';
import type { PageSize } from './layout';
import { errorOf } from './failure';
import type { Answer, PdfSource, Request } from './protocol';
import renderUrl from './render.worker.ts?worker&url';
import type { PlacedWord } from './words';

export const drawsOffPage = (): boolean =>
  typeof OffscreenCanvas !== 'undefined' && typeof HTMLCanvasElement !== 'undefined' && 'transferControlToOffscreen' in HTMLCanvasElement.prototype;

interface Channel {
  worker: Worker;
  waiting: Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>;
}

let channel: Channel | undefined;
let ids = 0;
let docs = 0;
let canvasIds = 0;
/** The canvases handed to the worker, by the number it knows them by. */
const handed = new WeakMap<HTMLCanvasElement, number>();

/** The reader's worker, one for every document; started again after it failed. */
function renderWorker(): Channel {
  if (channel) return channel;
  const worker = new Worker(trustedScriptUrl(renderUrl) as string, { type: 'module', name: 'zrl-pdf' });
  const made: Channel = { worker, waiting: new Map() };
  worker.addEventListener('message', (event: MessageEvent<Answer>) => {
    const answer = event.data;
    const waiting = made.waiting.get(answer.id);
    if (!waiting) return;
    made.waiting.delete(answer.id);
    if (answer.ok) waiting.resolve(answer.value);
    else waiting.reject(errorOf(answer.failure, answer.cancelled));
  });
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    if (channel === made) channel = undefined;
    worker.terminate();
    const failure = { name: 'ChunkLoadError', message: `The PDF worker could not start: ${event.message || 'its script did not load'}` };
    for (const waiting of made.waiting.values()) waiting.reject(errorOf(failure));
    made.waiting.clear();
  });
  channel = made;
  void ask({ kind: 'warm', core: coreUrl }).catch(() => undefined);
  return made;
}

function ask<T>(request: Request, transfer: Transferable[] = []): Promise<T> {
  const { worker, waiting } = renderWorker();
  const id = ++ids;
  return new Promise<T>((resolve, reject) => {
    waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
    worker.postMessage({ id, request }, transfer);
  });
}

async function openInWorker(bytes: Uint8Array): Promise<PdfSource> {
  const doc = ++docs;
  // a copy goes to the worker; the caller's bytes stay usable
  const copy = bytes.slice();
  const { pages, first } = await ask<{ pages: number; first: PageSize }>({ kind: 'open', doc, bytes: copy, core: coreUrl }, [copy.buffer]);
  const quietly = (request: Request) => void ask(request).catch(() => undefined);
  return {
    pages,
    first,
    sizes: () => ask<PageSize[]>({ kind: 'sizes', doc }),
    words: (page) => ask<PlacedWord[]>({ kind: 'words', doc, page }),
    draw(page, canvas, scale) {
      const id = ++canvasIds;
      handed.set(canvas, id);
      const offscreen = canvas.transferControlToOffscreen();
      return ask<void>({ kind: 'draw', doc, page, canvas: offscreen, id, scale }, [offscreen]);
    },
    cancel: (page) => quietly({ kind: 'cancel', doc, page }),
    forget(page, canvas) {
      const id = handed.get(canvas);
      if (id !== undefined) quietly({ kind: 'forget', doc, page, id });
      handed.delete(canvas);
    },
    close: () => ask<void>({ kind: 'close', doc }).catch(() => undefined),
  };
}

let local: Promise<typeof import('./local-source')> | undefined;
function localSource(): Promise<typeof import('./local-source')> {
  local ??= import('./local-source').catch((e: unknown) => {
    local = undefined;
    throw e;
  });
  return local;
}

/** Starts the reader's worker (or loads pdf.js here) ahead of the first document: it takes a while on a slow phone. */
export function warmUp(): Promise<unknown> {
  if (drawsOffPage()) return Promise.resolve(renderWorker());
  return localSource().then((m) => m.warmUp(coreUrl));
}

export async function openPdf(bytes: Uint8Array): Promise<PdfSource> {
  if (drawsOffPage()) return openInWorker(bytes);
  return (await localSource()).openLocal(bytes, coreUrl);
}
