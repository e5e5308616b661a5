// The messages between the page and the box files' worker.

export type Request =
  | { op: 'open'; path: string[]; create: boolean }
  | { op: 'close' | 'size' | 'readAll'; path: string[] }
  | { op: 'read'; path: string[]; position: number; length: number }
  | { op: 'write'; path: string[]; position: number; bytes: ArrayBuffer }
  | { op: 'truncate'; path: string[]; length: number };

/** The synchronous access handle (typed here: the DOM library of this TypeScript lacks the worker-only API). */
export interface FileSystemSyncAccessHandle {
  read(into: Uint8Array, options: { at: number }): number;
  write(bytes: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

export type Reply = { id: number; ok: true; value?: number | ArrayBuffer } | { id: number; ok: false; name: string; message: string };
