import { Share as NativeShare } from '@capacitor/share';
import type { Share, ShareOutcome } from '../common';

export function createCapacitorShare(): Share {
  return {
    async share(content): Promise<ShareOutcome> {
      try {
        // a file goes as its text (writing it to the app's files first needs a plugin this package lacks)
        const text = content.file ? content.file.contents : content.text;
        await NativeShare.share({ text, title: content.subject, dialogTitle: content.subject });
        return 'shared';
      } catch {
        return 'failed';
      }
    },
  };
}
