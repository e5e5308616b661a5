// Box files in the origin private file system (browser and Android WebView).
//
// The box file is read and written in place through a dedicated worker holding a synchronous access handle (they
// exist only in workers). Where a browser has none, writes go through createWritable, which copies the whole file
// for every append; a write cut short there leaves a ".crswap" copy beside the file, which the box removes when it
// opens. The exclusive lock is a Web Lock held for the life of the box, beside the lock file. A page that finds it
// held by another tab keeps its request waiting: once that tab lets go, the lock is kept for the page's next opening.
import { FileLockedError, type BoxFileSystem, type FileLock, type ReadableFile, type WritableFile } from '../common';
import { plainScriptUrl, type ScriptUrl } from '../../platform';
import { OPFS_DOCUMENTS_DIRECTORY } from './directories';
import { SyncFileWorker } from './sync-file-worker';

export { OPFS_DOCUMENTS_DIRECTORY };

export interface OpfsFileSystemOptions {
  /** What documentsDirectory() answers; by default "/documents". */
  documentsDirectory?: string;
  /**
   * How long an opening waits for a lock whose holder does not say it is alive (a page being reloaded lets go of
   * it shortly); a live holder in another tab answers at once.
   */
  lockWaitMs?: number;
  /** Whether files are written in place through a worker (where the browser can); true by default. */
  inPlaceWrites?: boolean;
  /** How the worker's address is handed to the browser (as a trusted script address where the page requires one). */
  scriptUrl?: ScriptUrl;
}

const LOCK_PREFIX = 'zrl-box-lock:';
const LOCK_CHANNEL = 'zrl-box-locks';

type DirectoryEntries = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };

type MovableHandle = FileSystemFileHandle & {
  move?: (...args: [string] | [FileSystemDirectoryHandle, string]) => Promise<void>;
};

