import type { MapApp } from '../../platform/maps/common';
import styles from './maps-sheet.module.css';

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
