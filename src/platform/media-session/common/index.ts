/** What the phone shows of the playing audio (lock screen, notification, headset buttons). */
export interface MediaInfo {
  title: string;
  artist?: string;
  album?: string;
  /** Addresses of pictures of the track. */
  artwork?: readonly string[];
}

export type MediaAction = 'play' | 'pause' | 'stop' | 'seekbackward' | 'seekforward' | 'seekto';

export interface MediaActionDetails {
  /** seekto: the position asked for, in seconds. */
  seekTime?: number;
  /** seekbackward / seekforward: the step asked for, in seconds (absent: the app's own step). */
  seekOffset?: number;
}

export type MediaActionHandlers = Partial<Record<MediaAction, (details: MediaActionDetails) => void>>;

export interface MediaSessionService {
  /** null: nothing is playing. */
  setMetadata(info: MediaInfo | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  /** null, or a duration that is not known yet, clears it. */
  setPositionState(state: { duration: number; position: number; playbackRate: number } | null): void;
  /** null removes every handler. */
  setActionHandlers(handlers: MediaActionHandlers | null): void;
}
