// One audio element for the whole app, with an observable snapshot of what it is doing.

export interface AudioTrack {
  /** Identity of the track (e.g. the episode's guid). */
  id: string;
  src: string;
  title: string;
  subtitle?: string;
  artwork?: string;
}

export interface AudioSnapshot {
  track: AudioTrack | undefined;
  playing: boolean;
  /** Seconds from the start. */
  position: number;
  /** Seconds; 0 while unknown. */
  duration: number;
  rate: number;
  /** The track could not be loaded or played. */
  failed: boolean;
}

export type AudioEvent = 'change' | 'ended' | 'seeked' | 'paused';

type Listener = (event: AudioEvent) => void;

const idle: AudioSnapshot = { track: undefined, playing: false, position: 0, duration: 0, rate: 1, failed: false };

export class AudioPlayer {
  private audio: HTMLAudioElement | undefined;
  private state: AudioSnapshot = idle;
  private pendingStart: number | undefined;
  /** The member asked it to play (and has not paused it since): a failure interrupted that. */
  private wanted = false;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  /** The element that plays; made on first use. */
  get element(): HTMLAudioElement {
    if (!this.audio) {
      const a = document.createElement('audio');
      a.preload = 'auto';
      const sync = () => this.update({});
      a.addEventListener('timeupdate', sync);
      a.addEventListener('durationchange', sync);
      a.addEventListener('ratechange', sync);
      a.addEventListener('play', sync);
      a.addEventListener('playing', sync);
      a.addEventListener('pause', () => this.update({}, 'paused'));
      a.addEventListener('seeked', () => this.update({}, 'seeked'));
      a.addEventListener('ended', () => {
        this.wanted = false;
        this.update({}, 'ended');
      });
      a.addEventListener('loadedmetadata', () => {
        const start = this.pendingStart;
        this.pendingStart = undefined;
        if (start !== undefined && start > 0 && start < a.duration) a.currentTime = start;
        sync();
      });
      a.addEventListener('error', () => {
        // what was heard so far stays the place to go on from
        if (a.getAttribute('src')) this.update({ failed: true, position: this.state.position });
      });
      this.audio = a;
    }
    return this.audio;
  }

  snapshot = (): AudioSnapshot => this.state;
  getVersion = (): number => this.version;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Loads a track and starts playing it from `startAt` seconds. */
  open(track: AudioTrack, startAt = 0): Promise<void> {
    const a = this.element;
    this.wanted = true;
    this.pendingStart = startAt;
    this.state = { ...idle, track, position: startAt, rate: a.playbackRate };
    a.src = track.src;
    this.update({});
    return this.play();
  }

  /** Plays (a track that failed is loaded again, from where it stopped); a refusal leaves it paused. */
  async play(): Promise<void> {
    if (!this.state.track) return;
    if (this.state.failed) return this.retry();
    this.wanted = true;
    try {
      await this.element.play();
    } catch (failure) {
      // a pause or a new track before playback started aborts the play request: not a failure of the track
      if (!(failure instanceof DOMException && failure.name === 'AbortError')) this.update({ failed: this.element.error !== null });
    }
  }

  pause(): void {
    this.wanted = false;
    this.audio?.pause();
  }

  /** Loads the track that failed again and plays it from where it stopped. */
  retry(): Promise<void> {
    const { track, position } = this.state;
    if (!track) return Promise.resolve();
    return this.open(track, position);
  }

  /** The connection is back: a track that failed while it was meant to play goes on by itself. */
  resumeIfInterrupted(): Promise<void> {
    return this.state.failed && this.wanted ? this.retry() : Promise.resolve();
  }

  toggle(): Promise<void> {
    if (this.state.playing) {
      this.pause();
      return Promise.resolve();
    }
    return this.play();
  }

  seek(seconds: number): void {
    const a = this.audio;
    if (!a || !this.state.track || !Number.isFinite(seconds)) return;
    const end = Number.isFinite(a.duration) ? a.duration : Infinity;
    const to = Math.min(Math.max(0, seconds), end);
    if (a.readyState === 0) this.pendingStart = to;
    else a.currentTime = to;
    this.update({ position: to });
  }

  setRate(rate: number): void {
    this.element.playbackRate = rate;
    this.element.defaultPlaybackRate = rate;
    this.update({});
  }

  /** Stops and forgets the track. */
  close(): void {
    const a = this.audio;
    if (a) {
      a.pause();
      a.removeAttribute('src');
      a.load();
    }
    this.wanted = false;
    this.pendingStart = undefined;
    this.state = { ...idle, rate: this.state.rate };
    this.emit('change');
  }

  private update(patch: Partial<AudioSnapshot>, event: AudioEvent = 'change'): void {
    const a = this.audio;
    if (!this.state.track) return;
    const duration = a && Number.isFinite(a.duration) ? a.duration : 0;
    const loading = a !== undefined && a.readyState === 0 && this.pendingStart !== undefined;
    this.state = {
      ...this.state,
      // an element that failed is not paused, but nothing plays
      playing: a ? !a.paused && !a.ended && a.error === null : false,
      position: loading ? this.state.position : (a?.currentTime ?? 0),
      duration,
      rate: a?.playbackRate ?? 1,
      ...patch,
    };
    this.emit(event);
  }

  private emit(event: AudioEvent): void {
    this.version++;
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch {
        // a failing listener never stops the others
      }
    }
  }
}

/** 75 s → "1:15"; an hour or more → "1:02:03". */
export function formatClock(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}
