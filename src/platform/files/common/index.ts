// The file back end of the cache box store: the origin private file system in the browser and the Android
// WebView, node:fs in Node (tests and tools). Paths are absolute, "/"-separated.

/** A file opened for reading. */
export interface ReadableFile {
  size(): Promise<number>;
  /** The whole file. */
  readAll(): Promise<Uint8Array>;
  /** Reads up to into.length bytes at position into `into`; returns the count read (0 at the end of the file). */
  read(position: number, into: Uint8Array): Promise<number>;
  close(): Promise<void>;
}

/** A file opened for writing at given positions (the box appends at its write position). */
export interface WritableFile {
  /** Writes all of bytes at position; on failure some of them may have been written. */
  write(position: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive lock on a lock file, held until released (or the process ends). */
export interface FileLock {
  /** Deletes the lock file and lets the lock go. */
  release(): Promise<void>;
}

/** Thrown by lock() when another holder has the lock. */
export class FileLockedError extends Error {
  /**
   * Where the back end can tell: resolves once the other holder has let go and the lock is kept for this
   * caller (the next lock() of the path gets it at once).
   */
  readonly released?: Promise<void>;

  constructor(
    readonly path: string,
    released?: Promise<void>,
  ) {
    super(`The file ${path} is locked by another user of the box.`);
    this.name = 'FileLockedError';
    this.released = released;
  }
}

export interface BoxFileSystem {
  /** The application's private documents directory. */
  documentsDirectory(): Promise<string>;
  /** Creates the directory and its missing parents. */
  mkdir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The names of the files in the directory (none when it is missing). */
  list(directory: string): Promise<string[]>;
  /** Creates an empty file when missing; leaves an existing one as it is. */
  create(path: string): Promise<void>;
  openRead(path: string): Promise<ReadableFile>;
  /** Opens an existing file, or creates it, for writing; never truncates. */
  openWrite(path: string): Promise<WritableFile>;
  /** Moves a file onto another name, replacing what is there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing happens when it is missing. */
  delete(path: string): Promise<void>;
  /**
   * Creates the lock file when missing and locks it exclusively for this holder. Rejects with FileLockedError
   * while another holder (in this process or another) has it. A lock left by a process that ended does not count.
   */
  lock(path: string): Promise<FileLock>;
}
