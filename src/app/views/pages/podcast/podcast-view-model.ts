import type { RssFeed } from '../../../data/services/remote/rss';
import { SiteApi } from '../../../data/services/remote/site-api';
import { ViewState } from '../../../utils/enums';
import { showException } from '../../../utils/flash';
import { BaseViewModel } from '../../controls/base-view-model';

/** The podcast feed, downloaded again on every opening and refresh (nothing kept offline). */
export class PodcastViewModel extends BaseViewModel {
  feed: RssFeed | undefined = undefined;
  private loads = 0;

  /** Each load gets a client of its own. */
  constructor(private readonly makeApi: () => SiteApi = () => new SiteApi()) {
    super();
  }

  setFeed(feed: RssFeed | undefined): void {
    this.feed = feed;
    this.notifyListeners();
  }

  /**
   * The last load started wins: an older answer (or failure) that arrives after a newer load began is
   * dropped, and only the newest load ends the busy state.
   */
  async load(): Promise<void> {
    const ticket = ++this.loads;
    const current = () => ticket === this.loads;
    try {
      this.setState(ViewState.busy);
      const feed = await this.makeApi().getPodcastFeed();
      if (current()) this.setFeed(feed);
    } catch (failure) {
      if (!this.disposed && current()) {
        try {
          showException(failure);
        } catch {
          // showing the failure must not keep the state busy
        }
      }
    } finally {
      if (current()) this.setState(ViewState.idle);
    }
  }
}
