import { Post } from '../../../data/models/post';
import { BaseViewModel } from '../../controls/base-view-model';
import { loadCachedList } from '../../controls/standard-load';

export const PASTORAIS_KEY = 'pastorais';
/** The site's category of the pastoral letters. */
export const CATEGORIA_PASTORAIS = 173;

export class PastoraisViewModel extends BaseViewModel {
  posts: Post[] = [];

  setPosts(list: Post[]): void {
    this.posts = list;
    this.notifyListeners();
  }

  /** Cached letters first, then the site's; the answer replaces the cache. */
  load(): Promise<void> {
    return loadCachedList(this, {
      key: PASTORAIS_KEY,
      type: Post,
      fetch: (api) => api.getPostsFromCategory([CATEGORIA_PASTORAIS]),
      set: (list) => this.setPosts(list),
    });
  }
}
