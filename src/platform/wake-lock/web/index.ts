import type { WakeLock } from '../common';

/** The Screen Wake Lock API; taken again when the page comes back into view while wanted. */
export function createWebWakeLock(): WakeLock {
  let wanted = false;
  let sentinel: WakeLockSentinel | undefined;
  const request = async () => {
    try {
      if (!('wakeLock' in navigator) || document.visibilityState !== 'visible') return;
      sentinel = await navigator.wakeLock.request('screen');
      if (!wanted) await release();
    } catch {
      // not allowed here: the screen may sleep
    }
  };
  const release = async () => {
    const s = sentinel;
    sentinel = undefined;
    try {
      await s?.release();
    } catch {
      // already released
    }
  };
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (wanted && document.visibilityState === 'visible' && (!sentinel || sentinel.released)) void request();
    });
  }
  return {
    async acquire() {
      wanted = true;
      if (!sentinel || sentinel.released) await request();
    },
    async release() {
      wanted = false;
      await release();
    },
  };
}
