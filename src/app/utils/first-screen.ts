// The moment the home screen is whole: its content (the cached lists, or the site's answer) and the banner in view
// (or what stands in its place) are painted. Work that would compete with them for the network or the processor
// (other screens' code, the offline copy of the app) waits for it.

export type FirstScreenPart = 'content' | 'banner';

const shown = new Set<FirstScreenPart>();
let markContent: () => void = () => {};
const contentShown = new Promise<void>((resolve) => {
  markContent = resolve;
});
let markShown: () => void = () => {};
const painted = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Says that one part is on screen; once both are, the frame they are in is waited for. */
export function markFirstScreen(part: FirstScreenPart): void {
  if (shown.has(part)) return;
  shown.add(part);
  if (part === 'content') markContent();
  if (shown.size < 2) return;
  if (typeof requestAnimationFrame === 'undefined') markShown();
  else requestAnimationFrame(() => setTimeout(markShown, 0));
}

/** Settles once the first screen is painted, or after `maxWaitMs` (a start on another screen, a site that hangs). */
export function whenFirstScreenShown(maxWaitMs = 10_000): Promise<void> {
  return Promise.race([painted, new Promise<void>((resolve) => setTimeout(resolve, maxWaitMs))]);
}

/** Settles once the home's content is drawn (its first frame follows), or after `maxWaitMs`. */
export function whenContentShown(maxWaitMs: number): Promise<void> {
  return Promise.race([contentShown, new Promise<void>((resolve) => setTimeout(resolve, maxWaitMs))]);
}
