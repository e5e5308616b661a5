import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installRunningPlatform } from '../../platform';
import { trustedScriptUrl } from '../../toolkit/html-view/trusted-types';
import { historyArguments } from '../../toolkit/screen-stack';
import { openAppCache } from '../data/cache/app-cache';
import { boxStore } from '../data/cache/box-store';
import { registerCacheAdapters } from '../data/repositories/cached-resource';
import { banners } from '../data/repositories/banners';
import { askEarly } from '../data/repositories/first-answers';
import { eventosDaSemana } from '../data/repositories/eventos-da-semana';
import { pastoralDaSemana } from '../data/repositories/pastoral-da-semana';
import { pastorais } from '../data/repositories/pastorais';
import { cachedResources } from '../data/repositories/cached-resources';
import { initializeDateFormatting } from '../utils/extensions/datetime';
import { NavigationUtils } from '../utils/navigation';
import { nextTurn } from '../utils/next-turn';
import { Routes } from '../utils/route-names';
import { routeOfAddress, routeOfAppLink } from './addresses';
import { makeRoutes, preloadHome, unknownRoute } from './routes';
import { menuEntries } from './screens';
import { setupLocator } from './setup-locator';
import { ZrlApp } from './zrl-app';

// How long the first frame waits for the box (it opens in a few tens of milliseconds; another tab may hold it).
const BOX_WAIT_MS = 400;

/** Start-up, each step finished before the next; a start-up that cannot finish says so instead of an empty page. */
export function startApp(): void {
  run().catch(showStartupFailure);
}

async function run(): Promise<void> {
  // the first screen's code loads while the steps below run
  const firstScreen = preloadHome();

  const routes = makeRoutes();
  // the maps sheet's code comes at its first opening
  const openMapsSheet = (latitude: number, longitude: number, title: string) =>
    import('../views/controls/maps-sheet').then((m) => m.openMapsSheet(latitude, longitude, title));
  NavigationUtils.install({ routes, menu: menuEntries(), unknownRoute, openMapsSheet });
  // an address of one of the screens opens it on top of the home screen (back returns home)
  const stack = NavigationUtils.navigatorKey;
  stack.ensureRoot(Routes.home);
  const deepLink = routeOfAddress(location.pathname, routes);
  if (deepLink) stack.push(deepLink, historyArguments(history.state));
  // workers and the service worker start only from the app's own scripts, through the page's one policy
  const platform = await installRunningPlatform({ scriptUrl: trustedScriptUrl });
  // in the Android package, an address of the site's /app/ folder opens its screen (at start or later)
  platform.appLinks.subscribe((url) => {
    const route = routeOfAppLink(url, routes);
    if (route) stack.push(route);
  });
  setupLocator();
  // Saved banners mean an earlier start, and so content in the box worth waiting a moment for. Without them the
  // home's questions go to the site now, while the box opens and the first screen is drawn.
  const returning = banners.read().then((saved) => saved !== null, () => false);
  void returning.then((later) => later || askEarly([eventosDaSemana, pastoralDaSemana, pastorais, banners]));
  const documents = await platform.files.documentsDirectory();
  await boxStore.init(documents);
  registerCacheAdapters(cachedResources, boxStore);
  // The home screen reads the box first: it opens (mostly waiting on the file system) while the next steps run.
  const box = openAppCache().catch(() => undefined);
  initializeDateFormatting('pt');
  // HTTPS: the browser and the WebView verify every server certificate; nothing here may relax that.
  await platform.systemBars.setLightStyle().catch(() => {});

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element.');
  // Drawn once its code is in, the first screen appears whole, without a loading frame before it; on a later start,
  // with the box open by then (a moment at most), its cached content is in that first frame too.
  await firstScreen;
  if (await returning) await Promise.race([box, new Promise((resolve) => setTimeout(resolve, BOX_WAIT_MS))]);
  // the first render in a task of its own, not on the end of the scripts' evaluation and the steps above
  await nextTurn();
  createRoot(root).render(
    <StrictMode>
      <ZrlApp />
    </StrictMode>,
  );
}

/** The failure screen of the start-up: drawn without React, which may be what failed. */
function showStartupFailure(error: unknown): void {
  if (import.meta.env.DEV) console.error('Start-up failed', error);
  document.getElementById('frame')?.remove();
  const root = document.getElementById('root') ?? document.body;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  Object.assign(box.style, {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    height: '100%',
    padding: '32px',
    textAlign: 'center',
    fontFamily: 'system-ui, sans-serif',
    color: '#333333',
    background: '#ffffff',
  });
  const title = document.createElement('p');
  title.textContent = 'Não foi possível iniciar o aplicativo.';
  Object.assign(title.style, { fontSize: '18px', fontWeight: '700', margin: '0' });
  const hint = document.createElement('p');
  hint.textContent = 'Verifique o espaço de armazenamento do aparelho e tente novamente.';
  hint.style.margin = '0';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Tentar novamente';
  Object.assign(retry.style, {
    padding: '10px 20px',
    border: 'none',
    borderRadius: '16px',
    background: '#9C1421',
    color: '#ffffff',
    fontSize: '16px',
  });
  retry.addEventListener('click', () => location.reload());
  box.append(title, hint, retry);
  root.replaceChildren(box);
}
