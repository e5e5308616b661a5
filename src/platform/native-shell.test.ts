/*
 * Runs the shell check on plain objects in place of the window, one for each way the page can be
 * hosted.
 */
import { describe, expect, it } from 'vitest';
import { isNativeShell, type ShellWindow } from './native-shell';

describe('isNativeShell', () => {
  // The rows also fix the precedence: a runtime that has the function decides by its answer, and
  // the bridges count only when neither it nor a named custom platform is there.
  it.each<[string, ShellWindow, boolean]>([
    ['a plain browser', {}, false],
    ['the injected runtime on Android', { Capacitor: { isNativePlatform: () => true }, androidBridge: {} }, true],
    ['the injected runtime answering web', { Capacitor: { isNativePlatform: () => false } }, false],
    ['the Android bridge before the runtime', { androidBridge: {} }, true],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a custom web platform', { CapacitorCustomPlatform: { name: 'web' } }, false],
    ['a page that defines window.Capacitor without the function', { Capacitor: {} }, false],
  ])('%s', (_, win, expected) => {
    expect(isNativeShell(win)).toBe(expected);
  });
});
