import { platform } from '../../../platform/platform';
import type { SiteApi } from '../services/remote/site-api';
import { notifyCacheStored } from './cache-stored';
import { fromSite, type Result } from './result';

/** The preference key of the last banner picture addresses (kept in the preferences, not in the cache box). */
export const BANNERS_KEY = 'banners';

let lastRead: string[] | null | undefined;

/** The home screen's banners: picture addresses. */
export const banners = {
  key: BANNERS_KEY,
  /** The saved addresses; null when none were saved. */
  read: async (): Promise<string[] | null> => (lastRead = await platform().preferences.getStringList(BANNERS_KEY)),
  /** What the last read() gave (undefined before one has answered), without waiting. */
  lastRead: (): string[] | null | undefined => lastRead,
  /** The site's banner posts as picture addresses ("" for a post without a picture). */
  fetch: (api: SiteApi): Promise<Result<string[]>> => fromSite(async () => (await api.getPostsBanner()).map((banner) => banner.imageLink ?? '')),
  /** An empty answer is not saved: the last list stays for the next start. */
  async save(links: readonly string[]): Promise<void> {
    if (links.length === 0) return;
    await platform().preferences.setStringList(BANNERS_KEY, links);
    notifyCacheStored();
  },
};
