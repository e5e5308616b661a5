import { locator } from '../../utils/locator';
import { SiteApi } from '../services/remote/site-api';

// On a first visit (nothing saved yet) the home screen's questions go to the site during start-up, beside the box
// opening and the first render, instead of after them; the home's loads take each answer once.

interface Asked<T> {
  readonly key: string;
  fetch(api: SiteApi): Promise<T>;
}

const early = new Map<string, Promise<unknown>>();

/** Asks the site now for what the home screen shows (the resources it reads). */
export function askEarly(resources: readonly Asked<unknown>[], api: SiteApi = locator.get(SiteApi)): void {
  for (const resource of resources) {
    const asked = resource.fetch(api);
    asked.catch(() => undefined); // its reader handles the failure
    early.set(resource.key, asked);
  }
}

/** The site's answer for a resource: the one asked at start-up when there is one (taken once), else a new request. */
export function fetchOnce<T>(resource: Asked<T>, api: SiteApi): Promise<T> {
  const asked = early.get(resource.key) as Promise<T> | undefined;
  if (!asked) return resource.fetch(api);
  early.delete(resource.key);
  return asked;
}
