import type { MediaSessionService } from '../../../platform/media-session/common';
import { platform } from '../../../platform/platform';
import { AudioPlayer, type AudioEvent, type AudioTrack } from '../../../toolkit/audio-bar/audio-player';
import { leitura } from '../../data/local/leitura';
import { Listeners } from '../../utils/listeners';
import { locator } from '../../utils/locator';
import { EpisodePositions, type PositionStore } from './episode-positions';

/** An episode that can be heard. */
export interface Episode {
  /** Stable identity (the feed's guid, else the audio address). */
  id: string;
  audioUrl: string;
  title: string;
  /** The podcast's name, shown under the title. */
  channel?: string;
  picture?: string;
  /** Seconds, as the feed gives it (the audio's own duration wins once known). */
  duration?: number;
  /** The episode's notes (HTML from the feed, shown sanitized). */
  notes?: string;
  /** Publication time, ISO 8601. */
  published?: string;
}

export interface EpisodePlayerServices {
  mediaSession: () => MediaSessionService;
  positions?: PositionStore;
}

/** The sleep timer: minutes from when it was set, or the end of the episode. */
export type SleepTimer = { kind: 'minutes'; minutes: number; endsAt: number } | { kind: 'end' };

/** The choices of the sleep timer, in minutes. */
export const SLEEP_MINUTES = [15, 30, 45, 60] as const;
/** How long the sound fades out before the timer pauses it (ms). */
export const SLEEP_FADE_MS = 6000;
const LAST_KEY = 'ultimo-episodio';

/** While playing, the position is written at most this often (ms). */
const SAVE_EVERY_MS = 1000;
export const SKIP_BACK = 15;
export const SKIP_FORWARD = 30;

/**
 * The app's one podcast player: what plays, where each episode was left (kept across restarts) and what the
 * phone's media controls show. It lives for the whole process; the shell draws its bar.
 */
export class EpisodePlayer {
  readonly audio = new AudioPlayer();
  readonly positions: EpisodePositions;
  private readonly services: EpisodePlayerServices;
  private current: Episode | undefined;
  private lastSave = 0;
  private lastPlayed: Episode | undefined;
  private lastRead: Promise<void> | undefined;
  private sleepTimer: SleepTimer | undefined;
  private sleepHandle: ReturnType<typeof setTimeout> | undefined;
  private fading: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Listeners();

  constructor(services?: EpisodePlayerServices) {
    this.services = services ?? { mediaSession: () => platform().mediaSession };
    this.positions = new EpisodePositions(this.services.positions);
    this.audio.subscribe((event) => this.onAudio(event));
    if (typeof window !== 'undefined') {
      window.addEventListener('pagehide', () => void this.save());
      // the browser reports the connection back: an episode the network cut off goes on from where it stopped
      window.addEventListener('online', () => void this.audio.resumeIfInterrupted());
    }
  }

  /** Told when the last episode played or the sleep timer change. */
  readonly subscribe = this.listeners.subscribe;
  readonly getVersion = this.listeners.getVersion;

  private emit(): void {
    this.listeners.emit();
  }

  /** The episode played last (also before a restart), until it is heard to the end. */
  get last(): Episode | undefined {
    return this.lastPlayed;
  }

  /** Reads the last episode and the positions once (for "Continuar ouvindo"). */
  loadLast(): Promise<void> {
    this.lastRead ??= (async () => {
      const [stored] = await Promise.all([leitura.estado<Episode>(LAST_KEY), this.positions.load()]);
      if (stored && typeof stored.id === 'string' && typeof stored.audioUrl === 'string' && this.lastPlayed === undefined) {
        this.lastPlayed = stored;
        this.emit();
      }
    })();
    return this.lastRead;
  }

  get sleep(): SleepTimer | undefined {
    return this.sleepTimer;
  }

  /** Sets the sleep timer (minutes, or the end of the episode); undefined turns it off. */
  setSleep(choice: number | 'end' | undefined): void {
    clearTimeout(this.sleepHandle);
    this.stopFade(true);
    this.sleepHandle = undefined;
    if (choice === undefined) this.sleepTimer = undefined;
    else if (choice === 'end') this.sleepTimer = { kind: 'end' };
    else {
      const ms = choice * 60_000;
      this.sleepTimer = { kind: 'minutes', minutes: choice, endsAt: Date.now() + ms };
      this.sleepHandle = setTimeout(() => this.fadeOut(), Math.max(0, ms - SLEEP_FADE_MS));
    }
    this.emit();
  }

