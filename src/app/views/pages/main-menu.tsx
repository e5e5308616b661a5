/*
 * Draws the main menu in a drawer whose open state belongs to the caller: nothing is kept here,
 * and changes are reported through onOpenChange. The entries come from NavigationUtils.menu, whose
 * labels serve as keys and so must differ. A click starts the entry's action without waiting for
 * it and does not itself call onOpenChange. Entries with a news list also get a NovidadeDot.
 */
import { Drawer } from '../../../toolkit/drawer';
import { NavigationUtils } from '../../utils/navigation';
import { AppLogo } from '../controls/app-logo';
import { NovidadeDot } from '../controls/novo';
import type { Novidade } from '../../data/local/novidades';
import { menuIconOf } from './main-menu-icons';
import styles from './main-menu.module.css';

/** The main menu: logo header and its entries (with their icons, a chunk that comes after the first screen). */
export function MainMenu({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  return (
    <Drawer open={open} onOpenChange={onOpenChange} label="Menu principal" width={272} background="var(--zrl-drawer)">
      <div className={styles.header}>
        <AppLogo height={48} className={styles.logo} shared={false} />
      </div>
      <ul className={styles.list}>
        {NavigationUtils.menu.map((entry) => (
          <li key={entry.label} className={styles.item}>
            <button type="button" className={styles.entry} onClick={() => void entry.action()}>
              <span className={styles.icon}>{menuIconOf(entry.icon)}</span>
              <span className={styles.label}>{entry.label}</span>
              {entry.news && <NovidadeDot kinds={entry.news as readonly Novidade[]} />}
            </button>
          </li>
        ))}
      </ul>
    </Drawer>
  );
}
