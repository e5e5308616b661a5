import type { RssFeed } from '../services/remote/rss';
import type { SiteApi } from '../services/remote/site-api';
import { fromSite, type Result } from './result';

/** The podcast feed, read again on every opening (nothing kept offline). */
export const podcast = {
  fetch: (api: SiteApi): Promise<Result<RssFeed | undefined>> => fromSite(() => api.getPodcastFeed()),
};
