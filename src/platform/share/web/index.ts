import type { Clipboard } from '../../clipboard/common';
import type { Share, ShareContent, ShareFile, ShareOutcome } from '../common';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** Saves the file through a download link of an object address. */
function download(file: ShareFile, doc: Document): void {
  const url = URL.createObjectURL(new Blob([file.contents], { type: file.type }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // the download has taken the bytes by then
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The Web Share sheet where the browser has one; else the text goes to the clipboard. A file goes to the sheet
 * where it takes files (navigator.canShare), else it is downloaded.
 */
export function createWebShare(
  clipboard: Clipboard,
  nav: Navigator | undefined = globalThis.navigator,
  doc: Document | undefined = globalThis.document,
): Share {
  async function shareFile(content: ShareContent, file: ShareFile): Promise<ShareOutcome> {
    const asFile = new File([file.contents], file.name, { type: file.type });
    const data: ShareData = { files: [asFile], title: content.subject };
    let canShare = false;
    try {
      canShare = typeof nav?.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [asFile] });
    } catch {
      // an old canShare that rejects the question: no file sheet
    }
    if (canShare) {
      try {
        await nav!.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'failed';
        // not allowed here after all: download it
      }
    }
    if (!doc) return 'failed';
    try {
      download(file, doc);
      return 'downloaded';
    } catch {
      return 'failed';
    }
  }

  return {
    async share(content: ShareContent): Promise<ShareOutcome> {
      if (content.file) return shareFile(content, content.file);
      if (nav && typeof nav.share === 'function') {
        try {
          await nav.share({ text: content.text, title: content.subject });
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'failed';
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
