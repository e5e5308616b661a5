export interface UpdateInfo {
  updateAvailable: boolean;
  immediateUpdateAllowed: boolean;
}

export interface StoreUpdate {
  /** Rejects when the store cannot be asked. */
  getUpdateInfo(): Promise<UpdateInfo>;
  performImmediateUpdate(): Promise<void>;
}
