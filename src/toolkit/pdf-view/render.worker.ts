// The reader's worker: pdf.js reads the documents here and draws their pages into canvases the page handed over,
// so scrolling never waits for a page being drawn.
import { TRUSTED_TYPES_POLICY_NAME } from '../html-view/policy-name';
import { failureOf } from './failure';
import { coreWorker, isCancelled, PdfDocument } from './pdf-document';
import type { Answer, Request } from './protocol';

interface Scope {
  postMessage(message: Answer): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<{ id: number; request: Request }>) => void): void;
  trustedTypes?: TrustedTypePolicyFactory;
}
const scope = self as unknown as Scope;
/**
 * Holds promises rather than opened documents, so a request that comes while the bytes are still
 * being parsed waits for that same parse.
 */
const documents = new Map<number, Promise<PdfDocument>>();
/**
 * Keyed by document and canvas number, as in "2:7", not by page: a page drawn again comes with a
 * new canvas and number.
 */
const canvases = new Map<string, OffscreenCanvas>();

// Under the page's policy, the worker's own scripts only.
const policy = scope.trustedTypes?.createPolicy(TRUSTED_TYPES_POLICY_NAME, {
  createScriptURL(url: string) {
    // A relative address is resolved against the worker's own location first; one from another
    // origin throws before any worker is made from it.
    if (new URL(url, location.href).origin !== location.origin) throw new TypeError(`Not one of the app's scripts: ${url}`);
    return url;
  },
});
const scriptUrl = (url: string) => (policy ? policy.createScriptURL(url) : url) as string;

function forget(doc: number, id: number): void {
  const key = `${doc}:${id}`;
  const canvas = canvases.get(key);
  if (canvas) {
    // Zero width and height let go of the pixels now, without waiting for the canvas to be garbage
    // collected.
    canvas.width = 0;
    canvas.height = 0;
    canvases.delete(key);
  }
}

async function answer(request: Request): Promise<unknown> {
  if (request.kind === 'warm') {
    coreWorker(request.core, scriptUrl);
    return undefined;
  }
  if (request.kind === 'open') {
    const opened = PdfDocument.open(request.bytes, coreWorker(request.core, scriptUrl));
    documents.set(request.doc, opened);
    // Only drops the failed entry, so later requests find the document not open; the await below
    // still passes the error on to the page.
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
      // Recorded before drawing starts, so a draw that fails or is cancelled still leaves its
      // canvas where forget and close can find it.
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
      // The colon in the prefix keeps closing document 1 from also taking "12:3", which belongs to
      // document 12.
      for (const key of [...canvases.keys()]) if (key.startsWith(`${request.doc}:`)) forget(request.doc, Number(key.split(':')[1]));
      documents.delete(request.doc);
      await doc.close();
      return undefined;
  }
}

scope.addEventListener('message', (event: MessageEvent<{ id: number; request: Request }>) => {
  const { id, request } = event.data;
  // Requests are not queued: a cancel can be handled while a draw is still awaited, so answers may
  // come out of order and carry the request's id.
  answer(request).then(
    (value) => scope.postMessage({ id, ok: true, value } satisfies Answer),
    (error: unknown) => scope.postMessage({ id, ok: false, failure: failureOf(error), cancelled: isCancelled(error) } satisfies Answer),
  );
});