export function createOpfsFileSystem(options: OpfsFileSystemOptions = {}): BoxFileSystem {
  const lockWaitMs = options.lockWaitMs ?? 3000;
  // Every call into the private file system is a round trip (a slow one while the page is busy starting): directory
  // handles are looked up once; file handles are kept until the file is deleted or renamed through here, and only
  // while a lock is held (taking one forgets them: another page may have changed the files in between).
  const directories = new HandleCache<FileSystemDirectoryHandle>();
  const files = new HandleCache<FileSystemFileHandle>();
  const directory = (parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> =>
    directories.get(parts.join('/'), create, () =>
      parts.length
        ? directory(parts.slice(0, -1), create).then((dir) => dir.getDirectoryHandle(parts[parts.length - 1], { create }))
        : navigator.storage.getDirectory(),
    );
  const file = async (path: string, create: boolean): Promise<FileSystemFileHandle> => {
    const { parent, name } = split(path);
    if (!name) throw new Error(`Not a file path: ${path}`);
    return files.get([...parent, name].join('/'), create, async () => (await directory(parent, create)).getFileHandle(name, { create }));
  };
  const forgetFile = (path: string) => {
    const { parent, name } = split(path);
    files.forget([...parent, name].join('/'));
  };
  const locks = new PageLocks(lockWaitMs);
  // In place through the worker, until the browser shows it cannot (no workers, no synchronous handles).
  let worker: SyncFileWorker | undefined = options.inPlaceWrites === false || typeof Worker === 'undefined' ? undefined : new SyncFileWorker(options.scriptUrl ?? plainScriptUrl);
  const open = async (path: string, create: boolean, mode: 'read' | 'write'): Promise<ReadableFile & WritableFile> => {
    const handle = await file(path, create);
    if (worker) {
      try {
        return await worker.open(segments(path), create, mode);
      } catch (e) {
        if (!lacksSyncHandles(e)) throw e;
        worker = undefined;
      }
    }
    return { ...readable(handle), ...writable(handle) };
  };
  return {
    async documentsDirectory() {
      const documents = options.documentsDirectory ?? OPFS_DOCUMENTS_DIRECTORY;
      // The box store opens its files there soon after start-up: the lookup runs meanwhile.
      directory(segments(documents), true).catch(() => undefined);
      return documents;
    },
    async mkdir(path) {
      await directory(segments(path), true);
    },
    async exists(path) {
      const { parent, name } = split(path);
      try {
        await directory(parent, false);
      } catch (e) {
        if (isNotFound(e)) return false;
        throw e;
      }
      if (!name) return true;
      try {
        await file(path, false);
        return true;
      } catch (e) {
        if (isNotFound(e)) return false;
        if (isTypeMismatch(e)) return true; // a directory of that name
        throw e;
      }
    },
    async list(path) {
      let dir: FileSystemDirectoryHandle;
      try {
        dir = await directory(segments(path), false);
      } catch (e) {
        if (isNotFound(e)) return [];
        throw e;
      }
      const names: string[] = [];
      for await (const [name, handle] of (dir as DirectoryEntries).entries()) if (handle.kind === 'file') names.push(name);
      return names;
    },
    async create(path) {
      await file(path, true);
    },
    openRead: (path) => open(path, false, 'read'),
    openWrite: (path) => open(path, true, 'write'),
    async rename(from, to) {
      const source = (await file(from, false)) as MovableHandle;
      forgetFile(from);
      forgetFile(to);
      const target = split(to);
      const targetDir = await directory(target.parent, false);
      await removeIfThere(targetDir, target.name);
      if (typeof source.move === 'function') {
        await source.move(targetDir, target.name);
        return;
      }
      // Without move(): copy, committed whole when the stream closes, then drop the source.
      const data = await (await source.getFile()).arrayBuffer();
      const copy = await (await targetDir.getFileHandle(target.name, { create: true })).createWritable();
      await copy.write(data);
      await copy.close();
      const { parent, name } = split(from);
      await (await directory(parent, false)).removeEntry(name);
    },
    async delete(path) {
      const { parent, name } = split(path);
      forgetFile(path);
      try {
        await removeIfThere(await directory(parent, false), name);
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    },
    async lock(path) {
      // The lock file and the Web Lock are asked for together: two round trips in the time of one.
      const [created, locked] = await Promise.allSettled([
        file(path, true),
        locks.take(path, () => files.clear(), async () => {
          const { parent, name } = split(path);
          forgetFile(path);
          await removeIfThere(await directory(parent, false), name);
        }),
      ]);
      if (created.status === 'rejected') {
        if (locked.status === 'fulfilled') await locked.value.release().catch(() => undefined);
        throw created.reason;
      }
      if (locked.status === 'rejected') throw locked.reason;
      return locked.value;
    },
  };
}

function readable(handle: FileSystemFileHandle): ReadableFile {
  return {
    async size() {
      return (await handle.getFile()).size;
    },
    async readAll() {
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    },
    async read(position, into) {
      const part = (await handle.getFile()).slice(position, position + into.length);
      const bytes = new Uint8Array(await part.arrayBuffer());
      into.set(bytes);
      return bytes.length;
    },
    async close() {},
  };
}

function writable(handle: FileSystemFileHandle): WritableFile {
  const withStream = async (work: (stream: FileSystemWritableFileStream) => Promise<void>) => {
    const stream = await handle.createWritable({ keepExistingData: true });
    try {
      await work(stream);
    } catch (e) {
      await stream.abort().catch(() => undefined);
      throw e;
    }
    await stream.close();
  };
  return {
    write: (position, bytes) => withStream((s) => s.write({ type: 'write', position, data: bytes as Uint8Array<ArrayBuffer> })),
    truncate: (length) => withStream((s) => s.truncate(length)),
    async close() {},
  };
}

/**
 * The Web Locks of one page. A lock held elsewhere fails the opening at once when its holder answers on the
 * broadcast channel (or after waitMs when nobody does), but the request stays queued: when the holder goes, the
 * lock is granted and parked, and the next take() of the path gets it.
 */
class PageLocks {
  /** Granted to this page (parked ones included): what it answers to other pages. */
  private readonly held = new Set<string>();
  /** Handed to a caller of take() and not yet released. */
  private readonly inUse = new Set<string>();
  private readonly parked = new Map<string, FileLock>();
  /** Queued requests of paths held elsewhere: resolve once the lock is parked here. */
  private readonly waiting = new Map<string, Promise<void>>();
  private channel?: BroadcastChannel;

  constructor(private readonly waitMs: number) {}

  async take(path: string, onGranted: () => void, beforeRelease: () => Promise<void>): Promise<FileLock> {
    let queued = this.waiting.get(path);
    if (!queued && !this.parked.has(path)) {
      const granted = this.request(path, beforeRelease);
      queued = granted.then((lock) => {
        this.parked.set(path, lock);
      });
      this.waiting.set(path, queued);
      const forget = () => this.waiting.get(path) === queued && this.waiting.delete(path);
      queued.then(forget, forget);
    }
    if (queued) {
      const outcome = await this.whileHeld(path, queued);
      if (outcome === 'held') throw new FileLockedError(path, queued);
    }
    const lock = this.parked.get(path)!;
    this.parked.delete(path);
    this.inUse.add(path);
    onGranted();
    return lock;
  }

  /**
   * Waits for the queued request: 'granted' once it is, 'held' as soon as a holder in another page answers, or
   * once this page holds the path itself, or after waitMs without an answer.
   */
  private whileHeld(path: string, queued: Promise<void>): Promise<'granted' | 'held'> {
    return new Promise((resolve, reject) => {
      const channel = this.listen();
      let timer: ReturnType<typeof setTimeout> | undefined = undefined;
      const done = (outcome: 'granted' | 'held') => {
        clearTimeout(timer);
        channel?.removeEventListener('message', onAnswer);
        resolve(outcome);
      };
      const onAnswer = (event: MessageEvent) => {
        if ((event.data as { held?: string } | null)?.held === path) done('held');
      };
      queued.then(
        () => done('granted'),
        (e: unknown) => {
          clearTimeout(timer);
          channel?.removeEventListener('message', onAnswer);
          reject(e);
        },
      );
      // Granted at once when free; otherwise ask who holds it.
      void Promise.resolve().then(() => {
        if (this.parked.has(path)) return;
        if (this.inUse.has(path)) return done('held'); // this very page: no one to ask
        channel?.addEventListener('message', onAnswer);
        channel?.postMessage({ ask: path });
        timer = setTimeout(() => done('held'), this.waitMs);
      });
    });
  }

  /** An exclusive Web Lock, held until released: the request's callback keeps it by its unsettled promise. */
  private request(path: string, beforeRelease: () => Promise<void>): Promise<FileLock> {
    return new Promise<FileLock>((grant, fail) => {
      navigator.locks
        .request(LOCK_PREFIX + path, { mode: 'exclusive' }, () => {
          this.held.add(path);
          return new Promise<void>((letGo) => {
            let released = false;
            grant({
              release: async () => {
                if (released) return;
                released = true;
                try {
                  await beforeRelease();
                } finally {
                  this.held.delete(path);
                  this.inUse.delete(path);
                  letGo();
                }
              },
            });
          });
        })
        .catch(fail);
    });
  }

  /** Answers other pages asking whether this one holds a lock. */
  private listen(): BroadcastChannel | undefined {
    if (this.channel || typeof BroadcastChannel === 'undefined') return this.channel;
    const channel = new BroadcastChannel(LOCK_CHANNEL);
    channel.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { ask?: string } | null;
      if (typeof data?.ask === 'string' && this.held.has(data.ask)) channel.postMessage({ held: data.ask });
    });
    this.channel = channel;
    return channel;
  }
}

