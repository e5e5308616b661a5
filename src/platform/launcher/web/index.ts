import { allowedUrl, whatsappWebUrl } from '../common/allowlist';
import type { Launcher, LaunchMode } from '../common';

export interface WebLauncherWindow {
  open(url: string, target: string, features?: string): { opener: unknown } | null;
  location: { assign(url: string): void };
}

/**
 * Opens addresses from the browser: web pages in a new tab (the in-app web view and the default choice are
 * the same here), tel:/mailto:/geo: by navigating to them. There is no way to ask for a non-browser
 * application on the web, so that mode answers false.
 */
export function createWebLauncher(win: WebLauncherWindow = window as unknown as WebLauncherWindow): Launcher {
  return {
    async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
      const parsed = allowedUrl(url);
      if (!parsed) return false;
      if (mode === 'externalNonBrowserApplication') return false;
      const scheme = parsed.protocol.toLowerCase();
      try {
        if (scheme === 'tel:' || scheme === 'mailto:' || scheme === 'geo:') {
          win.location.assign(parsed.href);
          return true;
        }
        const address = scheme === 'whatsapp:' ? whatsappWebUrl(parsed) : parsed.href;
        if (!/^https?:/i.test(address)) return false;
        const opened = win.open(address, '_blank');
        if (!opened) return false;
        // the opened page must not reach back into the app
        try {
          opened.opener = null;
        } catch {
          // cross-origin already
        }
        return true;
      } catch {
        return false;
      }
    },
  };
}
