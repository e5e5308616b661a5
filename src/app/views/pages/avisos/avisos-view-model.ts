import type { Post } from '../../../data/models/post';
import { avisos } from '../../../data/repositories/avisos';
import { BaseViewModel } from '../../controls/base-view-model';
import { loadCachedList } from '../../controls/screen-load';

export class AvisosViewModel extends BaseViewModel {
  posts: Post[] = [];

  /** Cached notices first, then the site's; the answer replaces the cache. */
  load(): Promise<void> {
    return loadCachedList(this, avisos, (list) => {
      this.posts = list;
      this.notifyListeners();
    });
  }
}
