/*
 * Puts together the Platform object for the Capacitor package from two kinds of parts: Capacitor
 * adapters for what goes through the phone, and web adapters for what the WebView can do itself,
 * such as toasts, media session and network state. The launcher and the file system are made first
 * because other services are built on them. Episode downloads and documents fetch through the same
 * capacitorDownloader.
 */
import { createCapacitorBackButton } from './back-button/capacitor';
import { nullOfflinePictures } from './offline-pictures/common';
import { createCapacitorAppLinks } from './app-links/capacitor';
import { createCapacitorClipboard } from './clipboard/capacitor';
import { createOpfsFileSystem } from './files/web';
import { createFileDocuments } from './documents/files';
import { capacitorDownloader, capacitorTransport } from './http/capacitor';
import { createCapacitorLauncher } from './launcher/capacitor';
import { createCapacitorMaps } from './maps/capacitor';
import { createWebMediaSession } from './media-session/web';
import { createCapacitorOrientation } from './orientation/capacitor';
import { plainScriptUrl, type Platform, type PlatformOptions } from './platform';
import { createCapacitorPreferences } from './preferences/capacitor';
import { createCapacitorShare } from './share/capacitor';
import { createCapacitorStoreUpdate } from './store-update/capacitor';
import { createCapacitorSystemBars } from './system-bars/capacitor';
import { createWebNetwork } from './network/web';
import { createWebEpisodeDownloads } from './episode-downloads/web';
import { createDomToasts } from './toast/web';
import { createWebStoragePersistence } from './storage/web';
import { createCapacitorWakeLock } from './wake-lock/capacitor';

/** The services of the Android package. The WebView has the origin private file system and draws the toasts. */
export function createCapacitorPlatform(options: PlatformOptions = {}): Platform {
  // One launcher serves both as a service of its own and as the way the maps service opens things.
  const launcher = createCapacitorLauncher();
  // The script option goes in as given, possibly undefined; the fallback to plainScriptUrl below
  // applies only to the platform's own scriptUrl. The documents are later kept through this same
  // file system object.
  const files = createOpfsFileSystem({ scriptUrl: options.scriptUrl });
  return {
    preferences: createCapacitorPreferences(),
    launcher,
    maps: createCapacitorMaps(launcher),
    toasts: createDomToasts(),
    share: createCapacitorShare(),
    clipboard: createCapacitorClipboard(),
    wakeLock: createCapacitorWakeLock(),
    // the WebView has the Media Session API
    mediaSession: createWebMediaSession(),
    storeUpdate: createCapacitorStoreUpdate(),
    systemBars: createCapacitorSystemBars(),
    orientation: createCapacitorOrientation(),
    files,
    http: capacitorTransport,
    network: createWebNetwork(),
    episodes: createWebEpisodeDownloads(capacitorDownloader),
    // no service worker answers from Cache Storage inside the package
    offlinePictures: nullOfflinePictures,
    documents: createFileDocuments(files, capacitorDownloader),
    backButton: createCapacitorBackButton(),
    appLinks: createCapacitorAppLinks(),
    scriptUrl: options.scriptUrl ?? plainScriptUrl,
    storage: createWebStoragePersistence(),
  };
}
