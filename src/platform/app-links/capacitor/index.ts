/*
 * Brings the launch address and later appUrlOpen events to one listener.
 */
import { App } from '@capacitor/app';
import type { AppLinks } from '../common';

export function createCapacitorAppLinks(): AppLinks {
  return {
    subscribe(listener) {
      // getLaunchUrl may answer after unsubscribing; this flag keeps that late address from the
      // listener.
      let stopped = false;
      void App.getLaunchUrl()
        .then((launch) => !stopped && launch?.url && listener(launch.url))
        .catch(() => {});
      const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
      return () => {
        stopped = true;
        void handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}
