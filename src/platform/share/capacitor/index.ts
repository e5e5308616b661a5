import { Share as NativeShare } from '@capacitor/share';
import type { Share, ShareOutcome } from '../common';

export function createCapacitorShare(): Share {
  return {
    async share(content): Promise<ShareOutcome> {
      try {
        await NativeShare.share({ text: content.text, title: content.subject, dialogTitle: content.subject });
        return 'shared';
      } catch {
        return 'failed';
      }
    },
  };
}
