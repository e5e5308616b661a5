import { cachedRecord } from '../cache/cached-records';
import { Post } from '../models/post';
import type { CachedResource } from './cached-resource';
import { postAdapters } from './record-adapters';

/** The latest pastoral letter, shown on the home screen; the empty post when none is cached. */
export const pastoralDaSemana: CachedResource<Post> = {
  key: 'pastoral-da-semana',
  adapters: postAdapters,
  read: (box) => cachedRecord(box, 'pastoral-da-semana', Post, Post.nullable()),
  fetch: (api) => api.getPostUltimaPastoral(),
};
