import { ViewState } from '../../utils/enums';
import { showException } from '../../utils/flash';
import { locator } from '../../utils/locator';
import { SiteApi } from '../services/remote/site-api';
import { openCache, readCached, refreshCached, type CachedResource } from './cached-resource';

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
async function guarded(target: LoadTarget, hasContent: () => boolean, run: () => Promise<void>): Promise<void> {
  let failure: { cause: unknown } | undefined;
  // a retry from the failed state shows the busy indicator at once
  if (target.state === ViewState.failed) target.setState(ViewState.busy);
  try {
    await run();
  } catch (cause) {
    failure = { cause };
    if (!target.disposed) {
      try {
        showException(cause);
      } catch {
        // showing the failure must not keep the state busy
      }
    }
  }
  target.loaded = true;
  if (failure && !target.disposed && !hasContent()) target.setFailed(failure.cause);
  else target.setState(ViewState.idle);
}

const emptyList = (value: unknown) => Array.isArray(value) && value.length === 0;

/**
 * The load of the screens that keep an offline copy: the cached list at once, then the site's answer, which
 * replaces the cache. Failed only when the cache gave nothing.
 */
export function loadCachedList<T>(target: LoadTarget, resource: CachedResource<T[]>, show: (list: T[]) => void): Promise<void> {
  let shown = false;
  return guarded(
    target,
    () => shown,
    async () => {
      const box = await openCache();
      const cached = readCached(box, resource);
      show(cached);
      shown = !emptyList(cached);
      target.setState(ViewState.busy);
      await refreshCached(box, resource, locator.get(SiteApi), (list) => {
        show(list);
        shown = true;
      });
    },
  );
}

/**
 * The load of the screens without an offline copy: busy, then the site's answer. Failed only when the screen has
 * nothing from an earlier load (`hasContent`).
 */
export function loadFromSite<T>(target: LoadTarget, fetch: (api: SiteApi) => Promise<T>, show: (value: T) => void, hasContent: () => boolean): Promise<void> {
  return guarded(target, hasContent, async () => {
    target.setState(ViewState.busy);
    show(await fetch(locator.get(SiteApi)));
  });
}
