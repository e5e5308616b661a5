/*
 * Passes what is playing to the browser's media session and brings its button presses back to the
 * app. Every call into the session runs inside a guard, so a value or action the browser rejects
 * is dropped without disturbing playback.
 */
import type { MediaAction, MediaActionHandlers, MediaSessionService } from '../common';
import { nullMediaSession } from '../null';

/**
 * The full list is walked on each change, so an action missing from the new handlers is cleared,
 * not left with its old one.
 */
const actions: readonly MediaAction[] = ['play', 'pause', 'stop', 'seekbackward', 'seekforward', 'seekto'];

const guard = (run: () => void) => {
  try {
    run();
  } catch {
    // an action or a value this browser does not take: the rest still works
  }
};

/** The Media Session API where the browser has it (Chromium, the Android WebView); else nothing. */
export function createWebMediaSession(nav: Navigator | undefined = globalThis.navigator): MediaSessionService {
  const session = nav?.mediaSession;
  if (!session || typeof MediaMetadata === 'undefined') return nullMediaSession;
  return {
    setMetadata(info) {
      guard(() => {
        session.metadata = info
          ? new MediaMetadata({
              title: info.title,
              artist: info.artist ?? '',
              album: info.album ?? '',
              artwork: (info.artwork ?? []).map((src) => ({ src })),
            })
          : null;
      });
    },
    setPlaybackState(state) {
      guard(() => {
        session.playbackState = state;
      });
    },
    setPositionState(state) {
      guard(() => {
        // A duration of NaN (not loaded yet) or Infinity (a live stream) lands here; calling
        // without an argument clears the position.
        if (!state || !Number.isFinite(state.duration) || state.duration <= 0) session.setPositionState();
        else
          session.setPositionState({
            duration: state.duration,
            position: Math.min(Math.max(0, state.position), state.duration),
            playbackRate: state.playbackRate,
          });
      });
    },
    setActionHandlers(handlers: MediaActionHandlers | null) {
      for (const action of actions) {
        const handle = handlers?.[action];
        // One guard per action, so an unsupported one does not keep the rest from being set.
        guard(() => session.setActionHandler(action, handle ? (d) => handle({ seekTime: d.seekTime, seekOffset: d.seekOffset }) : null));
      }
    },
  };
}
