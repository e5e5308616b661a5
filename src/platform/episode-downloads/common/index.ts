import type { DownloadProgress } from '../../http/common/download';

/** Episodes kept on the phone for listening offline, by their audio address. */
export interface EpisodeDownloads {
  /** Whether the phone can keep episodes at all (Cache Storage and a service worker to answer the player). */
  readonly available: boolean;
  /** Downloads and keeps the audio; resolves with its size in bytes. */
  download(url: string, options?: { onProgress?: (progress: DownloadProgress) => void; signal?: AbortSignal }): Promise<number>;
  remove(url: string): Promise<void>;
  /** The kept episodes' addresses and sizes. */
  list(): Promise<{ url: string; size: number }[]>;
}

export const noEpisodeDownloads: EpisodeDownloads = {
  available: false,
  download: () => Promise.reject(new Error('Episodes cannot be kept here.')),
  remove: () => Promise.resolve(),
  list: () => Promise.resolve([]),
};
