import { nullBackButton } from './back-button/common';
import { nullAppLinks } from './app-links/common';
import { createWebClipboard } from './clipboard/web';
import { createOpfsFileSystem } from './files/web';
import { createWebDocuments } from './documents/web';
import { fetchDownloader, fetchTransport } from './http/web';
import { createWebNetwork } from './network/web';
import { createWebEpisodeDownloads } from './episode-downloads/web';
import { createWebLauncher } from './launcher/web';
import { createWebMaps } from './maps/web';
import { createWebMediaSession } from './media-session/web';
import { createWebOrientation } from './orientation/web';
import { plainScriptUrl, type Platform, type PlatformOptions } from './platform';
import { createWebPreferences } from './preferences/web';
import { createWebShare } from './share/web';
import { createServiceWorkerUpdate } from './store-update/web';
import { createWebSystemBars } from './system-bars/web';
import { createDomToasts } from './toast/web';
import { createWebStoragePersistence } from './storage/web';
import { createWebWakeLock } from './wake-lock/web';

/** The services of the browser (the installed web app). */
export function createWebPlatform(options: PlatformOptions = {}): Platform {
  const launcher = createWebLauncher();
  const clipboard = createWebClipboard();
  return {
    preferences: createWebPreferences(),
    launcher,
    maps: createWebMaps(launcher),
    toasts: createDomToasts(),
    share: createWebShare(clipboard),
    clipboard,
    wakeLock: createWebWakeLock(),
    mediaSession: createWebMediaSession(),
    storeUpdate: createServiceWorkerUpdate(options.scriptUrl),
    systemBars: createWebSystemBars(),
    orientation: createWebOrientation(),
    files: createOpfsFileSystem({ scriptUrl: options.scriptUrl }),
    http: fetchTransport,
    network: createWebNetwork(),
    episodes: createWebEpisodeDownloads(fetchDownloader),
    documents: createWebDocuments(fetchDownloader),
    backButton: nullBackButton,
    appLinks: nullAppLinks,
    scriptUrl: options.scriptUrl ?? plainScriptUrl,
    storage: createWebStoragePersistence(),
  };
}
