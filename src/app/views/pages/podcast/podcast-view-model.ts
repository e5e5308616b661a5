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
    let failed = false;
    let failedWith: unknown;
    try {
      this.setState(ViewState.busy);
      const feed = await this.makeApi().getPodcastFeed();
      if (current()) this.setFeed(feed);
    } catch (failure) {
      failed = true;
      failedWith = failure;
      if (!this.disposed && current()) {
        try {
          showException(failure);
        } catch {
          // showing the failure must not keep the state busy
        }
      }
    } finally {
      // with no feed on screen a failure stays visible, with a way to try again
      if (current()) {
        if (failed && this.feed === undefined) this.setFailed(failedWith);
        else this.setState(ViewState.idle);
      }
    }
  }
}
