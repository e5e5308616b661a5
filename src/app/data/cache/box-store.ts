import { FileLockedError, type BoxFileSystem } from '../../../platform/files/common';
import { platform } from '../../../platform/platform';
import { AdapterRegistry } from './adapter-registry';
import { Box, type BoxLogger } from './box';
import type { TypeAdapter } from './type-adapter';

export { Box, type BoxLogger } from './box';

/** The box of the app's offline copies: "eventos", "eventos-da-semana", "pastoral-da-semana", "pastorais". */
export const APP_CACHE_BOX = 'app-cache-box';

/**
 * What a load may do with a box: use the open box, or do without it because another user of its files (another
 * tab of the app) holds them; that one is told apart from real failures so a load can still show the site.
 */
export type BoxAccess = { readonly kind: 'open'; readonly box: Box } | { readonly kind: 'held-elsewhere' };

const HELD_ELSEWHERE: BoxAccess = Object.freeze({ kind: 'held-elsewhere' });

export interface BoxStoreOptions {
  /** The file back end; by default the running platform's. */
  fileSystem?: BoxFileSystem;
  logger?: BoxLogger;
}

/** Log lines of the store go to the console in development builds only. */
const developmentLogger: BoxLogger = {
  info(message) {
    const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
    if (env?.DEV && env.MODE !== 'test') console.info(`[box] ${message}`);
  },
};

/** Opens boxes in one directory; a box stays open, and shared, until closed. */
export class BoxStore {
  private directory?: string;
  private fs?: BoxFileSystem;
  private logger: BoxLogger;
  private readonly registry = new AdapterRegistry();
  private readonly boxes = new Map<string, Promise<Box>>();
  private readonly closing = new Map<string, Promise<void>>();
  /** Boxes held elsewhere whose files this store waits for; removed once the holder has let go. */
  private readonly heldElsewhere = new Set<string>();

  constructor(private readonly options: BoxStoreOptions = {}) {
    this.logger = options.logger ?? developmentLogger;
  }

  /** Points the store at its directory (created with its parents when a box is opened). */
  async init(directory: string): Promise<void> {
    this.fs = this.options.fileSystem ?? platform().files;
    this.directory = directory.length > 1 && directory.endsWith('/') ? directory.slice(0, -1) : directory;
    if (this.directory === '/') this.directory = '';
  }

  setLogger(logger: BoxLogger): void {
    this.logger = logger;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  /** The open box of that name; concurrent callers share one opening and one box. */
  openBox(name: string): Promise<Box> {
    const boxName = name.toLowerCase();
    const known = this.boxes.get(boxName);
    if (known) return known;
    const forget = () => {
      if (this.boxes.get(boxName) === opening) this.boxes.delete(boxName);
    };
    const opening: Promise<Box> = this.open(boxName, (closed) => {
      forget();
      this.closing.set(boxName, closed);
      void closed.finally(() => this.closing.get(boxName) === closed && this.closing.delete(boxName));
    });
    this.boxes.set(boxName, opening);
    opening.catch(forget);
    return opening;
  }

  /**
   * The open box, or `held-elsewhere` while another holder has its files; every other failure rejects. Once the
   * holder lets go (where the back end can tell), the next call opens the box.
   */
  async access(name: string): Promise<BoxAccess> {
    const boxName = name.toLowerCase();
    if (this.heldElsewhere.has(boxName)) return HELD_ELSEWHERE;
    try {
      return { kind: 'open', box: await this.openBox(boxName) };
    } catch (e) {
      if (!(e instanceof FileLockedError)) throw e;
      if (e.released && !this.heldElsewhere.has(boxName)) {
        this.heldElsewhere.add(boxName);
        const forget = () => this.heldElsewhere.delete(boxName);
        e.released.then(forget, forget);
      }
      return HELD_ELSEWHERE;
    }
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    const boxes = await Promise.allSettled([...this.boxes.values()]);
    await Promise.all(boxes.map((b) => (b.status === 'fulfilled' ? b.value.close() : undefined)));
  }

  private async open(name: string, onClosing: (closed: Promise<void>) => void): Promise<Box> {
    const fs = this.fs;
    const directory = this.directory;
    if (!fs || directory === undefined) throw new Error('The box store has no directory yet: call init first.');
    if (!name || name === '.' || name === '..' || /[/\\\0]/.test(name)) throw new Error(`Invalid box name: ${name}`);
    // A box of this name still closing lets go of its files first.
    await this.closing.get(name)?.catch(() => undefined);
    if (directory) await fs.mkdir(directory);
    return Box.open(name, directory, {
      fs,
      registry: this.registry,
      logger: { info: (message) => this.logger.info(message) },
      onClosing,
    });
  }
}

/** The app's store, pointed at the documents directory at start-up. */
export const boxStore = new BoxStore();
