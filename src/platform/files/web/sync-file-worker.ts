// Box files written in place through synchronous access handles, which exist only in dedicated workers. The page
// talks to one worker; each file has one handle, shared by everyone who opened the file and closed with the last.
import type { ReadableFile, WritableFile } from '../common';

type Request =
  | { op: 'open'; path: string[]; create: boolean }
  | { op: 'close' | 'size' | 'readAll'; path: string[] }
  | { op: 'read'; path: string[]; position: number; length: number }
  | { op: 'write'; path: string[]; position: number; bytes: ArrayBuffer }
  | { op: 'truncate'; path: string[]; length: number };

/** The synchronous access handle (typed here: the DOM library of this TypeScript lacks the worker-only API). */
interface FileSystemSyncAccessHandle {
  read(into: Uint8Array, options: { at: number }): number;
  write(bytes: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

type Reply = { id: number; ok: true; value?: number | ArrayBuffer } | { id: number; ok: false; name: string; message: string };

/**
 * The worker's whole program. It runs from its own source text (see startWorker), so it may use nothing from
 * outside its body.
 */
function workerMain(scope: {
  onmessage: ((event: MessageEvent<{ id: number } & Request>) => void) | null;
  postMessage(reply: Reply, transfer?: Transferable[]): void;
}): void {
  interface Entry {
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
      found = parts.length
        ? directory(parts.slice(0, -1), create).then((dir) => dir.getDirectoryHandle(parts[parts.length - 1], { create }))
        : navigator.storage.getDirectory();
      directories.set(key, found);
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
        if (--entry.users > 0) return undefined;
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
        return bytes.buffer.slice(0, count);
      }
      case 'write': {
        const handle = await handleOf(request.path);
        const bytes = new Uint8Array(request.bytes);
        let done = 0;
        while (done < bytes.length) {
          const written = handle.write(bytes.subarray(done), { at: request.position + done });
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
    run(request as Request).then(
      (value) => scope.postMessage({ id, ok: true, value }, value instanceof ArrayBuffer ? [value] : []),
      (e: unknown) => {
        const error = e as { name?: string; message?: string };
        scope.postMessage({ id, ok: false, name: error?.name ?? 'Error', message: error?.message ?? String(e) });
      },
    );
  };
}

/** The page's side of the worker: opens files in it. */
export class SyncFileWorker {
  private worker?: Worker;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (value: unknown) => void; reject: (e: Error) => void }>();

  /** Opens the file (creating it when asked); fails where the browser has no synchronous access handles. */
  async open(path: string[], create: boolean, mode: 'read' | 'write'): Promise<ReadableFile & WritableFile> {
    await this.call({ op: 'open', path, create });
    let closed = false;
    const ensureOpen = () => {
      if (closed) throw new Error(`The file /${path.join('/')} is closed.`);
    };
    return {
      size: async () => (ensureOpen(), (await this.call({ op: 'size', path })) as number),
      readAll: async () => (ensureOpen(), new Uint8Array((await this.call({ op: 'readAll', path })) as ArrayBuffer)),
      read: async (position, into) => {
        ensureOpen();
        const bytes = new Uint8Array((await this.call({ op: 'read', path, position, length: into.length })) as ArrayBuffer);
        into.set(bytes);
        return bytes.length;
      },
      write: async (position, bytes) => {
        ensureOpen();
        if (mode !== 'write') throw new Error('The file is open for reading only.');
        const copy = bytes.slice().buffer;
        await this.call({ op: 'write', path, position, bytes: copy }, [copy]);
      },
      truncate: async (length) => {
        ensureOpen();
        if (mode !== 'write') throw new Error('The file is open for reading only.');
        await this.call({ op: 'truncate', path, length });
      },
      close: async () => {
        if (closed) return;
        closed = true;
        await this.call({ op: 'close', path });
      },
    };
  }

  private call(request: Request, transfer: Transferable[] = []): Promise<unknown> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, ...request }, transfer);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const source = `(${workerMain.toString()})(self);`;
    const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    const worker = new Worker(url, { name: 'zrl-box-files' });
    URL.revokeObjectURL(url);
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      if (!waiter) return;
      this.waiting.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(Object.assign(new Error(reply.message), { name: reply.name }));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const failure = new Error(`The box file worker failed: ${event.message || 'it did not start'}`);
      for (const waiter of this.waiting.values()) waiter.reject(failure);
      this.waiting.clear();
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }
}
