import type { Post } from '../models/post';
import type { SiteApi } from '../services/remote/site-api';
import { fromSite, type Result } from './result';

/** The post that holds the service rota. */
export const ESCALA_POST_ID = 34074;

/** The service rota: a post of the site drawn as HTML (nothing kept offline). */
export const escala = {
  fetch: (api: SiteApi): Promise<Result<Post>> => fromSite(() => api.getPostById(ESCALA_POST_ID)),
};
