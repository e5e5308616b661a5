// The page's own start script (bundled into the built index.html, run before the app's scripts have arrived), on
// the home's address: it asks the site for the home's three answers at once, and draws into the page's frame the
// first event cards and the banner the home showed last time (kept in the preferences). On a first visit (none
// kept) the first-visit module draws the first cards of the site's answer. The app takes those same answers (one
// request each) and, once its own home shows its content, the frame gives way to it, card for card in place.
import { askEarly, keepEarlyCopy } from '../../../platform/http/web/early-answers';
import { readWebStringList } from '../../../platform/preferences/web';
import { restRoot } from '../../config';
import { BANNERS_KEY } from '../../data/repositories/banners';
import { cardsOfTexts, FIRST_CARDS_KEY } from '../../data/repositories/first-cards';
import { homeRequests, SitePaths } from '../../data/services/remote/site-paths';
import { bannersDoTema } from '../../views/pages/base/tabs/home/banners-do-tema';
import { drawBanner, drawCards } from './draw';

/** The built first-visit module's address (written in by the build). */
declare const FIRST_VISIT_MODULE: string;

async function start(): Promise<void> {
  const frame = document.getElementById('frame');
  // the home's address only, and not in the Android package (its requests go through the native bridge)
  const native = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;
  if (!frame || document.documentElement.dataset.frame === 'off' || native) return;
  askEarly(homeRequests.map((path) => `${restRoot}${path}`));
  const saved = cardsOfTexts(readWebStringList(FIRST_CARDS_KEY));
  const banner = bannersDoTema(readWebStringList(BANNERS_KEY) ?? [], document.documentElement.dataset.theme === 'dark')[0];
  if (banner) drawBanner(frame, banner).catch(() => undefined);
  if (saved.length > 0) return drawCards(frame, saved);
  // the first-visit module reads copies of these two answers (the app takes the answers themselves)
  for (const path of [SitePaths.eventos, SitePaths.banners]) keepEarlyCopy(`${restRoot}${path}`);
  await import(/* @vite-ignore */ FIRST_VISIT_MODULE);
}

// a broken answer or event leaves the frame as it is: the app's own load reports it
start().catch(() => undefined);
