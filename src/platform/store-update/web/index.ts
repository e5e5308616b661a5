import { registerSW } from 'virtual:pwa-register';
import type { StoreUpdate, UpdateInfo } from '../common';

/**
 * The web form of the store update: a new service worker waiting to take over is an update available for
 * immediate installation; installing it activates the worker and reloads the page.
 */
export function createServiceWorkerUpdate(): StoreUpdate {
  const supported = typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  let registration: ServiceWorkerRegistration | undefined;
  let waiting = false;
  let apply: ((reload?: boolean) => Promise<void>) | undefined;
  let started = false;
  const start = () => {
    if (started || !supported) return;
    started = true;
    try {
      apply = registerSW({
        immediate: true,
        onNeedRefresh: () => {
          waiting = true;
        },
        onRegisteredSW: (_url, reg) => {
          registration = reg;
        },
        onRegisterError: () => {
          registration = undefined;
        },
      });
    } catch {
      apply = undefined;
    }
  };
  return {
    start,
    async getUpdateInfo(): Promise<UpdateInfo> {
      if (!supported || !apply) throw new Error('Service workers are not available.');
      if (!registration) throw new Error('The service worker is not registered.');
      // Answered from what the registration knows now, so that the start-up does not wait for the server; the
      // check with the server runs in the background and the next ask sees what it found.
      try {
        void registration.update().catch(() => undefined);
      } catch {
        // a registration being removed cannot be updated
      }
      const available = waiting || Boolean(registration.waiting);
      return { updateAvailable: available, immediateUpdateAllowed: available };
    },
    async performImmediateUpdate() {
      if (!apply) throw new Error('Service workers are not available.');
      await apply(true);
    },
  };
}
