import { lazy, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { decodeCacheAhead } from '../data/repositories/cached-resource';
import { cachedResources } from '../data/repositories/cached-resources';
import { locator, type Key } from '../utils/locator';
import { nextTurn } from '../utils/next-turn';
import { watchTyping, whenNotTyping } from '../utils/typing';
import { whenFirstScreenShown } from '../utils/first-screen';
import { Routes, type RouteBuilder } from '../utils/route-names';
import { screens, type Screen } from './screens';

// Each screen is a chunk of its own, fetched on first use (or by the prefetch after the first paint).
// A screen's view models and its data set come with it (the factories are registered before it draws).
type Loader = () => Promise<unknown>;
const prefetched: Loader[] = [];

function page(load: () => Promise<ComponentType>, viewModels?: Screen<unknown>['viewModels'], data?: Screen<unknown>['data']): { Screen: ComponentType; get: Loader } {
  let loading: Promise<{ default: ComponentType }> | undefined;
  let loaded: ComponentType | undefined;
  const models = typeof viewModels === 'function' ? viewModels : undefined;
  const get = () =>
    (loading ??= Promise.all([load(), models?.(), data?.().catch(() => undefined)]).then(
      ([component, types]) => {
        for (const type of types ?? []) locator.registerFactory(type as Key<object>, () => new type());
        loaded = component;
        return { default: loaded };
      },
      (failure: unknown) => {
        // the next opening (or "Tentar novamente") asks again, through a new lazy component: one keeps its failure
        loading = undefined;
        Lazy = lazy(get);
        throw failure;
      },
    ));
  let Lazy: LazyExoticComponent<ComponentType> = lazy(get);
  // A chunk already in draws at once: no Suspense fallback, and so no wait for React's throttled reveal of the
  // content behind one. The choice is made once per mount, so the screen is never remounted by it.
  return {
    get,
    Screen: function Screen(props: object) {
      const [Chosen] = useState<ComponentType>(() => loaded ?? Lazy);
      return <Chosen {...props} />;
    },
  };
}

const pages = screens.map((entry: Screen<unknown>) => {
  const made = page(entry.load, entry.viewModels, entry.data);
  if (entry.prefetch) prefetched.push(made.get);
  return { route: entry.route, ...made };
});

const placeholder = page(() => import('../views/pages/placeholder/placeholder-page').then((m) => m.PlaceholderPage as ComponentType));
prefetched.push(placeholder.get);

export function makeRoutes(): Readonly<Record<string, RouteBuilder>> {
  return Object.freeze(Object.fromEntries(pages.map(({ route, Screen }) => [route, () => <Screen />])));
}

/** The frame for a route name that is not in the table. */
export const unknownRoute = (name: string): ReactNode => {
  const Titled = placeholder.Screen as unknown as ComponentType<{ title: string; message: string }>;
  return <Titled title="Página não encontrada" message={`A página "${name}" não existe neste aplicativo.`} />;
};

/**
 * Loads every prefetched screen's chunk, one after the other, each once the member is not typing: evaluating a
 * chunk (its data set parsed, its patterns compiled) takes the main thread for tens of milliseconds at a time, and a
 * keystroke that waited behind it missed its frame. One screen at a time, so that what was asked before the member
 * began to type is in before the first key.
 */
async function prefetchAllRoutes(): Promise<void> {
  for (const load of prefetched) {
    await whenNotTyping();
    await load().catch(() => undefined); // the screen loads its own code again when it opens
    await nextTurn();
  }
}

/** Starts loading the first screen's chunk (called at the very start, before the start-up steps); settles when it is in. */
export function preloadHome(): Promise<void> {
  const home = pages.find((p) => p.route === Routes.home);
  return (home ? home.get() : Promise.resolve()).then(
    () => undefined,
    () => undefined, // the screen stack shows the failure when it draws the screen
  );
}

/**
 * Once the home screen's content and its banner are painted: fetch the other screens' chunks while the phone is idle.
 * Settles when they are in.
 */
export function prefetchRoutesWhenIdle(): Promise<unknown> {
  watchTyping();
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }).requestIdleCallback;
  return whenFirstScreenShown().then(
    () =>
      new Promise<void>((resolve) => {
        if (idle) idle(() => resolve(), { timeout: 3000 });
        else setTimeout(resolve, 500);
      }),
  )
    .then(prefetchAllRoutes)
    // and the kept lists decoded ahead of their screens
    .then(whenNotTyping)
    .then(() => decodeCacheAhead(cachedResources))
    // the sanitizer set up before the first screen of the site's HTML needs it
    .then(whenNotTyping)
    .then(() => import('../../toolkit/html-view/sanitize'))
    .then(({ sanitizeHtml }) => void sanitizeHtml('<p></p>'))
    .catch(() => undefined); // each screen decodes its own list when it opens
}
