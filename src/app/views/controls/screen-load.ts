import { openCache, readCachedInSlices, refreshCached, type CachedResource } from '../../data/repositories/cached-resource';
import type { Failure, Result } from '../../data/repositories/result';
import type { Box } from '../../data/cache/box-store';
import { SiteApi } from '../../data/services/remote/site-api';
import { ViewState } from '../../utils/enums';
import { showException, showInfo } from '../../utils/flash';
import { locator } from '../../utils/locator';

// Where the repositories' results become screen states and messages.

/** Shown once in a tab that works without the box because another tab of the app holds it. */
export const CACHE_IN_USE_TEXT =
  'O aplicativo já está aberto em outra aba. Nesta aba o conteúdo vem do site e não é guardado para uso offline.';

let toldHeldElsewhere = false;

/** The box of the offline copies for a screen's load; a tab without it (another tab holds it) is told once. */
export async function openScreenCache(): Promise<Box | undefined> {
  const { box, heldElsewhere } = await openCache();
  if (heldElsewhere && !toldHeldElsewhere) {
    toldHeldElsewhere = true;
    showInfo(CACHE_IN_USE_TEXT);
  }
  return box;
}

/** Says what went wrong, in the member's words. */
export function showFailure(failure: Failure): void {
  try {
    showException(failure.cause);
  } catch {
    // showing the failure must not keep the state busy
  }
}

/** What a load drives: the screen's view model. */
export interface LoadTarget {
  readonly disposed: boolean;
  readonly state: ViewState;
  /** Set once a load has finished (an empty screen shows its empty text only then). */
  loaded: boolean;
  setState(state: ViewState): void;
  /** The load failed with nothing on screen. */
  setFailed(failure: unknown): void;
}

/**
 * Runs a load: busy while it runs, idle after. A failure becomes one message unless the screen has closed;
 * when nothing is on screen (`hasContent`), the screen also goes to the failed state, which offers a retry.
 */
async function guarded(target: LoadTarget, hasContent: () => boolean, run: () => Promise<Failure | undefined>): Promise<void> {
  // a retry from the failed state shows the busy indicator at once
  if (target.state === ViewState.failed) target.setState(ViewState.busy);
  let failure: Failure | undefined;
  try {
    failure = await run();
  } catch (cause) {
    failure = { ok: false, from: 'site', cause };
  }
  if (failure && !target.disposed) showFailure(failure);
  target.loaded = true;
  if (failure && !target.disposed && !hasContent()) target.setFailed(failure.cause);
  else target.setState(ViewState.idle);
}

const emptyList = (value: unknown) => Array.isArray(value) && value.length === 0;

/**
 * The load of the screens that keep an offline copy: the cached list at once, then the site's answer, which
 * replaces the cache. Failed only when the cache gave nothing.
 */
export function loadCachedList<T>(
  target: LoadTarget,
  resource: CachedResource<T[]>,
  show: (list: T[]) => void,
  /** Told the load's failure, when there is one, besides the message shown. */
  failed?: (failure: Failure) => void,
): Promise<void> {
  let shown = false;
  return guarded(
    target,
    () => shown,
    async () => {
      const box = await openScreenCache();
      const cached = await readCachedInSlices(box, resource);
      if (!cached.ok) return cached;
      show(cached.value);
      shown = !emptyList(cached.value);
      target.setState(ViewState.busy);
      const answer = await refreshCached(box, resource, locator.get(SiteApi), (list) => {
        show(list);
        shown = true;
      });
      if (answer.ok) return undefined;
      failed?.(answer);
      return answer;
    },
  );
}

/**
 * The load of the screens without an offline copy: busy, then the site's answer. Failed only when the screen has
 * nothing from an earlier load (`hasContent`).
 */
export function loadFromSite<T>(
  target: LoadTarget,
  fetch: (api: SiteApi) => Promise<Result<T>>,
  show: (value: T) => void,
  hasContent: () => boolean,
): Promise<void> {
  return guarded(target, hasContent, async () => {
    target.setState(ViewState.busy);
    const answer = await fetch(locator.get(SiteApi));
    if (!answer.ok) return answer;
    show(answer.value);
    return undefined;
  });
}
