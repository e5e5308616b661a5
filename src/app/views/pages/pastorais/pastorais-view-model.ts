import type { Post } from '../../../data/models/post';
import { pastorais } from '../../../data/repositories/pastorais';
import { cachedAtOnce } from '../../../data/repositories/cached-resource';
import { BaseViewModel } from '../../controls/base-view-model';
import { loadCachedList } from '../../controls/screen-load';

export class PastoraisViewModel extends BaseViewModel {
  // the kept list in the first frame when it is at hand, else from load()
  posts: Post[] = cachedAtOnce(pastorais) ?? [];

  setPosts(list: Post[]): void {
    this.posts = list;
    this.notifyListeners();
  }

  /** Cached letters first, then the site's; the answer replaces the cache. */
  load(): Promise<void> {
    return loadCachedList(this, pastorais, (list) => this.setPosts(list));
  }
}
