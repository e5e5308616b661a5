import { APP_CACHE_BOX, boxStore } from '../../../data/cache/box-store';
import { Evento } from '../../../data/models/evento';
import { SiteApi } from '../../../data/services/remote/site-api';
import { ViewState } from '../../../utils/enums';
import { showException } from '../../../utils/flash';
import { locator } from '../../../utils/locator';
import { BaseViewModel } from '../../controls/base-view-model';

export const EVENTOS_KEY = 'eventos';

/** A cached list read back as records of one type; anything else in it fails the load. */
export function listOf<T>(value: unknown, type: abstract new (...args: never[]) => T, key: string): T[] {
  if (!Array.isArray(value)) throw new TypeError(`The cache entry "${key}" is not a list.`);
  return value.map((item, index) => {
    if (!(item instanceof type)) throw new TypeError(`Element ${index} of the cache entry "${key}" is not a ${type.name}.`);
    return item;
  });
}

export class AgendaViewModel extends BaseViewModel {
  eventos: Evento[] = [];

  setEventos(list: Evento[]): void {
    this.eventos = list;
    this.notifyListeners();
  }

  /** Cached events first, then the site's; the answer replaces the cache. */
  async load(): Promise<void> {
    try {
      const box = await boxStore.openBox(APP_CACHE_BOX);
      this.setEventos(listOf(box.get(EVENTOS_KEY, []), Evento, EVENTOS_KEY));
      this.setState(ViewState.busy);
      const eventos = await locator.get(SiteApi).getEventos();
      this.setEventos(eventos);
      await box.delete(EVENTOS_KEY);
      await box.put(EVENTOS_KEY, eventos);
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
