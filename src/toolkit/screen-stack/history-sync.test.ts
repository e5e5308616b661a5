// The stack mirrored into a browser history that answers traversals late, the way a busy phone does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerBackOverlay } from './back-overlays';
import { ScreenStackHandle } from './stack-handle';

/** Session history with the browser's rules: push drops the forward entries, go() lands later, relative to where it is then. */
class SlowHistory {
  entries: unknown[] = [null];
  index = 0;
  leftTheApp = false;
  private readonly listeners = new Set<(event: { state: unknown }) => void>();

  constructor(public delayMs: number) {}

  readonly window = {
    addEventListener: (_type: string, fn: (event: { state: unknown }) => void) => this.listeners.add(fn),
    removeEventListener: (_type: string, fn: (event: { state: unknown }) => void) => this.listeners.delete(fn),
    history: {
      get state(): unknown {
        return browser().entries[browser().index];
      },
      get length(): number {
        return browser().entries.length;
      },
      pushState: (state: unknown) => {
        this.entries.splice(this.index + 1, Infinity, structuredClone(state));
        this.index++;
      },
      replaceState: (state: unknown) => {
        this.entries[this.index] = structuredClone(state);
      },
      go: (delta: number) => this.go(delta),
    },
  };

  /** The user's back and forward buttons. */
  back = () => this.go(-1);
  forward = () => this.go(1);

  private go(delta: number): void {
    setTimeout(() => {
      const target = this.index + delta;
      if (target < 0) this.leftTheApp = true;
      if (target < 0 || target >= this.entries.length) return;
      this.index = target;
      for (const fn of [...this.listeners]) fn({ state: this.entries[target] });
    }, this.delayMs);
  }
}

let current: SlowHistory;
const browser = () => current;
const names = (h: ScreenStackHandle) => h.stack.map((e) => e.name);
const settle = () => vi.advanceTimersByTimeAsync(20_000);

/** A stack shown with history sync, and a main menu on its root screen like the app's. */
function setUp(delayMs: number) {
  current = new SlowHistory(delayMs);
  vi.stubGlobal('window', current.window);
  const h = new ScreenStackHandle();
  h.ensureRoot('/home');
  const detach = h.attach({ syncHistory: true });
  let closeMenu: (() => void) | undefined;
  const menu = {
    open: () => (closeMenu = registerBackOverlay(() => (closeMenu = undefined), h.stack[0].id)),
    /** A tap outside: the menu closes by itself (its entry has to go). */
    tapOutside: () => closeMenu?.(),
    get isOpen() {
      return closeMenu !== undefined;
    },
  };
  return { h, menu, detach, history: current };
}

/** The history holds one entry per screen above the root and per open overlay, and the browser stands on the last. */
function expectInStep(h: ScreenStackHandle, history: SlowHistory, overlays: number) {
  const depth = h.stack.length - 1 + overlays;
  expect(history.index).toBe(depth);
  expect((history.entries[history.index] as { zrlIndex: number }).zrlIndex).toBe(depth);
  expect(history.leftTheApp).toBe(false);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// 2500 ms: a traversal answered later than any fixed wait for it would have allowed
describe.each([0, 40, 2500])('history answering after %i ms', (delayMs) => {
  it('menu → entry → back, again and again, quickly: back always lands on home with the menu closed', async () => {
    const { h, menu, detach, history } = setUp(delayMs);
    for (const route of ['/agenda', '/boletins', '/escala', '/lideranca']) {
      menu.open();
      await settle();
      expectInStep(h, history, 1);
      // the menu entry: back (closes the menu) then push, in one go
      h.handleBack();
      h.push(route);
      await settle();
      expect(menu.isOpen).toBe(false);
      expectInStep(h, history, 0);
      history.back();
      await settle();
      expect(names(h)).toEqual(['/home']);
      expectInStep(h, history, 0);
    }
    detach();
  });

  it('without waiting between the steps either', async () => {
    const { h, menu, detach, history } = setUp(delayMs);
    for (const route of ['/agenda', '/boletins', '/escala']) {
      menu.open();
      await vi.advanceTimersByTimeAsync(1);
      h.handleBack();
      h.push(route);
      await vi.advanceTimersByTimeAsync(1);
      history.back();
      await vi.advanceTimersByTimeAsync(1);
    }
    await settle();
    expect(names(h)).toEqual(['/home']);
    expect(menu.isOpen).toBe(false);
    expectInStep(h, history, 0);
    detach();
  });

  it('a screen pushed while the closed menu’s entry is still being dropped stays, and back pops only it', async () => {
    const { h, menu, detach, history } = setUp(delayMs);
    menu.open();
    await settle();
    menu.tapOutside();
    await vi.advanceTimersByTimeAsync(1);
    h.push('/configuracoes');
    await settle();
    expect(names(h)).toEqual(['/home', '/configuracoes']);
    expectInStep(h, history, 0);
    history.back();
    await settle();
    expect(names(h)).toEqual(['/home']);
    expectInStep(h, history, 0);
    detach();
  });

  it('forward cannot bring a closed screen back: the app stays where it is and back still works', async () => {
    const { h, menu, detach, history } = setUp(delayMs);
    menu.open();
    await settle();
    h.handleBack();
    h.push('/escala');
    await settle();
    history.back();
    await settle();
    history.forward();
    await settle();
    expect(names(h)).toEqual(['/home']);
    expectInStep(h, history, 0);
    menu.open();
    await settle();
    h.handleBack();
    h.push('/lideranca');
    await settle();
    history.back();
    await settle();
    expect(names(h)).toEqual(['/home']);
    expectInStep(h, history, 0);
    detach();
  });
});

it('a history shorter than the stored index is taken as it is, without waiting for a traversal', async () => {
  current = new SlowHistory(0);
  current.entries = [{ zrlIndex: 2 }];
  vi.stubGlobal('window', current.window);
  vi.stubGlobal('navigation', { currentEntry: { index: 0 } });
  const h = new ScreenStackHandle();
  h.ensureRoot('/home');
  const detach = h.attach({ syncHistory: true });
  await vi.advanceTimersByTimeAsync(1);
  expectInStep(h, current, 0);
  h.push('/agenda');
  await vi.advanceTimersByTimeAsync(1);
  expectInStep(h, current, 0);
  detach();
});
