import { config } from '../../../config';
import { HttpClient } from '../../../../platform/http/common/http-client';
import type { HttpTransport } from '../../../../platform/http/common/transport';
import { platform } from '../../../../platform/platform';
import { PlainFailure } from '../../../utils/plain-failure';
import type { RssFeed } from './rss';

export const ERRO_AO_CARREGAR_FEED = 'Erro ao carregar Feed';

/** Any failure of the bulletins' feed; its text is the one message the user sees for it. */
export class FeedError extends PlainFailure {
  constructor(cause: unknown) {
    super(ERRO_AO_CARREGAR_FEED, ERRO_AO_CARREGAR_FEED, { cause });
    this.name = 'FeedError';
  }
}

export interface BoletinsFeedOptions {
  /** Origin of the church site; config.siteUrl by default. */
  siteUrl?: string;
  /** The installed platform's transport by default. */
  transport?: HttpTransport;
}

/**
 * The site's feed of the bulletins (not the REST interface): a plain GET, without headers or a time-out of
 * its own, whose body must be an RSS document. Fails with a `FeedError`.
 */
export async function getBoletinsFeed(options: BoletinsFeedOptions = {}): Promise<RssFeed> {
  try {
    const http = new HttpClient({ transport: options.transport ?? platform().http });
    const { data } = await http.get(`${options.siteUrl ?? config.siteUrl}${config.boletinsFeedPath}`);
    if (typeof data !== 'string') throw new Error('The bulletins feed must be text.');
    // the feed reader (and its XML parser) comes with the first feed, not with the app's first screen
    const { parseRss } = await import('./rss');
    return parseRss(data);
  } catch (cause) {
    throw new FeedError(cause);
  }
}
