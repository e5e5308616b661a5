/*
 * Opens addresses from inside the native app. An address first has to pass the shared scheme
 * allowlist; the mode then picks the in-app browser, a check for the site's own application, or a
 * plain hand-over to the system. Refusals and plugin failures alike come back as false.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { allowedUrl } from '../common/allowlist';
import type { Launcher, LaunchMode } from '../common';

// Applications that open these sites' addresses themselves, by Android package name.
const nativeApps: Record<string, string> = {
  'youtube.com': 'com.google.android.youtube',
  'www.youtube.com': 'com.google.android.youtube',
  'm.youtube.com': 'com.google.android.youtube',
  'youtu.be': 'com.google.android.youtube',
  'instagram.com': 'com.instagram.android',
  'www.instagram.com': 'com.instagram.android',
  'facebook.com': 'com.facebook.katana',
  'www.facebook.com': 'com.facebook.katana',
};

export function createCapacitorLauncher(): Launcher {
  return {
    async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
      const parsed = allowedUrl(url);
      if (!parsed) return false;
      try {
        if (mode === 'inAppWebView') {
          // The allowlist also lets tel:, geo: and the like through, so this mode narrows it to
          // web pages.
          if (!/^https?:$/i.test(parsed.protocol)) return false;
          await Browser.open({ url: parsed.href });
          return true;
        }
        if (mode === 'externalNonBrowserApplication') {
          const pkg = nativeApps[parsed.hostname.toLowerCase()];
          if (!pkg || !(await AppLauncher.canOpenUrl({ url: pkg })).value) return false;
        }
        return (await AppLauncher.openUrl({ url: parsed.href })).completed;
      } catch {
        return false;
      }
    },
  };
}
