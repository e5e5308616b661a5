// Apart from the HTML renderer, so that a screen showing only titles does not load it.
import type { HtmlText } from '../../platform/html/common';
import { readableBody } from './sanitize';

/** The text of an HTML snippet, tags dropped and character references decoded (titles "as the site renders them"). */
export function htmlToText(html: string): string {
  if (!html.includes('<') && !html.includes('&')) return html;
  return readableBody(html)?.textContent ?? '';
}

/** Plain facts of an HTML fragment in the browser: read from the sanitizer's inert tree, which nothing attaches. */
export const htmlText: HtmlText = {
  textContent(html) {
    if (!html.includes('<') && !html.includes('&')) return html;
    return readableBody(html)?.textContent ?? '';
  },
  firstImageSrc(html) {
    if (!html.includes('<')) return undefined;
    return readableBody(html)?.querySelector('img')?.getAttribute('src') ?? undefined;
  },
};
