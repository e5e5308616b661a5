// Apart from the sanitizer, so that a screen showing only titles does not load the HTML renderer.

/** The text of an HTML snippet, tags dropped and character references decoded (titles "as the site renders them"). */
export function htmlToText(html: string): string {
  if (!html.includes('<') && !html.includes('&')) return html;
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}
