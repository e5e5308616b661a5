/*
 * Tracks episode downloads in one shared map that views can read as an external store. Changes go
 * through `set`, which replaces the map and then tells the listeners. Subscribing starts the read
 * of the platform's kept list, while `baixar` and `remover` update single entries.
 */
import { platform } from '../../../platform/platform';
import { logError } from '../../utils/log';

export type Baixado = { kind: 'kept'; size: number } | { kind: 'downloading'; received: number; total?: number };

/** The episodes kept on the phone and those on their way, by audio address; observable. */
export class Baixados {
  private state = new Map<string, Baixado>();
  private loading: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly aborts = new Map<string, AbortController>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    void this.load();
    return () => this.listeners.delete(listener);
  };

  /** The map as it stands (a new map after every change). */
  snapshot = (): ReadonlyMap<string, Baixado> => this.state;

  get available(): boolean {
    return platform().episodes.available;
  }

  private set(url: string, value: Baixado | undefined): void {
    // Changes a copy, because a reader that compares snapshots by identity would miss a change
    // made in place.
    const next = new Map(this.state);
    if (value) next.set(url, value);
    else next.delete(url);
    this.state = next;
    // Loops over a copy, so a listener may unsubscribe while being told.
    for (const listener of [...this.listeners]) listener();
  }

  load(): Promise<void> {
    this.loading ??= platform()
      .episodes.list()
      .then((kept) => {
        // Entries already there win: a download begun before the list arrived keeps its progress.
        for (const { url, size } of kept) if (!this.state.has(url)) this.set(url, { kind: 'kept', size });
      })
      .catch((e: unknown) => logError('Kept episodes could not be listed', e));
    return this.loading;
  }

  /** Keeps the episode; false when it could not be kept. */
  async baixar(url: string): Promise<boolean> {
    // Also true while a download is under way, so a second call starts nothing.
    if (this.state.has(url)) return true;
    const abort = new AbortController();
    this.aborts.set(url, abort);
    this.set(url, { kind: 'downloading', received: 0 });
    try {
      const size = await platform().episodes.download(url, {
        signal: abort.signal,
        onProgress: (p) => this.set(url, { kind: 'downloading', received: p.received, total: p.total }),
      });
      this.set(url, { kind: 'kept', size });
      return true;
    } catch (failure) {
      this.set(url, undefined);
      if (!abort.signal.aborted) logError(`Episode not kept: ${url}`, failure);
      // A stopped download gives true and isn't logged; false is left for real failures.
      return abort.signal.aborted;
    } finally {
      this.aborts.delete(url);
    }
  }

  /** Stops a download under way, or removes the kept copy. */
  async remover(url: string): Promise<void> {
    this.aborts.get(url)?.abort();
    await platform().episodes.remove(url).catch((e: unknown) => logError(`Kept episode not removed: ${url}`, e));
    this.set(url, undefined);
  }
}

export const baixados = new Baixados();

/** 2202009 → "2,1 MB"; 48000 → "47 KB". */
export function tamanhoTexto(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1).replace('.', ',')} MB`;
  // 300 bytes would round to 0, so the result is raised to "1 KB".
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}
