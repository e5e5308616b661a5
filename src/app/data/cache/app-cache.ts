import { showInfo } from '../../utils/flash';
import { APP_CACHE_BOX, boxStore, type Box, type BoxAccess } from './box-store';

/** Shown once in a tab that works without the box because another tab of the app holds it. */
export const CACHE_IN_USE_TEXT =
  'O aplicativo já está aberto em outra aba. Nesta aba o conteúdo vem do site e não é guardado para uso offline.';

let told = false;
let lastOpen: Box | undefined;

/**
 * The app's cache box for a load, or `held-elsewhere` while another tab has it: the load then shows what the site
 * sends and saves nothing. The tab is told once; the box is used again from the first load after the other tab
 * has closed.
 */
export async function openAppCache(): Promise<BoxAccess> {
  const access = await boxStore.access(APP_CACHE_BOX);
  lastOpen = access.kind === 'open' ? access.box : undefined;
  if (access.kind === 'held-elsewhere' && !told) {
    told = true;
    showInfo(CACHE_IN_USE_TEXT);
  }
  return access;
}

/** The box the last opening gave, while it is still open (the start-up opens it): a screen's first frame can show it. */
export function appCacheIfOpen(): Box | undefined {
  return lastOpen?.isOpen ? lastOpen : undefined;
}