  /** Lowers the sound to nothing, then pauses and puts the volume back. */
  private fadeOut(): void {
    if (this.fading) return;
    const a = this.audio.element;
    const from = a.volume;
    const started = Date.now();
    this.fading = setInterval(() => {
      const share = Math.min(1, (Date.now() - started) / SLEEP_FADE_MS);
      a.volume = Math.max(0, from * (1 - share));
      if (share >= 1) {
        this.audio.pause();
        this.stopFade(false);
        a.volume = from;
        this.sleepTimer = undefined;
        this.emit();
      }
    }, 100);
  }

  private stopFade(restore: boolean): void {
    if (!this.fading) return;
    clearInterval(this.fading);
    this.fading = undefined;
    if (restore) this.audio.element.volume = 1;
  }

  /** Moves by some seconds (back when negative). */
  skip(seconds: number): void {
    this.audio.seek(this.audio.snapshot().position + seconds);
  }

  get episode(): Episode | undefined {
    return this.current;
  }

  /** Where the episode would start (loads the stored positions first). */
  async positionOf(id: string): Promise<number> {
    await this.positions.load();
    return this.positions.startOf(id);
  }

  /** Plays the episode: the one already loaded goes on; another starts where it was left. */
  async play(episode: Episode): Promise<void> {
    const now = this.audio.snapshot();
    // the episode already loaded goes on; one whose file failed is loaded again
    if (this.current?.id === episode.id && now.track && !now.failed) {
      await this.audio.play();
      return;
    }
    await this.save();
    this.current = episode;
    this.lastPlayed = episode;
    this.emit();
    void leitura.guardarEstado(LAST_KEY, { ...episode });
    await this.positions.load();
    if (this.current !== episode) return; // another episode was asked for meanwhile
    const track: AudioTrack = { id: episode.id, src: episode.audioUrl, title: episode.title, subtitle: episode.channel, artwork: episode.picture };
    this.session((s) => {
      s.setMetadata({ title: episode.title, artist: episode.channel, album: episode.channel, artwork: episode.picture ? [episode.picture] : [] });
      s.setActionHandlers({
        play: () => void this.audio.play(),
        pause: () => this.audio.pause(),
        stop: () => void this.close(),
        seekto: (d) => d.seekTime !== undefined && this.audio.seek(d.seekTime),
        seekbackward: (d) => this.audio.seek(this.audio.snapshot().position - (d.seekOffset ?? SKIP_BACK)),
        seekforward: (d) => this.audio.seek(this.audio.snapshot().position + (d.seekOffset ?? SKIP_FORWARD)),
      });
    });
    await this.audio.open(track, this.positions.startOf(episode.id));
  }

  /** Stops, keeping where the episode was left. */
  async close(): Promise<void> {
    this.setSleep(undefined);
    await this.save();
    this.current = undefined;
    this.audio.close();
    this.session((s) => {
      s.setActionHandlers(null);
      s.setMetadata(null);
      s.setPositionState(null);
      s.setPlaybackState('none');
    });
  }

  private onAudio(event: AudioEvent): void {
    const snap = this.audio.snapshot();
    if (!snap.track || !this.current) return;
    this.session((s) => {
      s.setPlaybackState(snap.playing ? 'playing' : 'paused');
      s.setPositionState({ duration: snap.duration, position: snap.position, playbackRate: snap.rate });
    });
    if (event === 'ended') {
      void this.positions.remember(this.current.id, snap.duration, snap.duration);
      // heard to the end: nothing left to go on with
      this.lastPlayed = undefined;
      void leitura.guardarEstado(LAST_KEY, null);
      if (this.sleepTimer?.kind === 'end') this.setSleep(undefined);
      else this.emit();
    } else if (this.sleepTimer?.kind === 'end' && snap.duration > 0 && snap.duration - snap.position <= SLEEP_FADE_MS / 1000 && snap.playing) this.fadeOut();
    if (event === 'ended') return;
    if (event === 'paused' || event === 'seeked' || Date.now() - this.lastSave >= SAVE_EVERY_MS) void this.save();
  }

  private save(): Promise<void> {
    const snap = this.audio.snapshot();
    if (!snap.track || snap.track.id !== this.current?.id || snap.failed) return Promise.resolve();
    this.lastSave = Date.now();
    return this.positions.remember(snap.track.id, snap.position, snap.duration || undefined);
  }

  private session(run: (s: MediaSessionService) => void): void {
    try {
      run(this.services.mediaSession());
    } catch {
      // no media controls here
    }
  }
}

// One player for the whole run, registered with the player's code: it loads on first use, not with the first screen.
if (!locator.isRegistered(EpisodePlayer)) locator.registerLazySingleton(EpisodePlayer, () => new EpisodePlayer());
