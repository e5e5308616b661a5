// Box files written in place through synchronous access handles, which exist only in dedicated workers. The page
// talks to one worker; each file has one handle, shared by everyone who opened the file and closed with the last.
import type { ReadableFile, WritableFile } from '../common';
import type { ScriptUrl } from '../../platform';
import type { Reply, Request } from './sync-file-protocol';
import workerUrl from './sync-file.worker.ts?worker&url';

/** The page's side of the worker: opens files in it. */
export class SyncFileWorker {
  private worker?: Worker;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (value: unknown) => void; reject: (e: Error) => void }>();

  constructor(private readonly scriptUrl: ScriptUrl) {}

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
    const worker = new Worker(this.scriptUrl(workerUrl) as string, { type: 'module', name: 'zrl-box-files' });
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
