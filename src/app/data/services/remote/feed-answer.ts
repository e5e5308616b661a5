import { HttpError, type HttpResponse } from '../../../../platform/http/common/http-error';
import { jsonTypeName } from '../../models/json-reader';
import type { RssFeed } from './rss';

/**
 * The RSS document of a feed's answer. One that is not text, or not a complete RSS document (cut short, an HTML
 * page), fails as a bad response.
 */
export async function readFeed(response: HttpResponse): Promise<RssFeed> {
  const bad = (detail: string) => HttpError.badResponse({ method: 'GET', url: response.url }, response, detail);
  if (typeof response.data !== 'string') throw bad(`O feed deve ser texto, mas veio ${jsonTypeName(response.data)}.`);
  // the feed reader (and its XML parser) comes with the first feed, not with the app's first screen
  const { parseRss, RssFormatError } = await import('./rss');
  try {
    return parseRss(response.data);
  } catch (cause) {
    if (cause instanceof RssFormatError) throw bad(cause.message);
    throw cause;
  }
}
