import { leitura } from '../../../data/local/leitura';
import { podcast } from '../../../data/repositories/podcast';
import type { RssFeed } from '../../../data/services/remote/rss';
import { SiteApi } from '../../../data/services/remote/site-api';
import { ViewState } from '../../../utils/enums';
import { BaseViewModel } from '../../controls/base-view-model';
import { showFailure } from '../../controls/screen-load';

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
    this.setState(ViewState.busy);
    const answer = await podcast.fetch(this.makeApi());
    if (answer.ok) {
      if (current()) this.setFeed(answer.value);
      if (answer.value) void this.keeper.write(answer.value).catch(() => undefined);
    } else if (this.feed === undefined) {
      // offline: the last feed, so that kept episodes and the places left can be reached
      const kept = await this.keeper.read().catch(() => undefined);
      if (kept && current() && this.feed === undefined) this.setFeed(kept);
    }
    if (!current()) return;
    if (!answer.ok && !this.disposed) showFailure(answer);
    // with no feed on screen a failure stays visible, with a way to try again
    if (!answer.ok && this.feed === undefined) this.setFailed(answer.cause);
    else this.setState(ViewState.idle);
  }
}
