import { useSyncExternalStore } from 'react';
import classes from './styles.module.css';

export const brandRed = '#9C1421';

/** Filled-button class: brand red, white text, corner radius 16. */
export const defaultButtonStyle: string = classes.defaultButton;
/** Rounded field class (brand-red outline, radius 20, insets 8/24); see the part classes below. */
export const roundedInputDecoration: string = classes.roundedInput;
export const roundedInputLabel: string = classes.roundedInputLabel;

export type ThemeMode = 'system' | 'light' | 'dark';
export const ThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const satisfies Record<ThemeMode, ThemeMode>;

// The theme mode in effect, held here alone and readable outside the view tree too (sheets, toasts). AppViewModel
// is the only writer.
type Listener = () => void;
const listeners = new Set<Listener>();
let currentMode: ThemeMode = 'system';
let systemQuery: MediaQueryList | undefined;
let systemDark: boolean | undefined;

// The browser fires "change" only if nobody has read the query since the phone switched: a render reading it at
// that moment takes the change and no event follows. So every read compares with the last answer too.
function systemIsDark(): boolean {
  if (!systemQuery && typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
    systemQuery = window.matchMedia('(prefers-color-scheme: dark)');
    systemQuery.addEventListener?.('change', () => void systemIsDark());
  }
  const dark = systemQuery?.matches ?? false;
  if (systemDark !== undefined && dark !== systemDark) queueMicrotask(emit);
  systemDark = dark;
  return dark;
}

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** True when the dark theme is in effect (dark mode, or system mode on a phone set to dark). */
export function isDarkTheme(mode: ThemeMode = currentMode): boolean {
  return mode === 'dark' || (mode === 'system' && systemIsDark());
}

export function currentThemeMode(): ThemeMode {
  return currentMode;
}

export function setThemeInEffect(mode: ThemeMode): void {
  if (mode === currentMode) return;
  currentMode = mode;
  emit();
}

export function subscribeTheme(listener: Listener): () => void {
  systemIsDark();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useIsDark(): boolean {
  return useSyncExternalStore(subscribeTheme, () => isDarkTheme(), () => false);
}

/** Writes the theme's attributes on the root element. */
export function applyThemeToDocument(mode: ThemeMode, root: HTMLElement = document.documentElement): void {
  const dark = isDarkTheme(mode);
  root.dataset.theme = dark ? 'dark' : 'light';
  root.dataset.themeMode = mode;
}
