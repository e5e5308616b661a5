/** A named set of pictures the app keeps offline: each group its own bounded cache. */
export type PictureGroup = 'conteudo' | 'fixas';

/**
 * Pictures kept for offline use, whatever fetches them later: `keep` makes the group exactly these addresses,
 * fetching those it lacks and dropping those no longer named.
 */
export interface OfflinePictures {
  keep(group: PictureGroup, urls: readonly string[]): Promise<void>;
}

/** Where nothing keeps pictures (no Cache Storage, or no worker to answer from it). */
export const nullOfflinePictures: OfflinePictures = { keep: async () => {} };
