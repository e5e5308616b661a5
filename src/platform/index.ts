import { Capacitor } from '@capacitor/core';
import { installPlatform, type Platform } from './platform';
import { createWebPlatform } from './web';

/** Picks the running target's services (the only place that does) and installs them. */
export async function installRunningPlatform(): Promise<Platform> {
  const p = Capacitor.isNativePlatform() ? (await import('./capacitor')).createCapacitorPlatform() : createWebPlatform();
  installPlatform(p);
  return p;
}
