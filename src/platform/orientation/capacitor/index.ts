/*
 * Asks the native plugin for upright portrait and resolves even when the lock is refused, so
 * callers need no error handling.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from '../common';

export function createCapacitorOrientation(): Orientation {
  return {
    async lockPortrait() {
      try {
        await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      } catch {
        // the activity keeps its declared orientation
      }
    },
  };
}
