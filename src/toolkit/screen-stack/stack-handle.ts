import { backOverlayCount, closeTopOverlay, subscribeBackOverlays } from './back-overlays';
import { captureShared } from './shared-transition';

export interface ScreenEntry {
  readonly id: number;
  readonly name: string;
  readonly arguments?: unknown;
}

type Listener = () => void;

interface HistoryState {
  zrlIndex?: number;
  /** The arguments of the entry's screen. */
  zrlArguments?: unknown;
}

/**
 * The screen stack as a store that lives outside React, so it survives a remount of the view tree and can be
 * driven from anywhere. Operations change the stack at once; the rendered stack follows, its shared elements
 * moving to their places on the new top screen.
 *
 * History: the depth of the browser history (from the app's first entry) is kept equal to
 * (screens - 1) + open overlays. Pushes add entries; pops and closes go back; a back of the browser (or the
 * phone) arrives as popstate and closes the newest overlay or pops the top screen.
 *
 * History operations are serialised: while a traversal of ours is on its way (the browser answers it later,
 * much later on a busy phone), nothing is pushed, and the changes made meanwhile are applied once it has
 * landed. So a screen pushed right after an overlay closed lands on top of the entry the close went back to,
 * never under a traversal still to come. Changes made in one go (close the menu, open a screen) reuse the
 * entry at once: the pushed screen replaces the overlay's entry.
 */
export class ScreenStackHandle {
  private entries: ScreenEntry[] = [];
  private rendered: readonly ScreenEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private mounted = 0;
  private historyIndex = 0;
  /** The index our traversal in flight lands on. */
  private traversalTarget: number | undefined;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;
  private reconcileQueued = false;
  private lastTopId = 0;
  private stopHistory: (() => void) | undefined;
  private addressOf: ((entry: ScreenEntry) => string) | undefined;
  private container: Element | null = null;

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

  /**
   * Called by the ScreenStack view; the returned function detaches it. With `addressOf`, each history entry
   * carries the address of its screen (an open overlay keeps the address of the screen under it).
   */
  attach(options: { syncHistory: boolean; addressOf?: (entry: ScreenEntry) => string; container?: Element | null }): () => void {
    this.mounted++;
    this.addressOf = options.addressOf ?? this.addressOf;
    this.container = options.container ?? this.container;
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
    const move = this.attached ? captureShared(this.container) : undefined;
    this.rendered = this.entries;
    this.emit();
    move?.();
  }

  private startHistory(): void {
    const onPopState = (event: PopStateEvent) => this.onPopState(event);
    window.addEventListener('popstate', onPopState);
    const unsubscribe = subscribeBackOverlays(() => this.queueReconcile());
    this.historyIndex = readIndex(window.history.state);
    this.traversalTarget = undefined;
    this.lastTopId = -1;
    // the entry the page was opened (or reloaded) in shows the screen at its depth
    this.writeHistory('replace', this.historyIndex);
    this.stopHistory = () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
      clearTimeout(this.traversalTimer);
      this.traversalTarget = undefined;
    };
    this.reconcile();
  }

  /**
   * Writes the history entry at that depth: its index, and with `addressOf` the address and the arguments of its
   * screen (overlays lie above the screens), so that a reload can open the screen again. Arguments the history
   * cannot keep are left out.
   */
  private writeHistory(kind: 'push' | 'replace', index: number): void {
    const history = window.history;
    const write = (state: HistoryState, address?: string) => (kind === 'push' ? history.pushState(state, '', address) : history.replaceState(state, '', address));
    const state = stateFor(history.state, index);
    const entry = this.entries[Math.min(index, this.entries.length - 1)];
    if (!entry || !this.addressOf) return write(state);
    const address = this.addressOf(entry);
    try {
      write(entry.arguments === undefined ? state : { ...state, zrlArguments: entry.arguments }, address);
    } catch {
      write(state, address);
    }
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
    if (!this.stopHistory || this.traversalTarget !== undefined) return;
    const depth = this.desiredDepth();
    const topId = this.top?.id ?? 0;
    const history = window.history;
    if (depth > this.historyIndex) {
      while (this.historyIndex < depth) {
        this.historyIndex++;
        this.writeHistory('push', this.historyIndex);
      }
    } else if (depth < this.historyIndex) {
      const steps = this.historyIndex - depth;
      if (!canGoBack(steps)) {
        // the entries are not there (the browser dropped old ones): take the history as it is
        this.historyIndex = depth;
        this.writeHistory('replace', depth);
      } else {
        this.traversalTarget = depth;
        this.traversalTimer = setTimeout(() => this.traversalTimedOut(), traversalTimeoutMs());
        history.go(-steps);
        return;
      }
    } else if (topId !== this.lastTopId) {
      this.writeHistory('replace', this.historyIndex);
    }
    this.lastTopId = topId;
  }

  private traversalDone(index: number): void {
    const target = this.traversalTarget;
    clearTimeout(this.traversalTimer);
    this.traversalTarget = undefined;
    this.historyIndex = index;
    this.lastTopId = -1;
    // landed further back than ours goes: the user went back too, one back per extra step
    let extra = target === undefined ? 0 : target - index;
    while (extra-- > 0 && this.handleBack()) {
      // one back per history step
    }
    this.reconcile();
  }

  /** No answer for a long time: the traversal could not be made after all. The history is taken as it is. */
  private traversalTimedOut(): void {
    const index = readIndex(window.history.state);
    const target = this.traversalTarget ?? index;
    this.traversalTarget = undefined;
    this.historyIndex = index;
    this.lastTopId = -1;
    if (index > target) {
      this.historyIndex = target;
      this.writeHistory('replace', target);
    }
    this.reconcile();
  }

  private onPopState(event: PopStateEvent): void {
    const index = readIndex(event.state);
    if (this.traversalTarget !== undefined) {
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

interface NavigationLike {
  currentEntry?: { index: number } | null;
}

const navigationApi = (): NavigationLike | undefined => (globalThis as { navigation?: NavigationLike }).navigation;

/** False when the history surely has fewer than `steps` entries behind the current one. */
function canGoBack(steps: number): boolean {
  const index = navigationApi()?.currentEntry?.index;
  if (typeof index === 'number' && index >= 0) return index >= steps;
  return window.history.length > steps;
}

/**
 * How long a traversal of ours may take. Where the browser tells the position (the Navigation API) the
 * traversal is known to be possible and only a lost one ends the wait; elsewhere it may not be.
 */
function traversalTimeoutMs(): number {
  return typeof navigationApi()?.currentEntry?.index === 'number' ? 10_000 : 3_000;
}

function readIndex(state: unknown): number {
  const index = (state as HistoryState | null)?.zrlIndex;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : 0;
}

function stateFor(previous: unknown, index: number): HistoryState {
  const base = previous && typeof previous === 'object' ? (previous as Record<string, unknown>) : {};
  const { zrlArguments: _replaced, ...rest } = base;
  return { ...rest, zrlIndex: index };
}

/** The arguments a history entry keeps for its screen (see `addressOf`). */
export function historyArguments(state: unknown): unknown {
  return state && typeof state === 'object' ? (state as HistoryState).zrlArguments : undefined;
}
