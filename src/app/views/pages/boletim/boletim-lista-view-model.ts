import { loadFromSite } from '../../../data/repositories/load';
import { getBoletinsFeed, type BoletinsFeedOptions } from '../../../data/services/remote/boletins-feed';
import { BaseViewModel } from '../../controls/base-view-model';
import { LoadTurns } from '../../controls/load-turns';
import { boletinsDoFeed, type Boletim } from './boletim-endereco';

/** The bulletins of the site's feed; fetched on every opening, kept nowhere. */
export class BoletimListaViewModel extends BaseViewModel {
  boletins: Boletim[] = [];
  private readonly turns = new LoadTurns();

  constructor(private readonly feedOptions: BoletinsFeedOptions = {}) {
    super();
  }

  setBoletins(list: Boletim[]): void {
    this.boletins = list;
    this.notifyListeners();
  }

  /** The feed's bulletins replace the list; a failed load keeps what is shown ("Erro ao carregar Feed"). */
  load(): Promise<void> {
    const { target, current } = this.turns.begin(this);
    return loadFromSite(
      target,
      async () => boletinsDoFeed((await getBoletinsFeed(this.feedOptions)).items, { siteUrl: this.feedOptions.siteUrl }),
      (list) => {
        if (current()) this.setBoletins(list);
      },
      () => this.boletins.length > 0,
    );
  }
}
