/**
 * Asks for an upright screen; on the web a refusal still resolves.
 */
export interface Orientation {
  lockPortrait(): Promise<void>;
}
