/**
 * Types for chromium.mjs; findChromium returns an empty string when nothing is found.
 */
export function findChromium(): string;
export function ensureChromium(): string;
