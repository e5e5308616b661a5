// A text size that the reader changes with the size buttons and that is remembered in the preferences store:
//
//   export class PostReaderViewModel extends FontSizeViewModel {
//     constructor() { super({ key: 'font-size', initial: 1.0, step: 0.1, stepKind: 'scale' }); }
//   }
//   export class XViewModel extends FontSizeViewModel {
//     constructor() { super({ key: 'x-font-size', initial: 14, step: 1, stepKind: 'add', min: 8, max: 40 }); }
//   }
//
// Register the subclass as a factory in the locator and bind it with BaseView: init reads the stored size,
// increase/decrease change it and store it without waiting. Past a limit the buttons do nothing.
import { platform } from '../../../platform/platform';
import { BaseViewModel } from './base-view-model';

export interface FontSizeOptions {
  /** Preference key of the size. */
  key: string;
  /** The size before anything is read, and the one stored on first use. */
  initial: number;
  step: number;
  /** 'add': each press adds or takes `step`; 'scale': each press grows or shrinks the size by the fraction `step`. */
  stepKind: 'add' | 'scale';
  min?: number;
  max?: number;
}

export class FontSizeViewModel extends BaseViewModel {
  readonly fontSizeKey: string;
  fontSize: number;

  constructor(private readonly options: FontSizeOptions) {
    super();
    this.fontSizeKey = options.key;
    this.fontSize = options.initial;
  }

  /** The size within the limits; undefined for a value no text can be drawn at (none, zero, negative). */
  private usable(value: number | null): number | undefined {
    if (value === null || !Number.isFinite(value) || value <= 0) return undefined;
    const { min = 0, max = Infinity } = this.options;
    return Math.min(max, Math.max(min, value));
  }

  setFontSize(value: number): void {
    this.fontSize = value;
    this.notifyListeners();
  }

  async init(): Promise<void> {
    const preferences = platform().preferences;
    if (!(await preferences.containsKey(this.fontSizeKey))) {
      void preferences.setDouble(this.fontSizeKey, this.fontSize).catch(() => {});
    }
    const stored = this.usable(await preferences.getDouble(this.fontSizeKey));
    if (stored !== undefined) this.setFontSize(stored);
    else await preferences.setDouble(this.fontSizeKey, this.fontSize);
  }

  increase(): void {
    this.change(1);
  }

  decrease(): void {
    this.change(-1);
  }

  /** Stores the current size for the next view. */
  async updateFontSize(): Promise<void> {
    await platform().preferences.setDouble(this.fontSizeKey, this.fontSize);
  }

  private change(direction: 1 | -1): void {
    const { step, stepKind, min = 0, max = Infinity } = this.options;
    const next = stepKind === 'add' ? this.fontSize + direction * step : this.fontSize + direction * this.fontSize * step;
    const limited = Math.min(max, Math.max(min, next));
    if (limited === this.fontSize || limited <= 0) return;
    this.setFontSize(limited);
    void this.updateFontSize().catch(() => {});
  }
}
