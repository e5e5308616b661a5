import { Drawer } from '../../../toolkit/drawer';
import { Icon, SvgIcon, type IconShape } from '../../../toolkit/icon';
import { NavigationUtils } from '../../utils/navigation';
import { brandRed } from '../../utils/styles';
import { AppLogo } from '../controls/app-logo';
import styles from './main-menu.module.css';

/** A menu entry's icon from Font Awesome. */
export const menuIcon = (icon: IconShape) => <Icon icon={icon} size={20} color={brandRed} />;
/** A menu entry's icon from an SVG file. */
export const menuSvgIcon = (svg: string) => <SvgIcon svg={svg} size={22} color={brandRed} />;

/** The main menu: logo header and its entries. */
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
              <span className={styles.icon}>{entry.icon}</span>
              <span className={styles.label}>{entry.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </Drawer>
  );
}
