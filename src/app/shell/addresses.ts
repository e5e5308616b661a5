import type { ScreenEntry } from '../../toolkit/screen-stack';
import { config } from '../config';
import { Routes } from '../utils/route-names';

// The folder the app is served from ("/", or e.g. "/app/" under the church's site), with its trailing slash.
const BASE = (import.meta.env?.BASE_URL as string | undefined) ?? '/';

// The folder of the site the Android package's App Links name (android/app/src/main/AndroidManifest.xml).
const APP_LINK_FOLDER = '/app/';

// Each screen has its route name, below the app's folder, as its address; the home screen is the folder itself.

/** The address bar's text for a screen. */
export const addressOf = (entry: ScreenEntry, base = BASE): string => (entry.name === Routes.home ? base : `${base}${entry.name.slice(1)}`);

/**
 * The screen an App Link asks for: an address of the app's folder on the church site (`/app/…` on its public host,
 * whatever folder this build has); undefined for the home screen and for any other address.
 */
export function routeOfAppLink(url: string, routes: Readonly<Record<string, unknown>>, site = config.sitePublicUrl, folder = APP_LINK_FOLDER): string | undefined {
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return undefined;
  }
  if (link.origin !== new URL(site).origin) return undefined;
  return routeOfAddress(link.pathname, routes, folder);
}

/** The screen an opened (or reloaded) address asks for on top of the home screen; undefined for the home screen itself. */
export function routeOfAddress(pathname: string, routes: Readonly<Record<string, unknown>>, base = BASE): string | undefined {
  if (!pathname.startsWith(base)) return undefined;
  const name = `/${pathname.slice(base.length)}`;
  if (name === Routes.home || !Object.hasOwn(routes, name)) return undefined;
  return name;
}
