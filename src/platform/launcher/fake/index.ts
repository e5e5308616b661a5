/*
 * A launcher that opens nothing and lets the caller read back what was asked for.
 */
import type { Launcher, LaunchMode } from '../common';

/** Records every launch; `answer` decides the outcome. */
export function createFakeLauncher(answer: (url: string, mode: LaunchMode) => boolean = () => true) {
  const launched: { url: string; mode: LaunchMode }[] = [];
  const launcher: Launcher = {
    async launch(url, mode = 'platformDefault') {
      // Recorded before the answer is worked out, so refused launches are listed too.
      launched.push({ url, mode });
      return answer(url, mode);
    },
  };
  return { launcher, launched };
}
