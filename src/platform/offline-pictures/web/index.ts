import type { OfflinePictures, PictureGroup } from '../common';

/** The caches of the groups; the service worker answers pictures from them (see vite.config.ts). */
export const PICTURE_CACHES: Record<PictureGroup, { name: string; max: number }> = {
  conteudo: { name: 'zrl-imagens-do-conteudo', max: 400 },
  fixas: { name: 'zrl-imagens-fixas', max: 100 },
};

/**
 * Keeps pictures in Cache Storage, one cache per group, at most `max` each. Pictures of another origin are kept as
 * the opaque answers a plain <img> takes; one that cannot be fetched now is tried again at the next `keep`.
 * Groups are kept one at a time, so a later list never races an earlier one.
 */
export function createWebOfflinePictures(storage: CacheStorage | undefined = globalThis.caches): OfflinePictures {
  let queue: Promise<void> = Promise.resolve();
  return {
    keep(group, urls) {
      if (!storage) return Promise.resolve();
      const run = queue.then(() => keepGroup(storage, group, urls));
      queue = run.catch(() => {});
      return run;
    },
  };
}

// Keeping pictures is background work: it gives way while the member types, taps or scrolls, and goes on once
// nothing has come for this long.
const QUIET_MS = 1000;
let lastInput = Number.NEGATIVE_INFINITY;
let listening = false;

async function whenInputQuiet(): Promise<void> {
  if (!listening && typeof addEventListener === 'function') {
    listening = true;
    const heard = () => {
      lastInput = performance.now();
    };
    for (const type of ['keydown', 'input', 'pointerdown', 'scroll']) addEventListener(type, heard, { capture: true, passive: true });
  }
  for (let wait = lastInput + QUIET_MS - performance.now(); wait > 0; wait = lastInput + QUIET_MS - performance.now()) {
    await new Promise((resolve) => setTimeout(resolve, wait));
  }
}

async function keepGroup(storage: CacheStorage, group: PictureGroup, urls: readonly string[]): Promise<void> {
  const { name, max } = PICTURE_CACHES[group];
  const wanted = [...new Set(urls.flatMap((url) => absolute(url) ?? []))].slice(0, max);
  const named = new Set(wanted);
  await whenInputQuiet();
  const cache = await storage.open(name);
  for (const request of await cache.keys()) if (!named.has(request.url)) await cache.delete(request);
  for (const url of wanted) {
    await whenInputQuiet();
    if (await cache.match(url)) continue;
    try {
      const sameOrigin = new URL(url).origin === globalThis.location?.origin;
      const response = await fetch(url, sameOrigin ? { credentials: 'same-origin' } : { mode: 'no-cors', credentials: 'omit' });
      if (response.ok || response.type === 'opaque') await cache.put(url, response);
    } catch {
      // offline or refused: the next list tries again
    }
  }
}

function absolute(url: string): string | undefined {
  try {
    const parsed = new URL(url, globalThis.location?.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
