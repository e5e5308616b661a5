import type { ScreenEntry } from '../../toolkit/screen-stack';
import { Routes } from '../utils/route-names';

// Each screen has its route name as its address; the home screen is the app's root.
const ROOT = '/';

/** The address bar's text for a screen. */
export const addressOf = (entry: ScreenEntry): string => (entry.name === Routes.home ? ROOT : entry.name);

/** The screen an opened (or reloaded) address asks for on top of the home screen; undefined for the home screen itself. */
export function routeOfAddress(pathname: string, routes: Readonly<Record<string, unknown>>): string | undefined {
  if (pathname === Routes.home || !Object.hasOwn(routes, pathname)) return undefined;
  return pathname;
}
