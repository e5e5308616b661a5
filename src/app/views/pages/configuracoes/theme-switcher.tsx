/*
 * Offers the theme modes in a native select whose value is read from AppViewModel and whose choice
 * goes straight back to it, with no local copy.
 */
import { ThemeMode } from '../../../utils/styles';
import { AppViewModel } from '../../app-view-model';
import { useViewModel } from '../../controls/base-view';
import styles from './theme-switcher.module.css';

/**
 * The modes serve as both option values and keys, so they must stay distinct; the cast in onChange
 * relies on the options coming from this list alone.
 */
const entries: readonly { label: string; mode: ThemeMode }[] = [
  { label: 'Tema do Sistema', mode: ThemeMode.system },
  { label: 'Tema Claro', mode: ThemeMode.light },
  { label: 'Tema Escuro', mode: ThemeMode.dark },
];

/** The drop-down of theme modes, working on the application's AppViewModel. */
export function ThemeSwitcher() {
  const app = useViewModel(AppViewModel);
  return (
    <div className={styles.wrapper}>
      <select
        className={styles.select}
        aria-label="Tema"
        value={app.themeMode}
        onChange={(e) => app.setThemeMode(e.target.value as ThemeMode)}
      >
        {entries.map((entry) => (
          <option key={entry.mode} value={entry.mode}>
            {entry.label}
          </option>
        ))}
      </select>
    </div>
  );
}
