/*
 * Passes Capacitor's back presses to a listener; removal waits for the handle, which arrives as a
 * promise.
 */
import { App } from '@capacitor/app';
import type { BackButton } from '../common';

export function createCapacitorBackButton(): BackButton {
  return {
    subscribe(listener) {
      const handle = App.addListener('backButton', () => listener());
      return () => void handle.then((h) => h.remove()).catch(() => {});
    },
    exit: () => void App.exitApp().catch(() => {}),
  };
}
