/*
 * Answers each question with one streaming pass over the fragment, whose callbacks have filled the
 * result by the time end returns.
 */
import { Parser } from 'htmlparser2';
import type { HtmlText } from '../common';

// The streaming parser alone: no DOM tree and no DOM globals.
export const htmlText: HtmlText = {
  textContent(html) {
    let text = '';
    const parser = new Parser({ ontext: (data) => (text += data) });
    parser.end(html);
    return text;
  },
  firstImageSrc(html) {
    let found = false;
    let src: string | undefined;
    const parser = new Parser({
      onopentag: (name, attribs) => {
        // The flag, not src, marks the first image, so one without a src still settles the answer.
        if (found || name !== 'img') return;
        found = true;
        src = attribs.src;
        parser.pause();
      },
    });
    parser.end(html);
    return src;
  },
};
