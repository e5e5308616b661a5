import type { ReactNode } from 'react';
import { ScreenStackHandle, type ScreenEntry } from '../../toolkit/screen-stack';
import { config, siteAddress } from '../config';
import { openExternal, VIDEO_APP_THEN_BROWSER } from './open-external';
import { Routes, type BoletimDetalheArguments, type RouteBuilder } from './route-names';

export { Routes } from './route-names';
export type { CuidadoPastoralArguments, RouteBuilder } from './route-names';

/** One entry of the main menu. */
export interface MenuEntry {
  label: string;
  /** The icon's name; the menu draws it. */
  icon: string;
  action: () => unknown;
  /** The kinds of new content the entry holds: it shows a dot while one of them is new. */
  news?: readonly string[];
}

/** What the shell installs at start-up: the route table and the pieces that draw views. */
export interface NavigationShell {
  routes: Readonly<Record<string, RouteBuilder>>;
  /** The main menu's entries, in order. */
  menu: readonly MenuEntry[];
  /** The screen for a route name that is not in the table. */
  unknownRoute: (name: string) => ReactNode;
  /** Offers the installed map applications for a place. */
  openMapsSheet: (latitude: number, longitude: number, title: string) => Promise<void>;
}

let shell: NavigationShell | undefined;
let navigatorKey: ScreenStackHandle | undefined;
const snackbarKey: { current: HTMLElement | null } = { current: null };

function installed(): NavigationShell {
  if (!shell) throw new Error('NavigationUtils.install has not run: the shell installs the route table at start-up.');
  return shell;
}

/** All movement between screens, usable from anywhere (view models, menu entries, sheets). */
export class NavigationUtils {
  /** Called once by the shell before the first screen is drawn. */
  static install(this: void, pieces: NavigationShell): void {
    shell = pieces;
  }

  /** The route table, in the order of the menu of screens. */
  static get routes(): Readonly<Record<string, RouteBuilder>> {
    return installed().routes;
  }

  /** The main menu's entries, in order. */
  static get menu(): readonly MenuEntry[] {
    return installed().menu;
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
    const { routes, unknownRoute } = installed();
    const build = Object.hasOwn(routes, entry.name) ? routes[entry.name] : undefined;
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
    await openExternal(config.youtubeChannelUrl, VIDEO_APP_THEN_BROWSER, 'Falha ao abrir link do YouTube');
  }

  static async goToNossaHistoria(): Promise<void> {
    await openExternal(siteAddress(config.historyPath), 'platformDefault', 'Falha ao abrir link Nossa História');
  }

  static openMapsSheet(latitude: number, longitude: number, title: string): Promise<void> {
    return installed().openMapsSheet(latitude, longitude, title);
  }
}
