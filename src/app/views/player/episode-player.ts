import type { MediaSessionService } from '../../../platform/media-session/common';
import { platform } from '../../../platform/platform';
import type { Preferences } from '../../../platform/preferences/common';
import { AudioPlayer, type AudioEvent, type AudioTrack } from '../../../toolkit/audio-bar/audio-player';
import { EpisodePositions } from './episode-positions';

/** An episode that can be heard. */
export interface Episode {
  /** Stable identity (the feed's guid, else the audio address). */
  id: string;
  audioUrl: string;
  title: string;
  /** The podcast's name, shown under the title. */
  channel?: string;
  picture?: string;
}

export interface EpisodePlayerServices {
  preferences: () => Preferences;
  mediaSession: () => MediaSessionService;
}

/** While playing, the position is written at most this often (ms). */
const SAVE_EVERY_MS = 1000;
const SKIP_BACK = 10;
const SKIP_FORWARD = 30;

/**
 * The app's one podcast player: what plays, where each episode was left (kept across restarts) and what the
 * phone's media controls show. It lives for the whole process; the shell draws its bar.
 */
export class EpisodePlayer {
  readonly audio = new AudioPlayer();
  private readonly positions: EpisodePositions;
  private readonly services: EpisodePlayerServices;
  private current: Episode | undefined;
  private lastSave = 0;

  constructor(services?: EpisodePlayerServices) {
    this.services = services ?? { preferences: () => platform().preferences, mediaSession: () => platform().mediaSession };
    this.positions = new EpisodePositions(this.services.preferences);
    this.audio.subscribe((event) => this.onAudio(event));
    if (typeof window !== 'undefined') window.addEventListener('pagehide', () => void this.save());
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
    if (event === 'ended') void this.positions.forget(this.current.id);
    else if (event === 'paused' || event === 'seeked' || Date.now() - this.lastSave >= SAVE_EVERY_MS) void this.save();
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
