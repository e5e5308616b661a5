import { Parser } from 'htmlparser2';

// Site HTML read through the streaming parser alone: no DOM tree, no DOM globals, and a small bundle.

/** The text content of an HTML fragment: tags removed, character references decoded. */
export function htmlTextContent(html: string): string {
  let text = '';
  const parser = new Parser({ ontext: (data) => (text += data) });
  parser.end(html);
  return text;
}

/** The "src" of the first "img" element in document order; undefined when that img has none or there is no img. */
export function firstImageSource(html: string): string | undefined {
  let found = false;
  let src: string | undefined;
  const parser = new Parser({
    onopentag: (name, attribs) => {
      if (found || name !== 'img') return;
      found = true;
      src = attribs.src;
      parser.pause();
    },
  });
  parser.end(html);
  return src;
}
