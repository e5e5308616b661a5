// Addresses of pictures this app has shown before, and so that the browser (its HTTP cache or the service worker's)
// holds: those are drawn by an <img> from their address at once, without a fetch and a copy on the main thread.
// Kept across starts in the page's storage, the most recent last, at most as many as the worker's picture cache.

const KEY = 'zrl-pictures-known';
export const KNOWN_MAX = 400;

/** The most recent addresses last, at most `max`; each once. */
export class KnownPictures {
  private readonly list = new Set<string>();

  constructor(
    entries: Iterable<string> = [],
    private readonly max = KNOWN_MAX,
  ) {
    for (const entry of entries) this.add(entry);
  }

  has(src: string): boolean {
    return this.list.has(src);
  }

  /** True when the address was not known yet. */
  add(src: string): boolean {
    const fresh = !this.list.delete(src);
    this.list.add(src);
    while (this.list.size > this.max) this.list.delete(this.list.values().next().value as string);
    return fresh;
  }

  forget(src: string): void {
    this.list.delete(src);
  }

  toJSON(): string[] {
    return [...this.list];
  }

  /** What toJSON wrote; anything else (nothing, damaged text, other values) gives an empty list. */
  static parse(text: string | null | undefined, max = KNOWN_MAX): KnownPictures {
    try {
      const value: unknown = text ? JSON.parse(text) : [];
      return new KnownPictures(Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [], max);
    } catch {
      return new KnownPictures([], max);
    }
  }
}

let known: KnownPictures | undefined;
let saveTimer: ReturnType<typeof setTimeout> | undefined;

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined; // storage switched off
  }
}

function list(): KnownPictures {
  known ??= KnownPictures.parse(storage()?.getItem(KEY));
  return known;
}

// Written a moment later, once for all the pictures of a screen.
function save(): void {
  if (saveTimer !== undefined) return;
  saveTimer = setTimeout(() => {
    saveTimer = undefined;
    try {
      storage()?.setItem(KEY, JSON.stringify(list()));
    } catch {
      // full or switched off: the pictures are fetched again next time
    }
  }, 1000);
}

export const knownPictures = {
  has: (src: string) => list().has(src),
  add(src: string): void {
    list().add(src);
    save();
  },
  forget(src: string): void {
    list().forget(src);
    save();
  },
};
