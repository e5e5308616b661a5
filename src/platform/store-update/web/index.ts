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
  if (supported) {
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
  }
  return {
    async getUpdateInfo(): Promise<UpdateInfo> {
      if (!supported || !apply) throw new Error('Service workers are not available.');
      if (!registration) throw new Error('The service worker is not registered.');
      await registration.update();
      const available = waiting || Boolean(registration.waiting);
      return { updateAvailable: available, immediateUpdateAllowed: available };
    },
    async performImmediateUpdate() {
      if (!apply) throw new Error('Service workers are not available.');
      await apply(true);
    },
  };
}
