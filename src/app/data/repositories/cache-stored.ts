const storedListeners = new Set<() => void>();

/** Calls `listener` after every change of what is kept offline (a cached value replaced, banners saved). */
export function onCacheStored(listener: () => void): () => void {
  storedListeners.add(listener);
  return () => storedListeners.delete(listener);
}

export function notifyCacheStored(): void {
  for (const listener of storedListeners) {
    try {
      listener();
    } catch {
      // a listener's failure is its own
    }
  }
}
