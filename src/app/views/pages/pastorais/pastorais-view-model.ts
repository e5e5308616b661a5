import { APP_CACHE_BOX, boxStore } from '../../../data/cache/box-store';
import { Post } from '../../../data/models/post';
import { SiteApi } from '../../../data/services/remote/site-api';
import { ViewState } from '../../../utils/enums';
import { showException } from '../../../utils/flash';
import { locator } from '../../../utils/locator';
import { BaseViewModel } from '../../controls/base-view-model';
import { listOf } from '../agenda/agenda-view-model';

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
  async load(): Promise<void> {
    try {
      const box = await boxStore.openBox(APP_CACHE_BOX);
      this.setPosts(listOf(box.get(PASTORAIS_KEY, []), Post, PASTORAIS_KEY));
      this.setState(ViewState.busy);
      const posts = await locator.get(SiteApi).getPostsFromCategory([CATEGORIA_PASTORAIS]);
      this.setPosts(posts);
      await box.delete(PASTORAIS_KEY);
      await box.put(PASTORAIS_KEY, posts);
    } catch (failure) {
      if (!this.disposed) {
        try {
          showException(failure);
        } catch {
          // showing the failure must not keep the state busy
        }
      }
    } finally {
      this.setState(ViewState.idle);
    }
  }
}
