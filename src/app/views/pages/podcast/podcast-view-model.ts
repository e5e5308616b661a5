import { leitura } from '../../../data/local/leitura';
import type { RssFeed } from '../../../data/services/remote/rss';
import { SiteApi } from '../../../data/services/remote/site-api';
import { ViewState } from '../../../utils/enums';
import { showException } from '../../../utils/flash';
import { BaseViewModel } from '../../controls/base-view-model';

/** Where the last feed is kept, to show offline (the reading database by default). */
export interface FeedKeeper {
  read(): Promise<RssFeed | undefined>;
  write(feed: RssFeed): Promise<void>;
}

const FEED_KEY = 'podcast-feed';
const databaseKeeper: FeedKeeper = {
  read: async () => {
    const kept = await leitura.estado<RssFeed>(FEED_KEY);
    return kept && Array.isArray(kept.items) ? kept : undefined;
  },
  write: (feed) => leitura.guardarEstado(FEED_KEY, feed),
};

/** The podcast feed, downloaded on every opening and refresh; the last one is kept to show offline. */
export class PodcastViewModel extends BaseViewModel {
  feed: RssFeed | undefined = undefined;
  private loads = 0;

  /** Each load gets a client of its own. */
  constructor(
    private readonly makeApi: () => SiteApi = () => new SiteApi(),
    private readonly keeper: FeedKeeper = databaseKeeper,
  ) {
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
      if (feed) void this.keeper.write(feed).catch(() => undefined);
    } catch (failure) {
      failed = true;
      failedWith = failure;
      // offline: the last feed, so that kept episodes and the places left can be reached
      if (this.feed === undefined) {
        const kept = await this.keeper.read().catch(() => undefined);
        if (kept && current() && this.feed === undefined) this.setFeed(kept);
      }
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
