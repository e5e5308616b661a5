import { locator } from './locator';
import { Logger } from './logger';

/** Writes a failure to the app's logger when there is one (a development aid: never fails the caller). */
export function logError(message: string, error?: unknown): void {
  try {
    if (locator.isRegistered(Logger)) locator.get(Logger).error(message, error);
  } catch {
    // logging is a development aid
  }
}
