/*
 * Offers the installed map applications in a bottom sheet and hands the picked one a place, given
 * either as coordinates or as a written address. The two exported openers differ only in the call
 * they pass to openSheet, which lists the applications, shows the rows and runs that call with the
 * choice. Failures on the way end in one error message instead of a rejected promise.
 */
import type { MapApp } from '../../../platform/maps/common';
import { platform } from '../../../platform/platform';
import { showModalBottomSheet } from '../../../toolkit/bottom-sheet';
import { showError } from '../../utils/flash';
import { NavigationUtils } from '../../utils/navigation';
import styles from './maps-sheet.module.css';

const MAPS_FAILURE = 'Falha ao abrir aplicativo de mapas';

/** One row per map application: its 32 x 32 icon and its name. */
export function MapsSheet({ maps, onPick }: { maps: readonly MapApp[]; onPick: (map: MapApp) => void }) {
  return (
    <div className={styles.sheet}>
      <ul className={styles.list} aria-label="Aplicativos de mapas">
        {maps.map((map) => (
          <li key={`${map.type}-${map.name}`}>
            <button type="button" className={styles.row} onClick={() => onPick(map)}>
              <img src={map.icon} alt="" width={32} height={32} />
              <span>{map.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The sheet of installed map applications; the one picked shows the place. */
export function openMapsSheet(latitude: number, longitude: number, title: string): Promise<void> {
  return openSheet((map) => platform().maps.showMarker(map, { latitude, longitude, title }));
}

/** The same sheet for a place known by its written address; the one picked searches it. */
export function openMapsSheetForAddress(address: string, title: string): Promise<void> {
  return openSheet((map) => platform().maps.showAddress(map, address, title));
}

async function openSheet(show: (map: MapApp) => Promise<void>): Promise<void> {
  try {
    const maps = await platform().maps.installedMaps();
    // Checked after the await because the navigator can detach while the applications are being
    // listed; in that case the message appears and no sheet opens.
    if (!NavigationUtils.navigatorKey.attached) {
      showError(MAPS_FAILURE);
      return;
    }
    await showModalBottomSheet({
      label: 'Aplicativos de mapas',
      background: 'var(--zrl-background)',
      content: (close) => (
        <MapsSheet
          maps={maps}
          onPick={(map) => {
            // Not awaited, so the sheet closes at once while the application is opening. The outer
            // try cannot see this promise reject, which is why it carries its own catch.
            void show(map).catch(() => showError(MAPS_FAILURE));
            close();
          }}
        />
      ),
    });
  } catch {
    showError(MAPS_FAILURE);
  }
}
