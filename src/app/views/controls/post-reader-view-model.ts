import { platform } from '../../../platform/platform';
import { BaseViewModel } from './base-view-model';

/** A stored size the text could never come back from (none, zero, negative) counts as no size at all. */
const usable = (value: number | null): value is number => value !== null && Number.isFinite(value) && value > 0;

/** The post reader's text size, in em, shared by every reader through the preferences store. */
export class PostReaderViewModel extends BaseViewModel {
  readonly fontSizeKey = 'font-size';
  fontSize = 1.0;

  setFontSize(value: number): void {
    this.fontSize = value;
    this.notifyListeners();
  }

  async init(): Promise<void> {
    const preferences = platform().preferences;
    if (!(await preferences.containsKey(this.fontSizeKey))) {
      void preferences.setDouble(this.fontSizeKey, this.fontSize).catch(() => {});
    }
    const stored = await preferences.getDouble(this.fontSizeKey);
    if (usable(stored)) this.setFontSize(stored);
    else await preferences.setDouble(this.fontSizeKey, this.fontSize);
  }

  increase(): void {
    this.setFontSize(this.fontSize + this.fontSize * 0.1);
    void this.updateFontSize().catch(() => {});
  }

  decrease(): void {
    this.setFontSize(this.fontSize - this.fontSize * 0.1);
    void this.updateFontSize().catch(() => {});
  }

  /** Stores the current size for the next reader. */
  async updateFontSize(): Promise<void> {
    await platform().preferences.setDouble(this.fontSizeKey, this.fontSize);
  }
}
