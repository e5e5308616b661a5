// Which pages have pixels: those near the view get a canvas drawn by the source (in the worker where it can),
// then their words; the others lose both, so a long document stays light.
import { canvasScale, pagesToDraw, type PageBox, type PageSize } from './layout';
import { DrawCancelled } from './failure';
import type { PdfSource } from './protocol';
import { buildTextLayer, type PageText } from './text-layer';
import type { PlacedWord } from './words';

/** The most pages drawn at once, whatever the zoom or the scrolling speed. */
export const MAX_DRAWN = 6;
/** Renders running at once. */
const PARALLEL = 2;
/** The most canvas pixels per page (about 64 MB of memory at 4 bytes a pixel). */
const MAX_PIXELS = 16 * 1024 * 1024;
/** How long the view stays still before the drawn pages get their words. */
const REST_MS = 150;

export interface DrawerHost {
  /** The page's element (0-based), while it is laid out. */
  element(i: number): HTMLElement | undefined;
  boxes(): readonly PageBox[];
  sizes(): readonly PageSize[];
  /** The view's visible stretch of the column, when it is there. */
  view(): { top: number; bottom: number } | undefined;
  textClass: string;
  onDrawn(i: number): void;
  onText(i: number, text: PageText): void;
  onError(error: unknown): void;
}

interface Drawn {
  canvas: HTMLCanvasElement;
  key: string;
}

interface Pending {
  key: string;
  cancelled: boolean;
}

export class PageDrawer {
  /** Pages near the view, as the observer last saw them. */
  readonly near = new Set<number>();
  /** The words of the drawn pages. */
  readonly texts = new Map<number, PageText>();
  private readonly drawn = new Map<number, Drawn>();
  private readonly pending = new Map<number, Pending>();
  private readonly words = new Map<number, Promise<PlacedWord[]>>();
  private closed = false;
  private lastScroll = -Infinity;

  constructor(
    private readonly source: PdfSource,
    private readonly host: DrawerHost,
  ) {}

  /** A page's words, read once (also what the search looks through). */
  wordsOf(i: number): Promise<PlacedWord[]> {
    let known = this.words.get(i);
    if (!known) {
      known = this.source.words(i + 1);
      this.words.set(i, known);
      known.catch(() => this.words.delete(i));
    }
    return known;
  }

  /** Brings the drawn pages in line with the view: the nearest first, stale sizes drawn again. */
  schedule(): void {
    const view = this.host.view();
    const boxes = this.host.boxes();
    if (this.closed || !view || boxes.length === 0) return;
    const wanted = pagesToDraw(this.near, boxes, view.top, view.bottom, MAX_DRAWN);
    const keep = new Set(wanted);
    const pixelRatio = globalThis.devicePixelRatio || 1;
    const keyOf = (box: PageBox) => `${box.width}x${box.height}@${pixelRatio}`;
    for (const [i, p] of this.pending) if (!keep.has(i) || p.key !== keyOf(boxes[i])) this.cancel(i);
    for (const i of [...this.drawn.keys()]) if (!keep.has(i)) this.drop(i);
    for (const i of wanted) {
      if (this.pending.size >= PARALLEL) break;
      const key = keyOf(boxes[i]);
      if (this.drawn.get(i)?.key === key || this.pending.has(i)) continue;
      void this.draw(i, boxes[i], key, pixelRatio);
    }
  }

  close(): void {
    this.closed = true;
    for (const i of [...this.pending.keys()]) this.cancel(i);
    for (const i of [...this.drawn.keys()]) this.drop(i);
  }

  private cancel(i: number): void {
    const p = this.pending.get(i);
    if (!p) return;
    p.cancelled = true;
    this.pending.delete(i);
    this.source.cancel(i + 1);
  }

  private drop(i: number): void {
    const d = this.drawn.get(i);
    if (!d) return;
    this.drawn.delete(i);
    d.canvas.parentElement?.removeAttribute('data-drawn');
    d.canvas.remove();
    this.texts.get(i)?.layer.remove();
    this.texts.delete(i);
    // its pixels go at once rather than when the element is collected
    this.source.forget(i + 1, d.canvas);
  }

  private async draw(i: number, box: PageBox, key: string, pixelRatio: number): Promise<void> {
    const job: Pending = { key, cancelled: false };
    this.pending.set(i, job);
    const size = this.host.sizes()[i];
    const canvas = document.createElement('canvas');
    canvas.setAttribute('aria-hidden', 'true');
    try {
      const scale = (box.width / size.width) * canvasScale(box.width, box.height, pixelRatio, MAX_PIXELS);
      // the size it will have once drawn (set here too: a canvas handed to a worker keeps its first size on the page)
      canvas.width = Math.max(1, Math.floor(size.width * scale));
      canvas.height = Math.max(1, Math.floor(size.height * scale));
      await this.source.draw(i + 1, canvas, scale);
      const element = this.host.element(i);
      if (job.cancelled || this.closed || !element) return;
      this.drop(i);
      element.appendChild(canvas);
      element.dataset.drawn = '';
      this.drawn.set(i, { canvas, key });
      this.host.onDrawn(i);
      void this.addText(i, element, canvas, box.width / size.width);
    } catch (error) {
      if (!(error instanceof DrawCancelled) && !job.cancelled && !this.closed) this.host.onError(error);
    } finally {
      if (this.pending.get(i) === job) this.pending.delete(i);
      if (this.drawn.get(i)?.canvas !== canvas) this.source.forget(i + 1, canvas);
      if (!job.cancelled) this.schedule();
    }
  }

  // The page's words over its canvas: selectable, copyable, read by screen readers (the canvas is only pixels).
  // They wait for the scrolling to rest: a page passed on the way needs only its pixels.
  private async addText(i: number, element: HTMLElement, canvas: HTMLCanvasElement, scale: number): Promise<void> {
    const stillThere = () => this.drawn.get(i)?.canvas === canvas;
    try {
      const words = await this.wordsOf(i);
      for (let rest = this.restsIn(); rest > 0; rest = this.restsIn()) {
        await new Promise((resolve) => setTimeout(resolve, rest));
        if (!stillThere()) return;
      }
      if (!stillThere()) return;
      this.texts.get(i)?.layer.remove();
      this.texts.delete(i);
      const text = await buildTextLayer(element, words, scale, this.host.textClass, stillThere);
      if (!text || !stillThere()) return;
      this.texts.set(i, text);
      this.host.onText(i, text);
    } catch {
      // the pixels are there; only the words are missing
    }
  }

  /** The view scrolled: the words wait until it rests. */
  scrolled(): void {
    this.lastScroll = performance.now();
  }

  private restsIn(): number {
    return Math.max(0, this.lastScroll + REST_MS - performance.now());
  }
}
