import { config } from '../../../config';
import { HttpClient } from '../../../../platform/http/common/http-client';
import { HttpError } from '../../../../platform/http/common/http-error';
import type { HttpTransport } from '../../../../platform/http/common/transport';
import { platform } from '../../../../platform/platform';
import { PlainFailure } from '../../../utils/plain-failure';
import { readFeed } from './feed-answer';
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
  /** config.receiveTimeoutMs by default. */
  receiveTimeoutMs?: number;
}

/**
 * The site's feed of the bulletins (not the REST interface): a plain GET, with the site client's receive
 * time-out, whose body must be a complete RSS document. A time-out fails as the site client's does (its message
 * says to check the connection); every other failure with a `FeedError`.
 */
export async function getBoletinsFeed(options: BoletinsFeedOptions = {}): Promise<RssFeed> {
  try {
    const http = new HttpClient({ transport: options.transport ?? platform().http, receiveTimeoutMs: options.receiveTimeoutMs ?? config.receiveTimeoutMs });
    return await readFeed(await http.get(`${options.siteUrl ?? config.siteUrl}${config.boletinsFeedPath}`));
  } catch (cause) {
    if (cause instanceof HttpError && (cause.kind === 'receiveTimeout' || cause.kind === 'sendTimeout')) throw cause;
    throw new FeedError(cause);
  }
}
