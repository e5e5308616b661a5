// Elements whose content is text up to their own end tag: a "<" inside is no tag.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext']);
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

const TAG = /<(\/?)([a-zA-Z][^\s/>]*)(?:[^>"']|"[^"]*"|'[^']*')*>|<!--[\s\S]*?(?:-->|$)|<![^>]*>/g;

/**
 * Cuts HTML into pieces of about `size` characters or more, only between elements at the top level, so that
 * each piece can be cleaned and drawn on its own in the same order. The pieces joined give the input back. HTML
 * that never comes back to the top level (an element left open) stays one piece from there on.
 */
export function splitBlocks(html: string, size = 16_000): string[] {
  if (html.length <= size) return [html];
  const pieces: string[] = [];
  const open: string[] = [];
  let start = 0;
  TAG.lastIndex = 0;
  for (let match = TAG.exec(html); match; match = TAG.exec(html)) {
    const [text, closing, rawName] = match;
    if (rawName === undefined) continue; // comment, doctype
    const name = rawName.toLowerCase();
    const end = match.index + text.length;
    if (closing) {
      const at = open.lastIndexOf(name);
      if (at >= 0) open.length = at;
    } else if (!VOID.has(name) && !text.endsWith('/>')) {
      if (RAW_TEXT.has(name)) {
        // skip to the end tag, as the parser will
        const closeTag = new RegExp(`</${name}`, 'gi');
        closeTag.lastIndex = end;
        const close = closeTag.exec(html);
        TAG.lastIndex = close ? close.index : html.length;
        open.push(name);
        continue;
      }
      open.push(name);
    }
    if (open.length === 0 && end - start >= size) {
      // the text up to the next tag belongs to this piece (the line break after a paragraph)
      const next = html.indexOf('<', end);
      const cut = next < 0 ? html.length : next;
      pieces.push(html.slice(start, cut));
      start = cut;
    }
  }
  if (start < html.length) pieces.push(html.slice(start));
  return pieces;
}
