/** Listeners of an observable store, with a version that changes at every notification (for useSyncExternalStore). */
export class Listeners {
  private readonly set = new Set<() => void>();
  private count = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.set.add(listener);
    return () => this.set.delete(listener);
  };

  getVersion = (): number => this.count;

  emit(): void {
    this.count++;
    for (const listener of [...this.set]) listener();
  }
}
