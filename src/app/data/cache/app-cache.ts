import { APP_CACHE_BOX, boxStore, type Box, type BoxAccess } from './box-store';

let lastOpen: Box | undefined;

/** The home screen's events of the week: its first frame shows them, so the opening decodes them (in pieces). */
export const EVENTOS_DA_SEMANA_KEY = 'eventos-da-semana';

/**
 * The app's cache box for a load, or `held-elsewhere` while another tab has it: the load then shows what the site
 * sends and saves nothing. The box is used again from the first load after the other tab has closed.
 */
export async function openAppCache(): Promise<BoxAccess> {
  const access = await boxStore.access(APP_CACHE_BOX);
  if (access.kind === 'open') await access.box.decodeAhead([EVENTOS_DA_SEMANA_KEY]);
  lastOpen = access.kind === 'open' ? access.box : undefined;
  return access;
}

/** The box the last opening gave, while it is still open (the start-up opens it): a screen's first frame can show it. */
export function appCacheIfOpen(): Box | undefined {
  return lastOpen?.isOpen ? lastOpen : undefined;
}
