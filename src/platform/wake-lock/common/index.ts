/** Keeps the screen on between acquire and release; a platform without it answers quietly. */
export interface WakeLock {
  acquire(): Promise<void>;
  release(): Promise<void>;
}
