import { Evento } from '../../../data/models/evento';
import { BaseViewModel } from '../../controls/base-view-model';
import { loadCachedList } from '../../controls/standard-load';

export const EVENTOS_KEY = 'eventos';

export class AgendaViewModel extends BaseViewModel {
  eventos: Evento[] = [];

  setEventos(list: Evento[]): void {
    this.eventos = list;
    this.notifyListeners();
  }

  /** Cached events first, then the site's; the answer replaces the cache. */
  load(): Promise<void> {
    return loadCachedList(this, {
      key: EVENTOS_KEY,
      type: Evento,
      fetch: (api) => api.getEventos(),
      set: (list) => this.setEventos(list),
    });
  }
}
