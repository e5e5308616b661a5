/*
 * Asks the browser at most once per created service: later calls share the first promise, and a
 * failure or absent API answers false.
 */
import type { StoragePersistence } from '../common';

/** navigator.storage (the Android WebView has it too). */
export function createWebStoragePersistence(): StoragePersistence {
  let asked: Promise<boolean> | undefined;
  return {
    persist: () =>
      (asked ??= (async () => {
        const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
        if (!storage?.persist) return false;
        return (await storage.persisted?.()) || (await storage.persist());
      })().catch(() => false)),
  };
}
