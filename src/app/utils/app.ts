import { platform } from '../../platform/platform';
import { locator } from './locator';
import { Logger } from './logger';

/** Asks the store for an update and starts the immediate update when it is allowed. Never fails. */
export async function checkForUpdate(): Promise<void> {
  let logger: Logger | undefined;
  try {
    logger = locator.get(Logger);
    logger.info('Checking the store for an update');
    const info = await platform().storeUpdate.getUpdateInfo();
    logger.info(`Update available: ${info.updateAvailable}; immediate allowed: ${info.immediateUpdateAllowed}`);
    if (info.updateAvailable && info.immediateUpdateAllowed) {
      await platform().storeUpdate.performImmediateUpdate();
    }
  } catch (error) {
    try {
      logger?.error('The update check failed', error);
    } catch {
      // logging is a development aid
    }
  }
}
