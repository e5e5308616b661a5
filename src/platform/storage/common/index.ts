/** The browser's keeping of what the app stores (IndexedDB and the like). */
export interface StoragePersistence {
  /** Asks that the app's data be kept when the phone clears space; answers whether it will be. */
  persist(): Promise<boolean>;
}

export const nullStoragePersistence: StoragePersistence = { persist: async () => false };
