/*
 * Keeps the screen awake through the Capacitor KeepAwake plugin; a plugin call that rejects is
 * swallowed, so acquire and release still resolve.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { WakeLock } from '../common';

export function createCapacitorWakeLock(): WakeLock {
  return {
    async acquire() {
      try {
        await KeepAwake.keepAwake();
      } catch {
        // the screen may sleep
      }
    },
    async release() {
      try {
        await KeepAwake.allowSleep();
      } catch {
        // nothing held
      }
    },
  };
}
