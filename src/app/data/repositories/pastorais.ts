import { cachedList } from '../cache/cached-records';
import { Post } from '../models/post';
import type { CachedResource } from './cached-resource';
import { postAdapters } from './record-adapters';

/** The site's category of the pastoral letters. */
export const CATEGORIA_PASTORAIS = 173;

/** The pastoral letters, newest first as the site gives them. */
export const pastorais: CachedResource<Post[]> = {
  key: 'pastorais',
  adapters: postAdapters,
  read: (box) => cachedList(box, 'pastorais', Post),
  fetch: (api) => api.getPostsFromCategory([CATEGORIA_PASTORAIS]),
};
