import type { StoreUpdate } from '../common';

/** A target without any store: asking fails, which the update check logs. */
export const nullStoreUpdate: StoreUpdate = {
  getUpdateInfo: () => Promise.reject(new Error('No application store here.')),
  performImmediateUpdate: () => Promise.reject(new Error('No application store here.')),
};
