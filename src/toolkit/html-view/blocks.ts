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
  const pieces: string[] = [];
  const next = blockReader(html, size);
  for (let piece = next(); piece !== undefined; piece = next()) pieces.push(piece);
  return pieces;
}

/** The pieces of `splitBlocks` one at a time, each found when asked for (a long text is not scanned at once). */
export function blockReader(html: string, size = 16_000): () => string | undefined {
  const tags = new RegExp(TAG.source, 'g');
  const open: string[] = [];
  let start = 0;
  return () => {
    if (start >= html.length) return undefined;
    if (html.length - start <= size) return take(html.length);
    for (let match = tags.exec(html); match; match = tags.exec(html)) {
      const [text, closing, rawName] = match;
      if (rawName === undefined) continue; // comment, doctype
      const name = rawName.toLowerCase();
      const end = match.index + text.length;
      if (closing) {
        const at = open.lastIndexOf(name);
        if (at >= 0) open.length = at;
      } else if (!VOID.has(name) && !text.endsWith('/>')) {
        open.push(name);
        if (RAW_TEXT.has(name)) {
          // on to its end tag, as the parser reads it
          const closeTag = new RegExp(`</${name}`, 'gi');
          closeTag.lastIndex = end;
          const close = closeTag.exec(html);
          tags.lastIndex = close ? close.index : html.length;
          continue;
        }
      }
      if (open.length === 0 && end - start >= size) {
        // the text up to the next tag belongs to this piece (the line break after a paragraph)
        const next = html.indexOf('<', end);
        return take(next < 0 ? html.length : next);
      }
    }
    return take(html.length);
  };

  function take(cut: number): string {
    const piece = html.slice(start, cut);
    start = cut;
    return piece;
  }
}
