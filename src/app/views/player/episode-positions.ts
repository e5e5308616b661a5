import { leitura, type PosicaoDoEpisodio } from '../../data/local/leitura';

/** The most recently heard episodes kept; older ones start from the beginning again. */
export const MAX_POSICOES = 100;
/** Within this many seconds of the end an episode counts as heard to the end. */
const END_MARGIN = 1;

/** Where the positions live (the reading database by default). */
export interface PositionStore {
  /** From the least to the most recently heard. */
  all(): Promise<PosicaoDoEpisodio[]>;
  put(posicao: Omit<PosicaoDoEpisodio, 'updated'>): Promise<void>;
  remove(id: string): Promise<void>;
}

const databaseStore: PositionStore = {
  all: () => leitura.posicoes(),
  put: (p) => leitura.guardarPosicao(p),
  remove: (id) => leitura.esquecerPosicao(id),
};

export interface Heard {
  seconds: number;
  /** Seconds, once known (from the audio). */
  duration?: number;
  /** Heard to the end. */
  finished?: boolean;
}

/** Where each episode was left and how long it lasts, kept across restarts. */
export class EpisodePositions {
  private positions = new Map<string, Heard>();
  private loading: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly store: PositionStore = databaseStore) {}

  /** Reads the stored positions once. */
  load(): Promise<void> {
    return (this.loading ??= this.read());
  }

  private async read(): Promise<void> {
    const stored = await this.store.all().catch(() => []);
    // positions remembered before the stored ones arrived are newer
    const early = this.positions;
    this.positions = new Map();
    for (const p of stored) {
      if (Number.isFinite(p.seconds) && p.seconds >= 0) this.positions.set(p.id, { seconds: p.seconds, duration: p.duration, finished: p.finished });
    }
    for (const [id, heard] of early) {
      this.positions.delete(id);
      this.positions.set(id, heard);
    }
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** What was heard of the episode, if anything is known. */
  heard(id: string): Heard | undefined {
    return this.positions.get(id);
  }

  /** Where to start the episode: its remembered position, 0 when none or when it was heard to the end. */
  startOf(id: string, duration?: number): number {
    const heard = this.positions.get(id);
    if (!heard || heard.finished) return 0;
    const end = duration ?? heard.duration;
    if (end !== undefined && end > 0 && heard.seconds >= end - END_MARGIN) return 0;
    return heard.seconds;
  }

  /** Remembers a position and, once known, the duration (the episode becomes the most recent). */
  async remember(id: string, seconds: number, duration?: number): Promise<void> {
    const known = duration !== undefined && Number.isFinite(duration) && duration > 0 ? duration : this.positions.get(id)?.duration;
    const finished = known !== undefined && seconds >= known - END_MARGIN;
    const at = Number.isFinite(seconds) && seconds > 0 && !finished ? Math.round(seconds * 10) / 10 : 0;
    this.positions.delete(id);
    const heard: Heard = { seconds: at, ...(known !== undefined ? { duration: known } : {}), ...(finished ? { finished } : {}) };
    this.positions.set(id, heard);
    const dropped: string[] = [];
    while (this.positions.size > MAX_POSICOES) {
      const oldest = this.positions.keys().next().value as string;
      this.positions.delete(oldest);
      dropped.push(oldest);
    }
    this.emit();
    await this.store.put({ id, ...heard }).catch(() => undefined);
    for (const gone of dropped) await this.store.remove(gone).catch(() => undefined);
  }

  /** Heard to the end: it starts from the beginning next time. */
  finish(id: string): Promise<void> {
    const duration = this.positions.get(id)?.duration;
    return this.remember(id, duration ?? Number.POSITIVE_INFINITY, duration);
  }
}
