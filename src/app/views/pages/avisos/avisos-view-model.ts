import type { Post } from '../../../data/models/post';
import { avisos } from '../../../data/repositories/avisos';
import { cachedAtOnce } from '../../../data/repositories/cached-resource';
import { BaseViewModel } from '../../controls/base-view-model';
import { loadCachedList } from '../../controls/screen-load';

export class AvisosViewModel extends BaseViewModel {
  // the kept list in the first frame when it is at hand, else from load()
  posts: Post[] = cachedAtOnce(avisos) ?? [];

  /** Cached notices first, then the site's; the answer replaces the cache. */
  load(): Promise<void> {
    return loadCachedList(this, avisos, (list) => {
      this.posts = list;
      this.notifyListeners();
    });
  }
}
