import { createElement, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { showModalBottomSheet } from '../../toolkit/bottom-sheet';
import { ScreenStackHandle, type ScreenEntry } from '../../toolkit/screen-stack';
import { config, siteAddress } from '../config';
import { showError } from './flash';
import { MapsSheet } from './maps-sheet';
import { makeRoutes, prefetchAllRoutes, preloadHome, Routes, unknownRoute, type RouteBuilder } from './routes';

export { Routes } from './routes';
export type { RouteBuilder } from './routes';

/** Arguments of "/boletim_detalhe". */
export interface BoletimDetalheArguments {
  title: string;
  url: string;
}

/** Arguments of "/cuidado-pastoral-form". */
export interface CuidadoPastoralArguments {
  assunto: string;
}

let routes: Readonly<Record<string, RouteBuilder>> | undefined;
let navigatorKey: ScreenStackHandle | undefined;
const snackbarKey: { current: HTMLElement | null } = { current: null };

const MAPS_FAILURE = 'Falha ao abrir aplicativo de mapas';

/** All movement between screens, usable from anywhere (view models, menu entries, sheets). */
/**
 * Runs once the browser has painted the first content: a frame requested is not yet a frame shown, and on a busy
 * phone the requests made in between would compete with the first screen's. At most 3 s late without paint timing.
 */
function afterFirstContentfulPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const fallback = setTimeout(once, 3000);
  try {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      clearTimeout(fallback);
      once();
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    // no paint timing here: the fallback runs it
  }
}

export class NavigationUtils {
  /** The route table, in the order of the menu of screens. */
  static get routes(): Readonly<Record<string, RouteBuilder>> {
    return (routes ??= makeRoutes());
  }

  /** Handle of the root screen stack. */
  static get navigatorKey(): ScreenStackHandle {
    return (navigatorKey ??= new ScreenStackHandle());
  }

  /** Handle of the root message area (messages are toasts; nothing uses it). */
  static get snackbarKey(): { current: HTMLElement | null } {
    return snackbarKey;
  }

  /** Builds the screen of a stack entry. */
  static renderRoute(this: void, entry: ScreenEntry): ReactNode {
    const build = Object.hasOwn(NavigationUtils.routes, entry.name) ? NavigationUtils.routes[entry.name] : undefined;
    return build ? build() : unknownRoute(entry.name);
  }

  static pushNamed(route: string, args?: unknown): void {
    const stack = NavigationUtils.navigatorKey;
    if (!stack.attached) return;
    stack.push(route, args);
  }

  /** Pops the top screen; an open main menu (or sheet) is closed instead. */
  static back(): void {
    const stack = NavigationUtils.navigatorKey;
    if (!stack.attached) return;
    stack.handleBack();
  }

  static popDrawerAndPushNamed(route: string): void {
    NavigationUtils.back();
    NavigationUtils.pushNamed(route);
  }

  /** Replaces the top screen with a new home screen. */
  static goHome(): void {
    const stack = NavigationUtils.navigatorKey;
    if (!stack.attached) return;
    stack.replaceTop(Routes.home);
  }

  static async openPdf(title: string, url: string): Promise<void> {
    const args: BoletimDetalheArguments = { title, url };
    NavigationUtils.pushNamed(Routes.boletimDetalhe, args);
  }

  static async goToYoutubeZRL(): Promise<void> {
    const url = config.youtubeChannelUrl;
    try {
      const launcher = platform().launcher;
      if (await launcher.launch(url, 'externalNonBrowserApplication')) return;
      if (await launcher.launch(url, 'inAppWebView')) return;
    } catch {
      // shown below
    }
    showError('Falha ao abrir link do YouTube');
  }

  static async goToNossaHistoria(): Promise<void> {
    let opened = false;
    try {
      opened = await platform().launcher.launch(siteAddress(config.historyPath), 'platformDefault');
    } catch {
      opened = false;
    }
    if (!opened) showError('Falha ao abrir link Nossa História');
  }

  static async openMapsSheet(latitude: number, longitude: number, title: string): Promise<void> {
    try {
      const maps = await platform().maps.installedMaps();
      if (!NavigationUtils.navigatorKey.attached) {
        showError(MAPS_FAILURE);
        return;
      }
      await showModalBottomSheet({
        label: 'Aplicativos de mapas',
        background: 'var(--zrl-background)',
        content: (close) =>
          createElement(MapsSheet, {
            maps,
            onPick: (map) => {
              void platform()
                .maps.showMarker(map, { latitude, longitude, title })
                .catch(() => showError(MAPS_FAILURE));
              close();
            },
          }),
      });
    } catch {
      showError(MAPS_FAILURE);
    }
  }

  /** Starts loading the first screen's chunk before the start-up steps run; settles (never rejects) when it is in. */
  static preloadFirstScreen(): Promise<void> {
    return preloadHome();
  }

  /** After the first paint: fetch the other screens' chunks while the phone is idle. */
  static prefetchRoutes(): void {
    const run = () => void prefetchAllRoutes();
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }).requestIdleCallback;
    afterFirstContentfulPaint(() => {
      if (idle) idle(run, { timeout: 3000 });
      else setTimeout(run, 500);
    });
  }
}
