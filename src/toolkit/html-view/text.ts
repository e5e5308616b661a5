// Apart from the HTML renderer, so that a screen showing only titles does not load it.
import type { HtmlText } from '../../platform/html/common';
import { readableBody } from './sanitize';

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

/** The text of an HTML snippet, tags dropped and character references decoded (titles "as the site renders them"). */
export const htmlToText = (html: string): string => htmlText.textContent(html);
