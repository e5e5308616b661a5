export interface UpdateInfo {
  updateAvailable: boolean;
  immediateUpdateAllowed: boolean;
}

export interface StoreUpdate {
  /** Rejects when the store cannot be asked. */
  getUpdateInfo(): Promise<UpdateInfo>;
  performImmediateUpdate(): Promise<void>;
  /**
   * Starts what the check needs in the background, once the first screen is shown (the web form registers its
   * service worker, which then downloads the whole app for offline use). Until then there is no update to report.
   */
  start?(): void;
}
