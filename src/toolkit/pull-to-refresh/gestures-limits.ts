/** The pull (px, at half the finger's travel) that refreshes, and the longest it goes. */
export const TRIGGER = 64;
export const MAX = 96;
