import type { Workbox } from 'workbox-window';
import { plainScriptUrl, type ScriptUrl } from '../../platform';
import type { StoreUpdate, UpdateInfo } from '../common';

// The build's service worker and the folder it serves (the app's base).
const SCOPE = import.meta.env.BASE_URL;
const WORKER = `${SCOPE}sw.js`;

/**
 * The web form of the store update: a new service worker waiting to take over is an update available for
 * immediate installation; installing it activates the worker and reloads the page.
 */
export function createServiceWorkerUpdate(scriptUrl: ScriptUrl = plainScriptUrl): StoreUpdate {
  const supported = typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  let registration: ServiceWorkerRegistration | undefined;
  let waiting = false;
  let workbox: Workbox | undefined;
  let started = false;
  let reloadArmed = false;
  // once the waiting worker takes over (after skipWaiting), the page reloads into the new version
  const reloadWhenTakenOver = (wb: Workbox) => {
    if (reloadArmed) return;
    reloadArmed = true;
    wb.addEventListener('controlling', (event) => {
      if (event.isUpdate || event.isExternal) location.reload();
    });
  };
  const start = () => {
    if (started || !supported) return;
    started = true;
    // workbox-window comes after the first paint (nothing needs it before)
    void import('workbox-window')
      .then(({ Workbox }) => {
        // the address goes to the browser as a trusted script address (the page accepts no plain string there)
        const wb = new Workbox(scriptUrl(WORKER) as string, { scope: SCOPE, type: 'classic' });
        workbox = wb;
        const needRefresh = () => {
          waiting = true;
          reloadWhenTakenOver(wb);
        };
        wb.addEventListener('waiting', needRefresh);
        wb.addEventListener('installed', (event) => {
          if (event.isUpdate === undefined && event.isExternal) needRefresh();
        });
        return wb.register({ immediate: true }).then((reg) => {
          registration = reg;
        });
      })
      .catch(() => {
        registration = undefined;
      });
  };
  return {
    start,
    async getUpdateInfo(): Promise<UpdateInfo> {
      if (!supported || !started) throw new Error('Service workers are not available.');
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
      if (!workbox) throw new Error('Service workers are not available.');
      reloadWhenTakenOver(workbox);
      workbox.messageSkipWaiting();
    },
  };
}
