import { useEffect, useState } from 'react';
import { Drawer } from '../../../toolkit/drawer';
import { NavigationUtils } from '../../utils/navigation';
import { AppLogo } from '../controls/app-logo';
import { NovidadeDot } from '../controls/novo';
import type { Novidade } from '../../data/local/novidades';
import styles from './main-menu.module.css';

// The entries' icons come after the first frame (or at the first opening); a fetch that failed is asked again at
// the next opening, the entries showing their labels meanwhile.
type Icons = typeof import('./main-menu-icons');
let icons: Icons | undefined;
let loading: Promise<Icons> | undefined;
function loadIcons(): Promise<Icons> {
  loading ??= import('./main-menu-icons').then(
    (m) => (icons = m),
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

function useIcons(open: boolean): Icons | undefined {
  const [loaded, setLoaded] = useState(icons);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const load = () => void loadIcons().then((m) => live && setLoaded(m), () => {});
    if (open) load();
    const frame = open ? 0 : requestAnimationFrame(() => setTimeout(load, 0));
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [open, loaded]);
  return loaded;
}

/** The main menu: logo header and its entries. */
export function MainMenu({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const drawn = useIcons(open);
  return (
    <Drawer open={open} onOpenChange={onOpenChange} label="Menu principal" width={272} background="var(--zrl-drawer)">
      <div className={styles.header}>
        <AppLogo height={48} className={styles.logo} shared={false} />
      </div>
      <ul className={styles.list}>
        {NavigationUtils.menu.map((entry) => (
          <li key={entry.label} className={styles.item}>
            <button type="button" className={styles.entry} onClick={() => void entry.action()}>
              <span className={styles.icon}>{drawn?.menuIconOf(entry.icon)}</span>
              <span className={styles.label}>{entry.label}</span>
              {entry.news && <NovidadeDot kinds={entry.news as readonly Novidade[]} />}
            </button>
          </li>
        ))}
      </ul>
    </Drawer>
  );
}
