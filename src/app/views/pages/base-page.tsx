import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { faBars } from '@fortawesome/free-solid-svg-icons/faBars';
import { useBottomSheetClose } from '../../../toolkit/bottom-sheet';
import { Icon } from '../../../toolkit/icon';
import { useEdgeSwipe } from '../../../toolkit/drawer/edge-swipe';
import { useCanPop, useIsTopScreen } from '../../../toolkit/screen-stack';
import { NavigationUtils } from '../../utils/navigation';
import { brandRed } from '../../utils/styles';
import { AppLogo } from '../controls/app-logo';
import { BaseScaffold } from './base-scaffold';
import { useFrameKey, type FrameKey } from './frame-key';
import { laterModule } from '../controls/later-module';
import styles from './base-page.module.css';

export { FrameKey } from './frame-key';

export interface BasePageProps {
  /** The screen's title; "" for none (no red tab). */
  title?: string;
  body?: ReactNode;
  children?: ReactNode;
  hasDrawer?: boolean;
  /** No title bar, no margin: the screen draws its own header. */
  fullScreen?: boolean;
  /** The body starts at the top of the screen, under the title bar. */
  extendBehindTitleBar?: boolean;
  isBusy?: boolean;
  /** Colour of the busy indicator. */
  progressColor?: string;
  /** Buttons at the right end of the title bar. */
  actions?: ReactNode;
  /** Margin around the body in px (4 when absent; 0 with fullScreen). */
  margin?: number;
  frameKey?: FrameKey;
}

/** The frame of every screen: title bar with the logo and title tab, main menu, body margin, busy indicator. */
export function BasePage({
  title = '',
  body,
  children,
  hasDrawer = false,
  fullScreen = false,
  extendBehindTitleBar = false,
  isBusy = false,
  progressColor = brandRed,
  actions,
  margin,
  frameKey,
}: BasePageProps) {
  const isTop = useIsTopScreen();
  const ownKey = useFrameKey();
  const key = frameKey ?? ownKey;
  const drawerOpen = useSyncExternalStore(key.subscribe, key.getSnapshot, key.getSnapshot);
  const bodyMargin = fullScreen ? 0 : (margin ?? 4);

  const titleBar = fullScreen ? undefined : <TitleBar title={title} actions={actions} hasDrawer={hasDrawer} frameKey={key} />;
  const menu = useMainMenu(hasDrawer && drawerOpen);
  // until the menu's code is in, its opening swipe is heard here
  useEdgeSwipe(hasDrawer && !menu && isTop, () => key.setDrawerOpen(true));
  const drawer = hasDrawer && menu ? <menu.MainMenu open={drawerOpen} onOpenChange={(open) => key.setDrawerOpen(open)} /> : undefined;
  const laidOut = (
    <div className={styles.body} style={{ '--page-margin': `${bodyMargin}px` } as CSSProperties} data-full-screen={fullScreen || undefined}>
      {body ?? children}
      {isBusy ? (
        <div className={styles.busy}>
          <Spinner color={progressColor} />
        </div>
      ) : null}
    </div>
  );
  return (
    <BaseScaffold
      frameKey={key}
      titleBar={titleBar}
      drawer={drawer}
      body={laidOut}
      background="var(--zrl-background)"
      extendBehindTitleBar={extendBehindTitleBar}
    />
  );
}

// The main menu and its icons come after the first screen, or at once when the member opens it first.
const useMainMenu = laterModule(() => import('./main-menu'));

/** The circular busy indicator. */
export function Spinner({ color = brandRed, size = 36, label = 'Carregando' }: { color?: string; size?: number; label?: string }) {
  return (
    <svg className={styles.spinner} viewBox="0 0 48 48" width={size} height={size} role="progressbar" aria-label={label}>
      <circle cx="24" cy="24" r="20" fill="none" stroke={color} strokeWidth="4" strokeLinecap="round" strokeDasharray="90 126" />
    </svg>
  );
}

function TitleBar({ title, actions, hasDrawer, frameKey }: { title: string; actions?: ReactNode; hasDrawer: boolean; frameKey: FrameKey }) {
  const canPop = useCanPop();
  // A sheet is a layer above the stack: its frame goes back by closing the sheet.
  const closeSheet = useBottomSheetClose();
  let leading: ReactNode = null;
  if (canPop || closeSheet) {
    leading = (
      <button type="button" className={styles.barButton} aria-label="Voltar" onClick={() => (closeSheet ? closeSheet() : NavigationUtils.back())}>
        <Icon icon={faArrowLeft} size={20} color="var(--zrl-icon)" />
      </button>
    );
  } else if (hasDrawer) {
    leading = (
      <button type="button" className={styles.barButton} aria-label="Abrir menu" onClick={() => frameKey.openDrawer()}>
        <Icon icon={faBars} size={20} color="var(--zrl-icon)" />
      </button>
    );
  }
  return (
    <header className={styles.titleBar} role={closeSheet ? 'none' : 'banner'}>
      <div className={styles.bar}>
        <div className={styles.leading}>{leading}</div>
        <AppLogo className={styles.logo} />
        <div className={styles.actions}>{actions}</div>
      </div>
      {title ? (
        <div className={styles.strip}>
          <h1 className={styles.tab}>{title}</h1>
        </div>
      ) : null}
    </header>
  );
}
