import type { MediaSessionService } from '../common';

/** A target without a media session: the audio plays, nothing else shows it. */
export const nullMediaSession: MediaSessionService = {
  setMetadata() {},
  setPlaybackState() {},
  setPositionState() {},
  setActionHandlers() {},
};
