import type { Orientation } from '../common';

/** Locks to portrait where the browser allows it (installed apps, full screen); elsewhere it is refused quietly. */
export function createWebOrientation(): Orientation {
  return {
    async lockPortrait() {
      try {
        const orientation = screen.orientation as ScreenOrientation & { lock?: (type: string) => Promise<void> };
        await orientation?.lock?.('portrait-primary');
      } catch {
        // not allowed here
      }
    },
  };
}
