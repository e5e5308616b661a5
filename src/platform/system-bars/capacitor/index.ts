import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBars } from '../common';

export function createCapacitorSystemBars(): SystemBars {
  return {
    async setLightStyle() {
      try {
        // Style.Dark: light icons, for dark content under a transparent bar
        await StatusBar.setStyle({ style: Style.Dark });
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setBackgroundColor({ color: '#00000000' });
      } catch {
        // bars keep the system's look
      }
    },
  };
}
