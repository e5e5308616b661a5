/*
 * Reduces the native plugin's answer to the two flags the app uses; neither method catches, so a
 * failed query or update rejects to the caller.
 */
import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import type { StoreUpdate } from '../common';

export function createCapacitorStoreUpdate(): StoreUpdate {
  return {
    async getUpdateInfo() {
      const info = await AppUpdate.getAppUpdateInfo();
      return {
        updateAvailable: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
        immediateUpdateAllowed: info.immediateUpdateAllowed === true,
      };
    },
    async performImmediateUpdate() {
      await AppUpdate.performImmediateUpdate();
    },
  };
}
