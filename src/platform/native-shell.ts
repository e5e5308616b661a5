export interface ShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs in the native shell. The shell injects its bridge (and window.Capacitor) before the page's
 * scripts, so this needs no Capacitor code, and the web build never loads the plugins.
 */
export function isNativeShell(win: ShellWindow = globalThis as ShellWindow): boolean {
  const injected = win.Capacitor?.isNativePlatform;
  if (typeof injected === 'function') return injected.call(win.Capacitor) === true;
  if (win.CapacitorCustomPlatform?.name) return win.CapacitorCustomPlatform.name !== 'web';
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}
