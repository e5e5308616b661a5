export interface SystemBars {
  /** Light icons on a transparent status bar, black navigation bar with light icons. */
  setLightStyle(): Promise<void>;
}
