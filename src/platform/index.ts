import { isNativeShell } from './native-shell';
import { installPlatform, type Platform } from './platform';
import { createWebPlatform } from './web';

/** Picks the running target's services (the only place that does) and installs them; Capacitor loads only there. */
export async function installRunningPlatform(): Promise<Platform> {
  const p = isNativeShell() ? (await import('./capacitor')).createCapacitorPlatform() : createWebPlatform();
  installPlatform(p);
  return p;
}