/**
 * Handle lookups by path, shared while in flight and kept once found; a failed lookup is forgotten. A lookup that
 * may create waits for, and then retries, one in flight that may not.
 */
class HandleCache<T> {
  private readonly entries = new Map<string, { found: Promise<T>; creates: boolean }>();

  get(key: string, create: boolean, lookUp: () => Promise<T>): Promise<T> {
    const known = this.entries.get(key);
    if (known && (known.creates || !create)) return known.found;
    const found = known ? known.found.catch(lookUp) : lookUp();
    const entry = { found, creates: create };
    this.entries.set(key, entry);
    found.catch(() => this.entries.get(key) === entry && this.entries.delete(key));
    return found;
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

function segments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..')) throw new Error(`Relative segments are not allowed in ${path}`);
  return parts;
}

function split(path: string): { parent: string[]; name: string } {
  const parts = segments(path);
  return { parent: parts.slice(0, -1), name: parts[parts.length - 1] ?? '' };
}

async function removeIfThere(dir: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await dir.removeEntry(name);
  } catch (e) {
    if (!isNotFound(e)) throw e;
  }
}

const errorName = (e: unknown) => (e as { name?: string } | null)?.name;
const isNotFound = (e: unknown) => errorName(e) === 'NotFoundError';
const isTypeMismatch = (e: unknown) => errorName(e) === 'TypeMismatchError';
/** The worker could not run, or has no synchronous access handles (an older browser). */
const lacksSyncHandles = (e: unknown) =>
  errorName(e) === 'TypeError' || errorName(e) === 'SecurityError' || /box file worker failed/.test((e as Error)?.message ?? '');
