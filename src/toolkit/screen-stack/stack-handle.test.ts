/*
 * Drives ScreenStackHandle directly, with no view or browser history attached, and checks the
 * stack right after each call. The overlays live in one module-wide list rather than in the
 * handle, so a test that registers some has to leave the list empty, or back in a later test would
 * close a leftover instead of popping.
 */
import { describe, expect, it } from 'vitest';
import { closeTopOverlay, registerBackOverlay } from './back-overlays';
import { ScreenStackHandle } from './stack-handle';

const names = (h: ScreenStackHandle) => h.stack.map((e) => e.name);

describe('screen stack handle', () => {
  it('pushes, pops and replaces, never popping the root', () => {
    const h = new ScreenStackHandle();
    h.ensureRoot('/home');
    h.push('/agenda');
    const pdf = h.push('/boletim_detalhe', { title: 'T', url: 'u' });
    expect(names(h)).toEqual(['/home', '/agenda', '/boletim_detalhe']);
    expect(pdf.arguments).toEqual({ title: 'T', url: 'u' });
    h.replaceTop('/home');
    expect(names(h)).toEqual(['/home', '/agenda', '/home']);
    // Three entries allow two pops; the next one meets the root and is refused.
    expect(h.pop() && h.pop()).toBe(true);
    expect(h.pop()).toBe(false);
    expect(names(h)).toEqual(['/home']);
  });

  it('gives every entry its own id, so the same route twice is two screens', () => {
    const h = new ScreenStackHandle();
    h.ensureRoot('/home');
    const a = h.push('/agenda');
    const b = h.push('/agenda');
    expect(a.id).not.toBe(b.id);
    const home = h.stack[0].id;
    expect(h.replaceTop('/home').id).not.toBe(home);
  });

  it('back closes the newest overlay before it pops a screen', () => {
    const h = new ScreenStackHandle();
    h.ensureRoot('/home');
    h.push('/configuracoes');
    const closed: string[] = [];
    registerBackOverlay(() => closed.push('drawer'));
    const unregisterSheet = registerBackOverlay(() => closed.push('sheet'));
    expect(h.handleBack()).toBe(true);
    expect(closed).toEqual(['sheet']);
    // Back already took the sheet off the list, so this finds nothing to remove and the drawer
    // stays registered.
    unregisterSheet(); // closing it again is harmless
    expect(h.handleBack()).toBe(true);
    expect(closed).toEqual(['sheet', 'drawer']);
    expect(names(h)).toEqual(['/home', '/configuracoes']);
    expect(h.handleBack()).toBe(true);
    expect(names(h)).toEqual(['/home']);
    expect(h.handleBack()).toBe(false);
    expect(closeTopOverlay()).toBe(false);
  });

  it('notifies the view of each change', () => {
    const h = new ScreenStackHandle();
    h.ensureRoot('/home');
    const seen: number[] = [];
    // Reads the length inside the listener, so [2, 1] shows that the new list is ready when the
    // view is told, and that each change notifies once.
    h.subscribe(() => seen.push(h.getRendered().length));
    h.push('/agenda');
    h.pop();
    expect(seen).toEqual([2, 1]);
  });
});

describe('overlays of a screen below the top', () => {
  it('wait for their screen: back pops the top screen first', () => {
    const h = new ScreenStackHandle();
    h.ensureRoot('/home');
    const home = h.stack[0].id;
    const closed: string[] = [];
    // Tied to the home screen's id: closeTopOverlay passes over it while another screen is on top,
    // so the first back pops and the second closes the menu.
    const unregister = registerBackOverlay(() => closed.push('menu'), home);
    h.push('/boletim_detalhe', { title: 'Manual', url: 'u' });
    expect(h.handleBack()).toBe(true);
    expect(closed).toEqual([]);
    expect(names(h)).toEqual(['/home']);
    expect(h.handleBack()).toBe(true);
    expect(closed).toEqual(['menu']);
    unregister();
  });
});
