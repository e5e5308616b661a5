import { cachedList } from '../cache/cached-records';
import { Boletim, boletinsDoFeed } from '../models/boletim';
import { BoletimAdapter } from '../models/boletim-adapter';
import { getBoletinsFeed, type BoletinsFeedOptions } from '../services/remote/boletins-feed';
import type { CachedResource } from './cached-resource';

export const BOLETINS_KEY = 'boletins';

/** The bulletins of the site's feed (not the REST interface): the options choose the site and transport. */
export function boletinsResource(options: BoletinsFeedOptions = {}): CachedResource<Boletim[]> {
  return {
    key: BOLETINS_KEY,
    adapters: [new BoletimAdapter()],
    read: (box) => cachedList(box, BOLETINS_KEY, Boletim),
    fetch: async () => boletinsDoFeed((await getBoletinsFeed(options)).items, { siteUrl: options.siteUrl }),
  };
}

export const boletins = boletinsResource();
