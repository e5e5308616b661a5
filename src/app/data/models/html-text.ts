import { htmlText } from '#html-text';

// The platform's reader: the sanitizer's inert tree in the app, htmlparser2 under Node (see package.json "imports").

/** The text content of an HTML fragment: tags removed, character references decoded. */
export function htmlTextContent(html: string): string {
  return htmlText.textContent(html);
}

/** The "src" of the first "img" element in document order; undefined when that img has none or there is no img. */
export function firstImageSource(html: string): string | undefined {
  return htmlText.firstImageSrc(html);
}
