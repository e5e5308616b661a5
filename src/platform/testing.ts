// A platform for unit tests: quiet null services and in-memory preferences, with the real ones a test needs put in.
import { nullStoragePersistence } from './storage/common';
import { nullBackButton } from './back-button/common';
import { nullAppLinks } from './app-links/common';
import { noEpisodeDownloads } from './episode-downloads/common';
import { nullOfflinePictures } from './offline-pictures/common';
import type { BoxFileSystem } from './files/common';
import { HttpError } from './http/common/http-error';
import { requestInfo, type HttpTransport } from './http/common/transport';
import { createFakeLauncher } from './launcher/fake';
import { nullMediaSession } from './media-session/null';
import { plainScriptUrl, type Platform } from './platform';
import { createMemoryPreferences } from './preferences/memory';
import { nullStoreUpdate } from './store-update/null';
import type { ToastOptions } from './toast/common';

const missing = (what: string) => () => Promise.reject(new Error(`This test platform has no ${what}: pass one to createTestPlatform.`));

/** No private files: every call rejects. */
const noFiles: BoxFileSystem = {
  documentsDirectory: missing('file system'),
  mkdir: missing('file system'),
  exists: missing('file system'),
  list: missing('file system'),
  create: missing('file system'),
  openRead: missing('file system'),
  openWrite: missing('file system'),
  rename: missing('file system'),
  delete: missing('file system'),
  lock: missing('file system'),
};

// not a literal at its use: the map service's optional extras need not be listed here
const noMaps = { installedMaps: () => Promise.resolve([]), showMarker: () => Promise.resolve(), showAddress: () => Promise.resolve() };

/** No network: every request fails as a refused connection would. */
const noNetwork: HttpTransport = {
  send: (request) =>
    Promise.reject(new HttpError({ kind: 'connectionError', message: 'This test platform has no network.', request: requestInfo(request) })),
};

/**
 * A whole `Platform` for a test: in-memory preferences, a launcher that opens nothing, no files, no network,
 * quiet toasts, wake lock, bars and the rest. `overrides` replaces any of them (e.g. `{ http: fetchTransport,
 * files: createNodeFileSystem() }`). The toasts shown through the default toasts are kept in `toastsShown`.
 */
export function createTestPlatform(overrides: Partial<Platform> = {}): Platform & { toastsShown: ToastOptions[] } {
  const toastsShown: ToastOptions[] = [];
  const quiet = () => Promise.resolve();
  return {
    preferences: createMemoryPreferences(),
    launcher: createFakeLauncher(() => false).launcher,
    maps: noMaps,
    toasts: { show: (toast) => void toastsShown.push(toast) },
    share: { share: () => Promise.resolve('failed') },
    clipboard: { copy: quiet },
    wakeLock: { acquire: quiet, release: quiet },
    mediaSession: nullMediaSession,
    storeUpdate: nullStoreUpdate,
    systemBars: { setLightStyle: quiet },
    orientation: { lockPortrait: quiet },
    files: noFiles,
    http: noNetwork,
    documents: { open: missing('documents'), opened: () => Promise.resolve(), forget: () => Promise.resolve(), keep: missing('documents'), kept: () => Promise.resolve([]) },
    network: { online: () => true, metered: () => false },
    episodes: noEpisodeDownloads,
    offlinePictures: nullOfflinePictures,
    backButton: nullBackButton,
    appLinks: nullAppLinks,
    scriptUrl: plainScriptUrl,
    storage: nullStoragePersistence,
    ...overrides,
    toastsShown,
  };
}
