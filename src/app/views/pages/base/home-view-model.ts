import { platform } from '../../../../platform/platform';
import { APP_CACHE_BOX, boxStore } from '../../../data/cache/box-store';
import { cachedList, cachedRecord } from '../../../data/cache/cached-records';
import { Evento } from '../../../data/models/evento';
import { Post } from '../../../data/models/post';
import { SiteApi } from '../../../data/services/remote/site-api';
import { checkForUpdate } from '../../../utils/app';
import { ViewState } from '../../../utils/enums';
import { showException } from '../../../utils/flash';
import { locator } from '../../../utils/locator';
import { BaseViewModel } from '../../controls/base-view-model';

export const EVENTOS_DA_SEMANA_KEY = 'eventos-da-semana';
export const PASTORAL_DA_SEMANA_KEY = 'pastoral-da-semana';
export const BANNERS_KEY = 'banners';

type CacheBox = Awaited<ReturnType<typeof boxStore.openBox>>;

export class HomeViewModel extends BaseViewModel {
  eventos: Evento[] = [];
  /** Banner picture addresses; undefined until the preferences or the site have answered. */
  banners: string[] | undefined = undefined;
  /** Whether the first load got past the cache read (with or without content): the rest of the screen may follow. */
  cacheShown = false;

  setBanners(list: string[] | null | undefined): void {
    this.banners = list ?? undefined;
    this.notifyListeners();
  }

  setEventos(list: Evento[]): void {
    this.eventos = list;
    this.notifyListeners();
  }

  /**
   * Cached content first, then the site. Unlike the other screens, this load never looks at `disposed`: a load
   * that outlives its screen still writes the cache and still reports a banner failure.
   */
  async load(): Promise<void> {
    await checkForUpdate();
    this.setState(ViewState.busy);
    try {
      const box = await boxStore.openBox(APP_CACHE_BOX);
      this.setEventos(cachedList(box, EVENTOS_DA_SEMANA_KEY, Evento));
      cachedRecord(box, PASTORAL_DA_SEMANA_KEY, Post, Post.nullable());
      this.cacheShown = true;
      this.notifyListeners();

      const preferences = platform().preferences;
      this.setBanners(await preferences.getStringList(BANNERS_KEY));

      const api = locator.get(SiteApi);
      void this.refreshEventos(api, box);
      void this.refreshPastoral(api, box);

      const received = await api.getPostsBanner();
      const links = received.map((banner) => banner.imageLink ?? '');
      this.setBanners(links);
      // An empty answer clears the screen but keeps the saved list for the next start.
      if (links.length > 0) await preferences.setStringList(BANNERS_KEY, links);
    } catch (failure) {
      try {
        showException(failure);
      } catch {
        // showing the failure must not keep the busy indicator on
      }
    } finally {
      this.cacheShown = true;
      this.setState(ViewState.idle);
    }
  }

  // The events and the letter fail silently: what the cache gave stays on screen.
  private async refreshEventos(api: SiteApi, box: CacheBox): Promise<void> {
    try {
      const eventos = await api.getEventos();
      this.setEventos(eventos);
      await box.delete(EVENTOS_DA_SEMANA_KEY);
      await box.put(EVENTOS_DA_SEMANA_KEY, eventos);
    } catch {
      // silent by design
    }
  }

  private async refreshPastoral(api: SiteApi, box: CacheBox): Promise<void> {
    try {
      const post = await api.getPostUltimaPastoral();
      this.notifyListeners();
      await box.delete(PASTORAL_DA_SEMANA_KEY);
      await box.put(PASTORAL_DA_SEMANA_KEY, post);
    } catch {
      // silent by design
    }
  }
}
