import { flushSync } from 'react-dom';
import { backOverlayCount, closeTopOverlay, subscribeBackOverlays } from './back-overlays';

export interface ScreenEntry {
  readonly id: number;
  readonly name: string;
  readonly arguments?: unknown;
}

type Listener = () => void;

interface HistoryState {
  zrlIndex?: number;
}

/**
 * The screen stack as a store that lives outside React, so it survives a remount of the view tree and can be
 * driven from anywhere. Operations change the stack at once; the rendered stack follows, inside a view
 * transition where the browser has them.
 *
 * History: the depth of the browser history (from the app's first entry) is kept equal to
 * (screens - 1) + open overlays. Pushes add entries; pops and closes go back; a back of the browser (or the
 * phone) arrives as popstate and closes the newest overlay or pops the top screen.
 */
export class ScreenStackHandle {
  private entries: ScreenEntry[] = [];
  private rendered: readonly ScreenEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private mounted = 0;
  private historyIndex = 0;
  private awaitingTraversal = false;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;
  private reconcileQueued = false;
  private lastTopId = 0;
  private stopHistory: (() => void) | undefined;

  /** True while a ScreenStack view shows this stack. */
  get attached(): boolean {
    return this.mounted > 0;
  }

  get stack(): readonly ScreenEntry[] {
    return this.entries;
  }

  get top(): ScreenEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push(name: string, args?: unknown): ScreenEntry {
    const entry = this.make(name, args);
    this.entries = [...this.entries, entry];
    this.commit();
    return entry;
  }

  /** Pops the top screen; the root screen stays. */
  pop(): boolean {
    if (!this.canPop()) return false;
    this.entries = this.entries.slice(0, -1);
    this.commit();
    return true;
  }

  replaceTop(name: string, args?: unknown): ScreenEntry {
    const entry = this.make(name, args);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.commit();
    return entry;
  }

  /** The back action: closes the newest overlay, else pops. False when there was nothing to do. */
  handleBack(): boolean {
    return closeTopOverlay(this.top?.id) || this.pop();
  }

  /** Sets the root screen when the stack is still empty. */
  ensureRoot(name: string, args?: unknown): void {
    if (this.entries.length > 0) return;
    this.entries = [this.make(name, args)];
    this.rendered = this.entries;
    this.emit();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getRendered = (): readonly ScreenEntry[] => this.rendered;

  /** Called by the ScreenStack view; the returned function detaches it. */
  attach(options: { syncHistory: boolean }): () => void {
    this.mounted++;
    if (options.syncHistory && !this.stopHistory && typeof window !== 'undefined') this.startHistory();
    return () => {
      this.mounted--;
      if (this.mounted === 0 && this.stopHistory) {
        this.stopHistory();
        this.stopHistory = undefined;
      }
    };
  }

  private make(name: string, args: unknown): ScreenEntry {
    return args === undefined ? { id: this.nextId++, name } : { id: this.nextId++, name, arguments: args };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private commit(): void {
    this.queueReconcile();
    const show = () => {
      this.rendered = this.entries;
      this.emit();
    };
    const doc = typeof document !== 'undefined' ? document : undefined;
    if (this.attached && doc && typeof doc.startViewTransition === 'function' && doc.visibilityState === 'visible') {
      try {
        doc.startViewTransition(() => flushSync(show));
        return;
      } catch {
        // fall through: show at once
      }
    }
    show();
  }

  private startHistory(): void {
    const onPopState = (event: PopStateEvent) => this.onPopState(event);
    window.addEventListener('popstate', onPopState);
    const unsubscribe = subscribeBackOverlays(() => this.queueReconcile());
    this.historyIndex = readIndex(window.history.state);
    this.lastTopId = -1;
    this.stopHistory = () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
      clearTimeout(this.traversalTimer);
    };
    this.reconcile();
  }

  private desiredDepth(): number {
    return Math.max(0, this.entries.length - 1) + backOverlayCount();
  }

  private queueReconcile(): void {
    if (!this.stopHistory || this.reconcileQueued) return;
    this.reconcileQueued = true;
    queueMicrotask(() => {
      this.reconcileQueued = false;
      this.reconcile();
    });
  }

  private reconcile(): void {
    if (!this.stopHistory || this.awaitingTraversal) return;
    const depth = this.desiredDepth();
    const topId = this.top?.id ?? 0;
    const history = window.history;
    if (depth > this.historyIndex) {
      while (this.historyIndex < depth) {
        this.historyIndex++;
        history.pushState(stateFor(history.state, this.historyIndex), '');
      }
    } else if (depth < this.historyIndex) {
      this.awaitingTraversal = true;
      // a traversal that never arrives (history shorter than expected) must not stop the sync
      this.traversalTimer = setTimeout(() => this.traversalDone(readIndex(history.state), true), 1000);
      history.go(depth - this.historyIndex);
      return;
    } else if (topId !== this.lastTopId) {
      history.replaceState(stateFor(history.state, this.historyIndex), '');
    }
    this.lastTopId = topId;
  }

  private traversalDone(index: number, timedOut = false): void {
    clearTimeout(this.traversalTimer);
    this.awaitingTraversal = false;
    this.historyIndex = index;
    this.lastTopId = -1;
    if (timedOut && index > this.desiredDepth()) {
      // the history could not go back that far: take it as it is
      this.historyIndex = this.desiredDepth();
      window.history.replaceState(stateFor(window.history.state, this.historyIndex), '');
    }
    this.reconcile();
  }

  private onPopState(event: PopStateEvent): void {
    const index = readIndex(event.state);
    if (this.awaitingTraversal) {
      this.traversalDone(index);
      return;
    }
    if (index < this.historyIndex) {
      let steps = this.historyIndex - index;
      this.historyIndex = index;
      while (steps-- > 0 && this.handleBack()) {
        // one back per history step
      }
    } else {
      this.historyIndex = index;
    }
    this.lastTopId = -1;
    this.queueReconcile();
  }
}

function readIndex(state: unknown): number {
  const index = (state as HistoryState | null)?.zrlIndex;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : 0;
}

function stateFor(previous: unknown, index: number): HistoryState {
  const base = previous && typeof previous === 'object' ? (previous as Record<string, unknown>) : {};
  return { ...base, zrlIndex: index };
}
