import { nullBackButton } from './back-button/common';
import { nullAppLinks } from './app-links/common';
import { createWebClipboard } from './clipboard/web';
import { createOpfsFileSystem } from './files/web';
import { fetchTransport } from './http/web/fetch-transport';
import { createWebNetwork } from './network/web';
import { onFirstUse } from './on-first-use';
import type { HttpDownloader } from './http/common/download';
import { noEpisodeDownloads, type EpisodeDownloads } from './episode-downloads/common';
import type { DocumentFiles } from './documents/common';
import { createWebOfflinePictures } from './offline-pictures/web';
import { createWebLauncher } from './launcher/web';
import { createWebMediaSession } from './media-session/web';
import { createWebOrientation } from './orientation/web';
import { plainScriptUrl, type Platform, type PlatformOptions } from './platform';
import { createWebPreferences } from './preferences/web';
import { createServiceWorkerUpdate } from './store-update/web';
import { createWebSystemBars } from './system-bars/web';
import { createDomToasts } from './toast/web';
import { createWebStoragePersistence } from './storage/web';

/** The services of the browser (the installed web app). */
export function createWebPlatform(options: PlatformOptions = {}): Platform {
  // Launcher and clipboard are made before the object because each is used twice: as a service of
  // its own and as an argument to maps or share, which then work with the same instance.
  const launcher = createWebLauncher();
  const clipboard = createWebClipboard();
  return {
    preferences: createWebPreferences(),
    launcher,
    // the map list, the share sheet and the document cache load on first use, not with the first screen
    maps: onFirstUse(() => import('./maps/web').then((m) => m.createWebMaps(launcher)), { installedMaps: true, showMarker: true, showAddress: true }),
    toasts: createDomToasts(),
    share: onFirstUse(() => import('./share/web').then((m) => m.createWebShare(clipboard)), { share: true }),
    clipboard,
    // the player's: its code comes with the first episode
    wakeLock: onFirstUse(() => import('./wake-lock/web').then((m) => m.createWebWakeLock()), { acquire: true, release: true }),
    mediaSession: createWebMediaSession(),
    storeUpdate: createServiceWorkerUpdate(options.scriptUrl),
    systemBars: createWebSystemBars(),
    orientation: createWebOrientation(),
    files: createOpfsFileSystem({ scriptUrl: options.scriptUrl }),
    http: fetchTransport,
    network: createWebNetwork(),
    episodes: episodeDownloads(),
    offlinePictures: createWebOfflinePictures(),
    documents: onFirstUse<DocumentFiles>(() => withDownloader((d) => import('./documents/web').then((m) => m.createWebDocuments(d))), { open: true, opened: true, forget: true, keep: true, kept: true }),
    backButton: nullBackButton,
    appLinks: nullAppLinks,
    scriptUrl: options.scriptUrl ?? plainScriptUrl,
    storage: createWebStoragePersistence(),
  };
}

/**
 * Imports the downloader first and only then calls make with it; if either step fails, the
 * returned promise rejects.
 */
const withDownloader = <T,>(make: (downloader: HttpDownloader) => Promise<T>): Promise<T> =>
  import('./http/web/fetch-download').then((m) => make(m.fetchDownloader));

/** Episodes are kept where Cache Storage and a service worker can answer the player; the code comes on first use. */
function episodeDownloads(): EpisodeDownloads {
  // The typeof tests come first because reading an undeclared global throws a ReferenceError, and
  // the "in" test needs navigator to exist.
  if (typeof caches === 'undefined' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return noEpisodeDownloads;
  // Only defines the loading; neither import starts until load is called.
  const load = () => withDownloader((d) => import('./episode-downloads/web').then((m) => m.createWebEpisodeDownloads(d)));
  // The availability flag is a plain value beside the deferred methods, so reading it loads
  // nothing; placed after the spread, it wins over a property of the same name.
  return { ...onFirstUse<EpisodeDownloads>(load, { download: true, remove: true, list: true }), available: true };
}
