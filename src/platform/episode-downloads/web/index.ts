// Kept episodes in Cache Storage under their own addresses: the service worker answers the player from there,
// byte ranges included, so an episode plays and seeks without a connection.
import type { HttpDownloader } from '../../http/common/download';
import { noEpisodeDownloads, type EpisodeDownloads } from '../common';

/** The service worker's cache of kept episodes (the same name in the worker's rules). */
export const EPISODE_CACHE_NAME = 'zrl-episodios';

export function createWebEpisodeDownloads(downloader: HttpDownloader, storage: CacheStorage | undefined = globalThis.caches): EpisodeDownloads {
  const workers = typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  if (!storage || !workers) return noEpisodeDownloads;
  const cache = () => storage.open(EPISODE_CACHE_NAME);
  return {
    available: true,
    async download(url, { onProgress, signal } = {}) {
      const { bytes, headers } = await downloader.download({ url, onProgress, signal, receiveTimeoutMs: 50_000 });
      const type = headers['content-type'] ?? 'audio/mpeg';
      const body = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
      await (await cache()).put(url, new Response(body, { headers: { 'Content-Type': type, 'Content-Length': String(bytes.length), 'Accept-Ranges': 'bytes' } }));
      return bytes.length;
    },
    async remove(url) {
      await (await cache()).delete(url);
    },
    async list() {
      const c = await cache();
      const kept: { url: string; size: number }[] = [];
      for (const request of await c.keys()) {
        const response = await c.match(request);
        const size = Number(response?.headers.get('Content-Length'));
        kept.push({ url: request.url, size: Number.isFinite(size) ? size : 0 });
      }
      return kept;
    },
  };
}
