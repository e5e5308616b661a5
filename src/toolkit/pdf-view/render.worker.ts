// The reader's worker: pdf.js reads the documents here and draws their pages into canvases the page handed over,
// so scrolling never waits for a page being drawn.
import * as pdfjs from 'pdfjs-dist';
import { TRUSTED_TYPES_POLICY_NAME } from '../html-view/policy-name';
import { failureOf } from './failure';
import { isCancelled, PdfDocument } from './pdf-document';
import type { Answer, Request } from './protocol';

const scope = self as unknown as { postMessage(message: Answer): void; addEventListener(type: "message", listener: (event: MessageEvent<{ id: number; request: Request }>) => void): void; trustedTypes?: TrustedTypePolicyFactory };
const documents = new Map<number, Promise<PdfDocument>>();
const canvases = new Map<string, OffscreenCanvas>();

// Under the page's policy, the worker's own scripts only.
const policy = scope.trustedTypes?.createPolicy(TRUSTED_TYPES_POLICY_NAME, {
  createScriptURL(url: string) {
    if (new URL(url, location.href).origin !== location.origin) throw new TypeError(`Not one of the app's scripts: ${url}`);
    return url;
  },
});

let core: { worker: pdfjs.PDFWorker; failed: Promise<never> } | undefined;
function coreWorker(url: string) {
  if (core && !core.worker.destroyed) return core;
  const port = new Worker((policy ? policy.createScriptURL(url) : url) as string, { type: 'module' });
  const worker = pdfjs.PDFWorker.create({ port });
  const made = {
    worker,
    failed: new Promise<never>((_resolve, reject) => {
      port.addEventListener('error', (event) => {
        event.preventDefault();
        if (core === made) core = undefined;
        worker.destroy();
        const failure = new Error(`The PDF worker could not start: ${event.message || 'its script did not load'}`);
        failure.name = 'ChunkLoadError';
        reject(failure);
      });
    }),
  };
  made.failed.catch(() => undefined);
  core = made;
  return made;
}

function forget(doc: number, id: number): void {
  const key = `${doc}:${id}`;
  const canvas = canvases.get(key);
  if (canvas) {
    canvas.width = 0;
    canvas.height = 0;
    canvases.delete(key);
  }
}

async function answer(request: Request): Promise<unknown> {
  if (request.kind === 'warm') {
    coreWorker(request.core);
    return undefined;
  }
  if (request.kind === 'open') {
    const { worker, failed } = coreWorker(request.core);
    const opened = PdfDocument.open(request.bytes, worker, failed);
    documents.set(request.doc, opened);
    opened.catch(() => documents.delete(request.doc));
    const doc = await opened;
    return { pages: doc.pages, first: await doc.size(1) };
  }
  const opened = documents.get(request.doc);
  if (!opened) throw new Error('The document is not open');
  const doc = await opened;
  switch (request.kind) {
    case 'sizes':
      return doc.sizes();
    case 'words':
      return doc.words(request.page);
    case 'draw': {
      canvases.set(`${request.doc}:${request.id}`, request.canvas);
      const context = request.canvas.getContext('2d');
      if (!context) throw new Error('No 2D context in the worker');
      await doc.draw(request.page, context, request.scale);
      return undefined;
    }
    case 'cancel':
      doc.cancel(request.page);
      return undefined;
    case 'forget':
      forget(request.doc, request.id);
      await doc.forget(request.page);
      return undefined;
    case 'close':
      for (const key of [...canvases.keys()]) if (key.startsWith(`${request.doc}:`)) forget(request.doc, Number(key.split(':')[1]));
      documents.delete(request.doc);
      await doc.close();
      return undefined;
  }
}

scope.addEventListener('message', (event: MessageEvent<{ id: number; request: Request }>) => {
  const { id, request } = event.data;
  answer(request).then(
    (value) => scope.postMessage({ id, ok: true, value } satisfies Answer),
    (error: unknown) => scope.postMessage({ id, ok: false, failure: failureOf(error), cancelled: isCancelled(error) } satisfies Answer),
  );
});
