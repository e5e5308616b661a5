import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { BottomSheetHost, prefetchBottomSheets } from '../../toolkit/bottom-sheet';
import { ScreenStack, type ScreenEntry } from '../../toolkit/screen-stack';
import { NavigationUtils } from '../utils/navigation';
import { Routes } from '../utils/route-names';
import { applyThemeToDocument, isDarkTheme, subscribeTheme, type ThemeMode } from '../utils/styles';
import { AppViewModel } from '../views/app-view-model';
import { whenContentShown, whenFirstScreenShown } from '../utils/first-screen';
import { BaseView } from '../views/controls/base-view';
import { addressOf } from './addresses';
import { prefetchRoutesWhenIdle } from './routes';
import { onCacheStored } from '../data/repositories/cache-stored';
import { bannersDoTema } from '../views/pages/base/tabs/home/banners-do-tema';
import { ScreenFailure, ScreenLoading } from './screen-states';

const TITLE = 'Igreja Presbiteriana de Zarel';
// The longest the frame with the first cards stays over an app that has not drawn its own.
const FRAME_WAIT_MS = 5000;

// Keeping the pictures offline starts after the first screen; its code comes then.
const offlinePictures = () => import('../data/repositories/offline-pictures');

// The podcast player's bar (and its notes, drawn as HTML) is not needed to draw the first screen. Its code not
// fetched (offline before the app was kept) leaves the bar out rather than the app.
const PlayerBar = lazy(() =>
  import('../views/player/player-bar').then(
    (m): { default: () => ReactNode } => ({ default: m.PlayerBar }),
    () => ({ default: (): ReactNode => null }),
  ),
);

/** Draws its children once the first screen is painted. */
function AfterFirstScreen({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    void whenFirstScreenShown().then(() => setShown(true));
  }, []);
  return shown ? <Suspense fallback={null}>{children}</Suspense> : null;
}

/** The root view: theme mode, the screen stack with the home screen at its root, the sheet host. */

// the banners kept offline are those the carousel shows: the theme's own
const bannersShown = (links: readonly string[]) => bannersDoTema(links, isDarkTheme());
export function ZrlApp() {
  return <BaseView type={AppViewModel} builder={(model) => <AppView mode={model.themeMode} />} />;
}

const renderError = (_error: unknown, _entry: ScreenEntry, retry: () => void) => <ScreenFailure onRetry={retry} />;

function AppView({ mode }: { mode: ThemeMode }) {
  const messageArea = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // asked on every rebuild; asking again is harmless
    void platform().orientation.lockPortrait().catch(() => {});
  });

  // The theme's identity key ("theme_mode_" + mode) marks the root element. Changing it restyles every
  // screen at once through the custom properties; the screen stack is deliberately not remounted, so the
  // open screens, their view models and scroll positions survive the change (the stack itself also lives
  // in NavigationUtils.navigatorKey, outside React).
  useLayoutEffect(() => {
    const root = document.documentElement;
    const apply = () => {
      applyThemeToDocument(mode, root);
      root.dataset.themeKey = `theme_mode_${mode}`;
    };
    apply();
    return subscribeTheme(apply);
  }, [mode]);

  // The page's own frame of the home (index.html) gives way in the commit that draws the app's first screen (the
  // moment the benchmarks call the app's first frame); when it already shows the first event cards, once the home
  // shows its own content beneath it instead (and its banner, when the frame shows one): no step back to its
  // placeholders.
  useLayoutEffect(() => {
    performance.mark?.('zrl-first-frame');
    const frame = document.getElementById('frame');
    const shows = (part: 'cards' | 'banner') => frame?.dataset[part] !== undefined;
    if (!shows('cards') && !shows('banner')) return frame?.remove();
    const until = Date.now() + FRAME_WAIT_MS;
    // a member who touches the screen or a key first works with the app beneath: the picture over it goes at once
    const inputs = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;
    const remove = () => {
      for (const type of inputs) window.removeEventListener(type, remove, true);
      frame?.remove();
    };
    for (const type of inputs) window.addEventListener(type, remove, { capture: true, passive: true });
    void (async () => {
      await whenContentShown(FRAME_WAIT_MS);
      if (shows('banner')) await whenFirstScreenShown(Math.max(0, until - Date.now()));
      remove();
    })();
  }, []);

  useEffect(() => {
    document.title = TITLE;
    NavigationUtils.snackbarKey.current = messageArea.current;
    const stack = NavigationUtils.navigatorKey;
    const stopBack = platform().backButton.subscribe(() => {
      if (!stack.handleBack()) platform().backButton.exit();
    });
    return () => {
      stopBack();
      NavigationUtils.snackbarKey.current = null;
    };
  }, []);

  useEffect(() => {
    // then the offline copy of the whole app (the web's service worker), which would compete with the first screen
    // the sheets' code first (a tap on the home may open one), then the other screens' chunks
    void whenFirstScreenShown().then(prefetchBottomSheets);
    void prefetchRoutesWhenIdle().then(() => {
      platform().storeUpdate.start?.();
      // the pictures of what is kept offline, in caches the service worker answers from
      void offlinePictures().then((pictures) => {
        pictures.keepContentPictures(bannersShown, 0);
        return pictures.keepReferencePictures();
      }, () => {});
    });
    return onCacheStored(() => void offlinePictures().then((pictures) => pictures.keepContentPictures(bannersShown), () => {}));
  }, []);

  return (
    <>
      <ScreenStack
        handle={NavigationUtils.navigatorKey}
        rootName={Routes.home}
        renderScreen={NavigationUtils.renderRoute}
        fallback={<ScreenLoading />}
        renderError={renderError}
        addressOf={addressOf}
      />
      <BottomSheetHost />
      <AfterFirstScreen>
        <PlayerBar />
      </AfterFirstScreen>
      <div ref={messageArea} data-message-area="" />
    </>
  );
}
