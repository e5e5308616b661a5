import type { HtmlText } from '../common';

// The browser reads the site's HTML through the page's sanitizer, which only the app may reach: it hands its
// reader over at start-up (installRunningPlatform({ htmlText })).
let installed: HtmlText | undefined;

export function installHtmlText(reader: HtmlText): void {
  installed = reader;
}

function reader(): HtmlText {
  if (!installed) throw new Error('The HTML reader is not installed yet: the app hands it to the platform at start-up.');
  return installed;
}

export const htmlText: HtmlText = {
  textContent: (html) => reader().textContent(html),
  firstImageSrc: (html) => reader().firstImageSrc(html),
};
