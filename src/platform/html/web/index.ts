import type { HtmlText } from '../common';

// DOMParser documents run no scripts and load no pictures.
const parse = (html: string): Document => new DOMParser().parseFromString(html, 'text/html');

export const htmlText: HtmlText = {
  textContent(html) {
    return parse(html).documentElement.textContent ?? '';
  },
  firstImageSrc(html) {
    return parse(html).querySelector('img')?.getAttribute('src') ?? undefined;
  },
};
