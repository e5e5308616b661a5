import { cachedList } from '../cache/cached-records';
import { Post } from '../models/post';
import type { CachedResource } from './cached-resource';
import { postAdapters } from './record-adapters';

/** The site's category of the church's notices. */
export const CATEGORIA_AVISOS = 181;

/** The notices of the week, newest first as the site gives them. */
export const avisos: CachedResource<Post[]> = {
  key: 'avisos',
  adapters: postAdapters,
  read: (box) => cachedList(box, 'avisos', Post),
  fetch: (api) => api.getPostsFromCategory([CATEGORIA_AVISOS]),
};
