import type { Box } from '../../../data/cache/box-store';
import type { Evento } from '../../../data/models/evento';
import { banners } from '../../../data/repositories/banners';
import { openCacheNow, readCached, readCachedInSlices, refreshCached } from '../../../data/repositories/cached-resource';
import { eventosDaSemana } from '../../../data/repositories/eventos-da-semana';
import { fetchOnce } from '../../../data/repositories/first-answers';
import { FIRST_CARDS, firstCards } from '../../../data/repositories/first-cards';
import { pastoralDaSemana } from '../../../data/repositories/pastoral-da-semana';
import { SiteApi } from '../../../data/services/remote/site-api';
import { checkForUpdate } from '../../../utils/app';
import { ViewState } from '../../../utils/enums';
import { locator } from '../../../utils/locator';
import { BaseViewModel } from '../../controls/base-view-model';
import { textosDoCard } from '../../controls/evento-textos';
import { openScreenCache, showFailure } from '../../controls/screen-load';

export class HomeViewModel extends BaseViewModel {
  eventos: Evento[] = [];
  /** Banner picture addresses; undefined until the preferences or the site have answered. */
  banners: string[] | undefined = undefined;
  /** Whether the first load got past the cache read (with or without content): the rest of the screen may follow. */
  cacheShown = false;

  constructor() {
    super();
    // With the box already open (the start-up opens it), the first frame shows the cached events; load() reads
    // them again (and the banners), and reports a broken entry.
    const box = openCacheNow();
    if (!box) return;
    const cached = readCached(box, eventosDaSemana);
    if (!cached.ok) return;
    this.eventos = cached.value;
    this.cacheShown = true;
    // and the saved banners, when the start-up has read them already
    this.banners = banners.lastRead() ?? undefined;
  }

  setBanners(list: string[] | null | undefined): void {
    this.banners = list ?? undefined;
    this.notifyListeners();
  }

  setEventos(list: Evento[]): void {
    this.eventos = list;
    this.notifyListeners();
    // what the page's frame draws at the next start, before the app's scripts
    void firstCards.save(list.slice(0, FIRST_CARDS).map(textosDoCard));
  }

  /**
   * Cached content first, then the site. Unlike the other screens, this load never looks at `disposed`: a load
   * that outlives its screen still writes the cache and still reports a banner failure.
   */
  async load(): Promise<void> {
    await checkForUpdate();
    this.setState(ViewState.busy);
    try {
      const api = locator.get(SiteApi);
      const opening = openScreenCache();
      // A first start (nothing saved yet): the box holds nothing and opens more slowly than the site answers (the
      // page itself has asked), so the week's events are shown as they come, and kept once the box is open.
      let answerShown = false;
      const saved = await banners.read();
      const early =
        saved === null
          ? this.refreshEventos(api, opening, () => {
              answerShown = true;
            })
          : undefined;
      const box = await opening;
      const eventos = await readCachedInSlices(box, eventosDaSemana);
      const pastoral = await readCachedInSlices(box, pastoralDaSemana);
      if (eventos.ok && !answerShown) this.setEventos(eventos.value);
      this.cacheShown = true;
      this.notifyListeners();
      const broken = !eventos.ok ? eventos : !pastoral.ok ? pastoral : undefined;
      if (broken) return showFailure(broken);

      // the site is asked at once; the saved banners are shown meanwhile
      if (!early) void this.refreshEventos(api, box);
      void this.refreshPastoral(api, box);
      const asked = fetchOnce(banners, api);
      this.setBanners(saved);

      const links = await asked;
      if (!links.ok) return showFailure(links);
      // An empty answer clears the screen but keeps the saved list for the next start.
      this.setBanners(links.value);
      await banners.save(links.value);
    } catch (failure) {
      // the saved banners could not be read or written
      showFailure({ ok: false, from: 'cache', cause: failure });
    } finally {
      this.cacheShown = true;
      this.loaded = true;
      this.setState(ViewState.idle);
    }
  }

  // The events and the letter fail silently: what the cache gave stays on screen.
  private async refreshEventos(api: SiteApi, box: Box | undefined | Promise<Box | undefined>, shown?: () => void): Promise<void> {
    await refreshCached(box, eventosDaSemana, api, (list) => {
      shown?.();
      this.setEventos(list);
    });
  }

  private async refreshPastoral(api: SiteApi, box: Box | undefined): Promise<void> {
    await refreshCached(box, pastoralDaSemana, api, () => this.notifyListeners());
  }
}
