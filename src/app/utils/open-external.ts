import { allowedUrl } from '../../platform/launcher/common/allowlist';
import type { LaunchMode } from '../../platform/launcher/common';
import { platform } from '../../platform/platform';
import { showError } from './flash';

/** How to open an outside address: one way, or ways tried in order until one works. */
export type OpenHow = LaunchMode | readonly LaunchMode[];

/** The ways of opening the church's video channel: its own application, then the in-app browser. */
export const VIDEO_APP_THEN_BROWSER: readonly LaunchMode[] = ['externalNonBrowserApplication', 'inAppWebView'];

/**
 * Hands an address to another application (messaging app, video app, browser, phone, mail). Only the schemes of
 * the launcher's allowlist are ever handed over. When no way works, `failureText` is shown (nothing when it is
 * absent). Answers whether the address was opened; never throws.
 */
export async function openExternal(address: string, how: OpenHow = 'platformDefault', failureText?: string): Promise<boolean> {
  const ways: readonly LaunchMode[] = typeof how === 'string' ? [how] : how;
  if (allowedUrl(address)) {
    for (const way of ways) {
      try {
        if (await platform().launcher.launch(address, way)) return true;
      } catch {
        // the next way, or the message
      }
    }
  }
  if (failureText) showError(failureText);
  return false;
}
