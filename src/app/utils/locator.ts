// The service registry: lazy shared instances and factories, keyed by class.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

/**
 * The made flag, not the instance, tells whether make has run, so a make that returns undefined
 * still runs only once.
 */
type Entry = { kind: 'lazy'; make: () => unknown; instance?: unknown; made: boolean } | { kind: 'factory'; make: () => unknown };

export class Locator {
  private readonly entries = new Map<Key<unknown>, Entry>();

  registerLazySingleton<T>(key: Key<T>, make: () => T): void {
    // Registering a key again replaces its entry, along with any instance already built; the next
    // get calls the new make.
    this.entries.set(key, { kind: 'lazy', make, made: false });
  }

  registerFactory<T>(key: Key<T>, make: () => T): void {
    this.entries.set(key, { kind: 'factory', make });
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered in the locator.`);
    if (entry.kind === 'factory') return entry.make() as T;
    if (!entry.made) {
      // The flag is set after make returns: if make throws, the entry stays unmade and the next
      // get tries again.
      entry.instance = entry.make();
      entry.made = true;
    }
    return entry.instance as T;
  }

  /** Forgets every entry; for tests only. */
  reset(): void {
    this.entries.clear();
  }
}

export const locator = new Locator();
