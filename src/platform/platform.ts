import type { Clipboard } from './clipboard/common';
import type { BoxFileSystem } from './files/common';
import type { Launcher } from './launcher/common';
import type { MediaSessionService } from './media-session/common';
import type { MapLauncher } from './maps/common';
import type { Orientation } from './orientation/common';
import type { Preferences } from './preferences/common';
import type { Share } from './share/common';
import type { StoreUpdate } from './store-update/common';
import type { SystemBars } from './system-bars/common';
import type { Toasts } from './toast/common';
import type { WakeLock } from './wake-lock/common';
import type { HttpTransport } from './http/common/transport';
import type { BackButton } from './back-button/common';
import type { AppLinks } from './app-links/common';
import type { DocumentFiles } from './documents/common';
import type { Network } from './network/common';
import type { EpisodeDownloads } from './episode-downloads/common';
import type { StoragePersistence } from './storage/common';
import type { OfflinePictures } from './offline-pictures/common';

/** The phone's services, as the running target provides them. */
export interface Platform {
  preferences: Preferences;
  launcher: Launcher;
  maps: MapLauncher;
  toasts: Toasts;
  share: Share;
  clipboard: Clipboard;
  wakeLock: WakeLock;
  /** What the phone shows of the audio that plays (lock screen, headset buttons). */
  mediaSession: MediaSessionService;
  storeUpdate: StoreUpdate;
  systemBars: SystemBars;
  orientation: Orientation;
  /** Where the app keeps its private files (the cache box). */
  files: BoxFileSystem;
  /** The transport under the HTTP client (fetch on the web, the native bridge under Capacitor). */
  http: HttpTransport;
  /** Documents by address (PDF files), kept in a file cache once opened. */
  documents: DocumentFiles;
  /** Whether the phone is online and whether its connection is metered. */
  network: Network;
  /** Podcast episodes kept for listening offline. */
  episodes: EpisodeDownloads;
  /** Pictures kept for offline use in caches the service worker answers from. */
  offlinePictures: OfflinePictures;
  /** The phone's back button (a no-op on the web, where back arrives through the history). */
  backButton: BackButton;
  /** The church site's addresses that open the app (App Links; none on the web). */
  appLinks: AppLinks;
  /** Hands the address of one of the app's own scripts to `new Worker` (the page's policy applies). */
  scriptUrl: ScriptUrl;
  /** Keeping what the member makes (IndexedDB) when the phone clears space. */
  storage: StoragePersistence;
}

let current: Platform | undefined;

export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform services are not installed yet.');
  return current;
}

/**
 * Hands the address of one of the app's own scripts (a worker, the service worker) to the browser: a trusted script
 * address where the page's policy requires one. The app passes the policy's; a plain string does elsewhere.
 */
export type ScriptUrl = (url: string) => string | TrustedScriptURL;

export const plainScriptUrl: ScriptUrl = (url) => url;

/** What the app gives the platform at start-up. */
export interface PlatformOptions {
  scriptUrl?: ScriptUrl;
}
