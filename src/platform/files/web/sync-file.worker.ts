// The box files' worker: synchronous access handles to the private file system, which exist only in workers. It runs
// from its own file of the build (the page's policy starts workers only from the app's own scripts).
import type { FileSystemSyncAccessHandle, Reply, Request } from './sync-file-protocol';

/**
 * Each message goes through run, and its result or failure returns under the same id. Messages are
 * not queued: while one waits for a handle, later ones already start, so both maps are updated
 * before anything is awaited.
 */
function workerMain(scope: {
  onmessage: ((event: MessageEvent<{ id: number } & Request>) => void) | null;
  postMessage(reply: Reply, transfer?: Transferable[]): void;
}): void {
  interface Entry {
    /**
     * Kept as a promise so that requests arriving while the handle is still being opened wait for
     * that same handle.
     */
    ready: Promise<FileSystemSyncAccessHandle>;
    users: number;
  }
  const files = new Map<string, Entry>();
  const directories = new Map<string, Promise<FileSystemDirectoryHandle>>();
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  const directory = (parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> => {
    const key = parts.join('/');
    let found = directories.get(key);
    if (!found) {
      // Resolves the parent first: ['a', 'b'] asks for ['a'], which asks for [], the storage root,
      // and each level is cached on the way.
      found = parts.length
        ? directory(parts.slice(0, -1), create).then((dir) => dir.getDirectoryHandle(parts[parts.length - 1], { create }))
        : navigator.storage.getDirectory();
      directories.set(key, found);
      // A failed lookup is forgotten, so a later open tries again; the identity check keeps it
      // from removing a newer promise under the same key.
      found.catch(() => directories.get(key) === found && directories.delete(key));
    }
    return found;
  };

  const openHandle = async (path: string[], create: boolean): Promise<FileSystemSyncAccessHandle> => {
    const dir = await directory(path.slice(0, -1), create);
    const file = await dir.getFileHandle(path[path.length - 1], { create });
    // A page that was just reloaded may still be letting go of its handle: wait a little for it.
    for (let attempt = 0; ; attempt++) {
      try {
        return await (file as unknown as { createSyncAccessHandle(): Promise<FileSystemSyncAccessHandle> }).createSyncAccessHandle();
      } catch (e) {
        // Only a handle held elsewhere is worth waiting for. Attempts 0 to 40 make 41 tries with
        // 40 pauses of 50 ms, about two seconds, before the error goes to the caller.
        if ((e as Error).name !== 'NoModificationAllowedError' || attempt >= 40) throw e;
        await pause(50);
      }
    }
  };

  const handleOf = (path: string[]): Promise<FileSystemSyncAccessHandle> => {
    const entry = files.get(path.join('/'));
    if (!entry) throw new Error(`The file /${path.join('/')} is not open.`);
    return entry.ready;
  };

  const run = async (request: Request): Promise<number | ArrayBuffer | undefined> => {
    const key = request.path.join('/');
    switch (request.op) {
      case 'open': {
        let entry = files.get(key);
        if (!entry) {
          const created: Entry = { ready: openHandle(request.path, request.create), users: 0 };
          created.ready.catch(() => files.get(key) === created && files.delete(key));
          files.set(key, created);
          entry = created;
        }
        // Counted before the wait, so a close handled meanwhile sees this user and leaves the
        // handle open.
        entry.users++;
        try {
          return (await entry.ready).getSize();
        } catch (e) {
          entry.users--;
          throw e;
        }
      }
      case 'close': {
        const entry = files.get(key);
        if (!entry) return undefined;
        // After two opens the count is 2: the first close leaves 1 and stops here, the second
        // reaches 0 and closes the handle.
        if (--entry.users > 0) return undefined;
        // The entry goes before the wait, so a new open gets its own entry; its retries in
        // openHandle cover the moment until this handle is closed.
        files.delete(key);
        const handle = await entry.ready;
        handle.flush();
        handle.close();
        return undefined;
      }
      case 'size':
        return (await handleOf(request.path)).getSize();
      case 'readAll': {
        const handle = await handleOf(request.path);
        const bytes = new Uint8Array(handle.getSize());
        const count = handle.read(bytes, { at: 0 });
        return count === bytes.length ? bytes.buffer : bytes.buffer.slice(0, count);
      }
      case 'read': {
        const handle = await handleOf(request.path);
        const bytes = new Uint8Array(request.length);
        const count = handle.read(bytes, { at: request.position });
        // Near the end of the file fewer bytes arrive: 100 asked at position 950 of a 1000-byte
        // file give a 50-byte buffer.
        return bytes.buffer.slice(0, count);
      }
      case 'write': {
        const handle = await handleOf(request.path);
        const bytes = new Uint8Array(request.bytes);
        let done = 0;
        while (done < bytes.length) {
          // A write may take only part: if 6 of 10 bytes go in, the next round sends the last 4 at
          // position + 6.
          const written = handle.write(bytes.subarray(done), { at: request.position + done });
          // Without this, a write that takes nothing would repeat forever.
          if (written <= 0) throw new Error('The file accepted no more bytes.');
          done += written;
        }
        // The bytes are in the file once written (a closed or crashed page keeps them); flushing to the disk waits
        // for the close, so a compaction's many writes are not each held up by it.
        return undefined;
      }
      case 'truncate': {
        const handle = await handleOf(request.path);
        handle.truncate(request.length);
        handle.flush();
        return undefined;
      }
    }
  };

  scope.onmessage = (event) => {
    const { id, ...request } = event.data;
    // Since run is async, even the throw in handleOf for a file that is not open arrives as a
    // rejection and is answered. Buffers are transferred instead of copied.
    run(request as Request).then(
      (value) => scope.postMessage({ id, ok: true, value }, value instanceof ArrayBuffer ? [value] : []),
      (e: unknown) => {
        const error = e as { name?: string; message?: string };
        // Name and message travel as plain strings, from which the page rebuilds an Error.
        scope.postMessage({ id, ok: false, name: error?.name ?? 'Error', message: error?.message ?? String(e) });
      },
    );
  };
}

workerMain(self as unknown as Parameters<typeof workerMain>[0]);
