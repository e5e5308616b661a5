import { platform } from '../../platform/platform';
import type { Preferences } from '../../platform/preferences/common';
import { currentThemeMode, setThemeInEffect, type ThemeMode } from '../utils/styles';
import { BaseViewModel } from './controls/base-view-model';

const modes: Record<string, ThemeMode> = { system: 'system', light: 'light', dark: 'dark' };

/** The application-wide theme mode, kept under "theme-mode" in the preferences (the mode in effect is the one of utils/styles). */
export class AppViewModel extends BaseViewModel {
  readonly themeModeKey = 'theme-mode';
  private readonly preferences: () => Preferences;

  constructor(preferences: () => Preferences = () => platform().preferences) {
    super();
    this.preferences = preferences;
  }

  override async init(): Promise<void> {
    const prefs = this.preferences();
    if (!(await prefs.containsKey(this.themeModeKey))) {
      await this.write(prefs);
    }
    const stored = await prefs.getString(this.themeModeKey);
    if (stored === null) {
      // the entry holds something that is not a text
      await this.write(prefs);
      return;
    }
    this.setThemeMode(Object.hasOwn(modes, stored) ? modes[stored] : this.themeMode);
  }

  get themeMode(): ThemeMode {
    return currentThemeMode();
  }

  setThemeMode(mode: ThemeMode): void {
    setThemeInEffect(mode);
    void this.updateThemeMode();
    this.notifyListeners();
  }

  async updateThemeMode(): Promise<void> {
    await this.write(this.preferences());
  }

  private async write(prefs: Preferences): Promise<void> {
    try {
      await prefs.setString(this.themeModeKey, this.themeMode);
    } catch {
      // an unsaved mode stays in effect for this run
    }
  }
}
