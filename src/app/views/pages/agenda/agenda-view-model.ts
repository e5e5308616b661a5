import type { Evento } from '../../../data/models/evento';
import { eventos } from '../../../data/repositories/eventos';
import { cachedAtOnce } from '../../../data/repositories/cached-resource';
import { BaseViewModel } from '../../controls/base-view-model';
import { loadCachedList } from '../../controls/screen-load';

export class AgendaViewModel extends BaseViewModel {
  // the kept list in the first frame when it is at hand, else from load()
  eventos: Evento[] = cachedAtOnce(eventos) ?? [];

  setEventos(list: Evento[]): void {
    this.eventos = list;
    this.notifyListeners();
  }

  /** Cached events first, then the site's; the answer replaces the cache. */
  load(): Promise<void> {
    return loadCachedList(this, eventos, (list) => this.setEventos(list));
  }
}
