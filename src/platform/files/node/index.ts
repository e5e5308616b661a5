// Box files as ordinary files (Node: tests and tools).
import { constants, promises as fs } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { threadId } from 'node:worker_threads';
import { FileLockedError, type BoxFileSystem, type FileLock, type ReadableFile, type WritableFile } from '../common';

/** Lock files held by this thread, so a second opening in the same process is refused too. */
const heldLocks = new Set<string>();

export interface NodeFileSystemOptions {
  /** What documentsDirectory() answers; by default ~/.zrl. */
  documentsDirectory?: string;
}

export function createNodeFileSystem(options: NodeFileSystemOptions = {}): BoxFileSystem {
  return {
    async documentsDirectory() {
      return options.documentsDirectory ?? join(homedir(), '.zrl');
    },
    async mkdir(path) {
      await fs.mkdir(path, { recursive: true });
    },
    async exists(path) {
      try {
        await fs.stat(path);
        return true;
      } catch (e) {
        if (code(e) === 'ENOENT') return false;
        throw e;
      }
    },
    async list(directory) {
      try {
        return (await fs.readdir(directory, { withFileTypes: true })).filter((e) => e.isFile()).map((e) => e.name);
      } catch (e) {
        if (code(e) === 'ENOENT') return [];
        throw e;
      }
    },
    async create(path) {
      await (await fs.open(path, 'a')).close();
    },
    openRead,
    openWrite,
    async rename(from, to) {
      await fs.rename(from, to);
    },
    async delete(path) {
      await fs.rm(path, { force: true });
    },
    lock,
  };
}

async function openRead(path: string): Promise<ReadableFile> {
  const handle = await fs.open(path, 'r');
  const read = async (position: number, into: Uint8Array) => (await handle.read(into, 0, into.length, position)).bytesRead;
  return {
    async size() {
      return (await handle.stat()).size;
    },
    async readAll() {
      // A plain Uint8Array (not a pooled Buffer), read with explicit positions.
      const size = (await handle.stat()).size;
      const bytes = new Uint8Array(size);
      let done = 0;
      while (done < size) {
        const { bytesRead } = await handle.read(bytes, done, size - done, done);
        if (bytesRead === 0) return bytes.subarray(0, done);
        done += bytesRead;
      }
      return bytes;
    },
    read,
    async close() {
      await handle.close();
    },
  };
}

async function openWrite(path: string): Promise<WritableFile> {
  // Not O_APPEND: the box writes at its own write position, which a failed append moves back.
  const handle = await fs.open(path, constants.O_RDWR | constants.O_CREAT, 0o600);
  return {
    async write(position, bytes) {
      let done = 0;
      while (done < bytes.length) {
        const { bytesWritten } = await handle.write(bytes, done, bytes.length - done, position + done);
        done += bytesWritten;
      }
    },
    async truncate(length) {
      await handle.truncate(length);
    },
    async close() {
      await handle.close();
    },
  };
}

// The lock file names its holder (process id, thread id, a random token). A holder counts while its process
// lives, so the lock file that stays on disk after a process ended does not block the next start.
// Two processes taking over the same stale lock in the very same instant is the one case this cannot rule out.

async function lock(path: string): Promise<FileLock> {
  const key = resolve(path);
  if (heldLocks.has(key)) throw new FileLockedError(path);
  heldLocks.add(key);
  const me = `${process.pid} ${threadId} ${Math.random().toString(36).slice(2)}`;
  try {
    for (let attempt = 0; attempt < 5; attempt++) {
      const tmp = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
      await fs.writeFile(tmp, me, { mode: 0o600 });
      try {
        try {
          await fs.link(tmp, path); // atomic create-with-content; fails when a lock file is there
          return heldLock(path, key, me);
        } catch (e) {
          if (code(e) === 'ENOENT') continue; // our temporary file was swept away by a box opening: try again
          if (code(e) !== 'EEXIST') throw e;
        }
        const owner = await readOwner(path);
        if (owner === undefined) continue; // deleted meanwhile: try again
        if (holderAlive(owner)) throw new FileLockedError(path);
        await fs.rename(tmp, path);
        if ((await readOwner(path)) === me) return heldLock(path, key, me);
      } finally {
        await fs.rm(tmp, { force: true });
      }
    }
    throw new FileLockedError(path);
  } catch (e) {
    heldLocks.delete(key);
    throw e;
  }
}

function heldLock(path: string, key: string, me: string): FileLock {
  let released = false;
  return {
    async release() {
      if (released) return;
      released = true;
      try {
        if ((await readOwner(path)) === me) await fs.rm(path, { force: true });
      } finally {
        heldLocks.delete(key);
      }
    },
  };
}

async function readOwner(path: string): Promise<string | undefined> {
  try {
    return await fs.readFile(path, 'utf8');
  } catch (e) {
    if (code(e) === 'ENOENT') return undefined;
    throw e;
  }
}

function holderAlive(owner: string): boolean {
  const [pidText, threadText] = owner.trim().split(' ');
  const pid = Number(pidText);
  if (!Number.isInteger(pid) || pid <= 0) return false; // empty or foreign lock file: nobody holds it
  if (pid === process.pid) return Number(threadText) !== threadId; // this thread's own locks are in heldLocks
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return code(e) === 'EPERM';
  }
}

function code(e: unknown): string | undefined {
  return (e as { code?: string }).code;
}
