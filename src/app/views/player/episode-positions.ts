import type { Preferences } from '../../../platform/preferences/common';

/** Preference holding where each episode was left: a JSON object from episode id to seconds. */
export const POSICOES_KEY = 'podcast-posicoes';
/** The most recently heard episodes kept; older ones start from the beginning again. */
export const MAX_POSICOES = 100;
/** Within this many seconds of the end an episode counts as heard to the end. */
const END_MARGIN = 1;

/** Where each episode was left, kept in the preferences across restarts. */
export class EpisodePositions {
  private positions = new Map<string, number>();
  private loading: Promise<void> | undefined;

  constructor(private readonly preferences: () => Preferences) {}

  /** Reads the stored positions once; a damaged value counts as none. */
  load(): Promise<void> {
    return (this.loading ??= this.read());
  }

  private async read(): Promise<void> {
    try {
      const text = await this.preferences().getString(POSICOES_KEY);
      const stored: unknown = text ? JSON.parse(text) : {};
      if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
        for (const [id, seconds] of Object.entries(stored)) {
          if (typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0) this.positions.set(id, seconds);
        }
      }
    } catch {
      // unreadable: every episode starts from the beginning
    }
  }

  /** Where to start the episode: its remembered position, 0 when none or when it was heard to the end. */
  startOf(id: string, duration?: number): number {
    const at = this.positions.get(id) ?? 0;
    if (duration !== undefined && duration > 0 && at >= duration - END_MARGIN) return 0;
    return at;
  }

  /** Remembers a position (the episode becomes the most recent); 0 forgets it. */
  async remember(id: string, seconds: number, duration?: number): Promise<void> {
    await this.load(); // writing before reading would drop the other episodes' positions
    this.positions.delete(id);
    const finished = duration !== undefined && duration > 0 && seconds >= duration - END_MARGIN;
    if (Number.isFinite(seconds) && seconds > 0 && !finished) this.positions.set(id, Math.round(seconds * 10) / 10);
    while (this.positions.size > MAX_POSICOES) this.positions.delete(this.positions.keys().next().value as string);
    await this.write();
  }

  forget(id: string): Promise<void> {
    return this.remember(id, 0);
  }

  private async write(): Promise<void> {
    try {
      await this.preferences().setString(POSICOES_KEY, JSON.stringify(Object.fromEntries(this.positions)));
    } catch {
      // not stored: the position holds for this session
    }
  }
}
