import type { Clipboard } from '../../clipboard/common';
import type { Share, ShareContent, ShareOutcome } from '../common';

/** The Web Share sheet where the browser has one; else the text goes to the clipboard. */
export function createWebShare(clipboard: Clipboard, nav: Navigator | undefined = globalThis.navigator): Share {
  return {
    async share(content: ShareContent): Promise<ShareOutcome> {
      if (nav && typeof nav.share === 'function') {
        try {
          await nav.share({ text: content.text, title: content.subject });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'failed';
          // no sheet after all (not allowed here): fall back to the clipboard
        }
      }
      try {
        await clipboard.copy(content.text);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  };
}
