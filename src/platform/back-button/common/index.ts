/** The phone's own back button, where it reaches the app as an event rather than as a history step. */
export interface BackButton {
  /** Calls listener on every press; the returned function stops it. */
  subscribe(listener: () => void): () => void;
  /** Leaves the application (pressing back on the first screen). */
  exit(): void;
}

/** The browser's back arrives as history steps instead. */
export const nullBackButton: BackButton = {
  subscribe: () => () => {},
  exit: () => {},
};
