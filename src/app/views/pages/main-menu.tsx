import { faBible } from '@fortawesome/free-solid-svg-icons/faBible';
import { faBookMedical } from '@fortawesome/free-solid-svg-icons/faBookMedical';
import { faBookOpen } from '@fortawesome/free-solid-svg-icons/faBookOpen';
import { faBookOpenReader } from '@fortawesome/free-solid-svg-icons/faBookOpenReader';
import { faCalendar } from '@fortawesome/free-solid-svg-icons/faCalendar';
import { faChurch } from '@fortawesome/free-solid-svg-icons/faChurch';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faCirclePlay } from '@fortawesome/free-solid-svg-icons/faCirclePlay';
import { faGear } from '@fortawesome/free-solid-svg-icons/faGear';
import { faHandsHoldingChild } from '@fortawesome/free-solid-svg-icons/faHandsHoldingChild';
import { faHouse } from '@fortawesome/free-solid-svg-icons/faHouse';
import { faPeopleGroup } from '@fortawesome/free-solid-svg-icons/faPeopleGroup';
import { faPeopleRoof } from '@fortawesome/free-solid-svg-icons/faPeopleRoof';
import { faShield } from '@fortawesome/free-solid-svg-icons/faShield';
import { faNewspaper } from '@fortawesome/free-regular-svg-icons/faNewspaper';
import libraryBooksSharp from '@material-symbols/svg-400/sharp/library_books.svg?raw';
import libraryBooksOutlined from '@material-symbols/svg-400/outlined/library_books.svg?raw';
import type { ReactNode } from 'react';
import { Drawer } from '../../../toolkit/drawer';
import { Icon, SvgIcon, type IconShape } from '../../../toolkit/icon';
import { siteAddress, config } from '../../config';
import { NavigationUtils, Routes } from '../../utils/navigation';
import { openExternal } from '../../utils/open-external';
import { brandRed } from '../../utils/styles';
import { AppLogo } from '../controls/app-logo';
import styles from './main-menu.module.css';

interface MenuEntry {
  label: string;
  icon: ReactNode;
  action: () => unknown;
}

const fa = (icon: IconShape) => <Icon icon={icon} size={20} color={brandRed} />;
const ms = (svg: string) => <SvgIcon svg={svg} size={22} color={brandRed} />;
const go = (route: string) => () => NavigationUtils.popDrawerAndPushNamed(route);

async function abrirPoliticaDePrivacidade(): Promise<void> {
  NavigationUtils.back();
  await openExternal(siteAddress(config.privacyPath), 'platformDefault', 'Falha ao abrir url da Política de Privacidade');
}

export const menuEntries: readonly MenuEntry[] = [
  { label: 'Página Inicial', icon: fa(faHouse), action: () => NavigationUtils.goHome() },
  { label: 'Eventos', icon: fa(faCalendar), action: go(Routes.agenda) },
  { label: 'Ao Vivo', icon: fa(faCirclePlay), action: () => NavigationUtils.goToYoutubeZRL() },
  { label: 'Boletins', icon: fa(faNewspaper), action: go(Routes.boletins) },
  { label: 'Pastorais', icon: fa(faBookMedical), action: go(Routes.pastorais) },
  { label: 'Escola Bíblica Dominical', icon: fa(faBookOpen), action: go(Routes.ebd) },
  { label: 'Cuidado Pastoral', icon: fa(faHandsHoldingChild), action: go(Routes.cuidadoPastoralAssunto) },
  { label: 'Escala', icon: fa(faPeopleGroup), action: go(Routes.escala) },
  { label: 'Liderança', icon: fa(faPeopleRoof), action: go(Routes.lideranca) },
  { label: 'Congregação', icon: fa(faChurch), action: go(Routes.congregacao) },
  {
    label: 'Manual Presbiteriano',
    icon: fa(faBookOpenReader),
    action: () => NavigationUtils.openPdf('Manual Presbiteriano', siteAddress(config.manualPath)),
  },
  { label: 'Símbolos de Fé', icon: ms(libraryBooksSharp), action: go(Routes.simbolosDeFe) },
  { label: 'Biblioteca', icon: ms(libraryBooksOutlined), action: go(Routes.biblioteca) },
  { label: 'Bíblia', icon: fa(faBible), action: go(Routes.biblia) },
  { label: 'Sobre a ZRL', icon: fa(faCircleInfo), action: go(Routes.sobre) },
  { label: 'Política de Privacidade', icon: fa(faShield), action: abrirPoliticaDePrivacidade },
  { label: 'Configurações', icon: fa(faGear), action: go(Routes.configuracoes) },
];

/** The main menu: logo header and its entries. */
export function MainMenu({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  return (
    <Drawer open={open} onOpenChange={onOpenChange} label="Menu principal" width={272} background="var(--zrl-drawer)">
      <div className={styles.header}>
        <AppLogo height={48} className={styles.logo} shared={false} />
      </div>
      <ul className={styles.list}>
        {menuEntries.map((entry) => (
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
