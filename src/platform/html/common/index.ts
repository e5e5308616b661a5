// Reading plain facts out of an HTML fragment, without building a page from it. The browser build reads them from
// the HTML view's sanitizer (src/toolkit/html-view/text.ts), handed to the platform at start-up; Node (unit tests,
// tools) uses htmlparser2. The package.json "#html-text" import picks one.

export interface HtmlText {
  /** The text content of an HTML fragment: tags removed, character references decoded. */
  textContent(html: string): string;
  /** The "src" of the first "img" element in document order; undefined when that img has none or there is no img. */
  firstImageSrc(html: string): string | undefined;
}
