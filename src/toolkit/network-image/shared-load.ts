import { loadPicture, type PictureProgress } from './loader';

export type LoadPriority = 'high' | 'low' | 'auto';

interface Load {
  result: Promise<Blob>;
  progress: PictureProgress | undefined;
  watchers: Set<(p: PictureProgress) => void>;
  abort: AbortController;
}

const loads = new Map<string, Load>();

/**
 * One fetch per address however many pictures show it at once (a carousel's copies of its first and last page):
 * each caller watches the same progress and gets the same body. The fetch is cancelled when every caller has left.
 */
export function sharedLoad(
  src: string,
  onProgress: (p: PictureProgress) => void,
  signal: AbortSignal,
  priority: LoadPriority = 'auto',
): Promise<Blob> {
  let load = loads.get(src);
  if (!load) {
    const abort = new AbortController();
    const created: Load = { result: Promise.resolve(new Blob()), progress: undefined, watchers: new Set(), abort };
    created.result = loadPicture(
      src,
      (p) => {
        created.progress = p;
        for (const watch of created.watchers) watch(p);
      },
      abort.signal,
      priority,
    ).finally(() => {
      if (loads.get(src) === created) loads.delete(src);
    });
    loads.set(src, created);
    load = created;
  }
  const current = load;
  current.watchers.add(onProgress);
  if (current.progress) onProgress(current.progress);
  const leave = () => {
    current.watchers.delete(onProgress);
    if (current.watchers.size === 0) {
      if (loads.get(src) === current) loads.delete(src);
      current.abort.abort();
    }
  };
  signal.addEventListener('abort', leave, { once: true });
  return current.result.finally(() => {
    signal.removeEventListener('abort', leave);
    current.watchers.delete(onProgress);
  });
}
