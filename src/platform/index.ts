import { isNativeShell } from './native-shell';
import { installPlatform, type Platform, type PlatformOptions } from './platform';
import { createWebPlatform } from './web';

/** Picks the running target's services (the only place that does) and installs them; Capacitor loads only there. */
export async function installRunningPlatform(options: PlatformOptions = {}): Promise<Platform> {
  const p = isNativeShell() ? (await import('./capacitor')).createCapacitorPlatform(options) : createWebPlatform(options);
  installPlatform(p);
  return p;
}
