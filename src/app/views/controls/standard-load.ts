import { APP_CACHE_BOX, boxStore } from '../../data/cache/box-store';
import { cachedList } from '../../data/cache/cached-records';
import { SiteApi } from '../../data/services/remote/site-api';
import { ViewState } from '../../utils/enums';
import { showException } from '../../utils/flash';
import { locator } from '../../utils/locator';
import type { BaseViewModel } from './base-view-model';

export interface CachedListSource<T> {
  /** The cache key in "app-cache-box". */
  key: string;
  type: abstract new (...args: never[]) => T;
  fetch: (api: SiteApi) => Promise<T[]>;
  set: (list: T[]) => void;
}

/**
 * The load shared by the screens that keep an offline copy: the cached list at once, then the site's answer,
 * which replaces the cache. A failure becomes one message unless the screen has closed; the state always
 * ends idle.
 */
export async function loadCachedList<T>(model: BaseViewModel, source: CachedListSource<T>): Promise<void> {
  try {
    const box = await boxStore.openBox(APP_CACHE_BOX);
    source.set(cachedList(box, source.key, source.type));
    model.setState(ViewState.busy);
    const list = await source.fetch(locator.get(SiteApi));
    source.set(list);
    await box.delete(source.key);
    await box.put(source.key, list);
  } catch (failure) {
    if (!model.disposed) {
      try {
        showException(failure);
      } catch {
        // showing the failure must not keep the state busy
      }
    }
  } finally {
    model.setState(ViewState.idle);
  }
}
