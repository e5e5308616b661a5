import type { BoxFileSystem, FileLock, ReadableFile, WritableFile } from '../../../platform/files/common';
import type { AdapterRegistry } from './adapter-registry';
import { BoxBinaryReader } from './binary-reader';
import { copyFrames, type FrameSpan } from './compaction';
import { encodeDeletionFrame, encodeFrameInSlices, scanFramesInSlices } from './frame';
import { runInSlices } from './slices';
import type { BoxKey } from './tags';

export interface BoxLogger {
  info(message: string): void;
}

export interface BoxPaths {
  box: string;
  compaction: string;
  lock: string;
}

export interface BoxContext {
  fs: BoxFileSystem;
  registry: AdapterRegistry;
  logger: BoxLogger;
  /** Told when the box starts closing, with the promise of its closing. */
  onClosing?: (closed: Promise<void>) => void;
}

interface Slot {
  present: boolean;
  value?: unknown;
}

/** A change shown in memory whose frame is not stored yet; kept so a failed append can be undone. */
interface PendingChange {
  key: BoxKey;
  deletion: boolean;
  before: Slot;
}

/** A stored value that could not be read back; get() of its key fails with the reason. */
class UnreadableValue {
  constructor(readonly error: Error) {}
}

/**
 * A frame found at opening, and its value still encoded: it is decoded from the bytes read at opening on its first
 * get, so opening only checks frames and reads keys, and values replaced later in the file are never decoded.
 * While it is the value shown, it is also the key's frame (opening fills one map, not two).
 */
class EncodedValue implements FrameSpan {
  constructor(
    readonly bytes: Uint8Array,
    public offset: number,
    public length: number,
    public start: number,
    public end: number,
  ) {}
}

/** Stale bytes above which compaction may run (when they also outweigh the live bytes). */
export const STALE_BYTES_LIMIT = 1024 * 1024;

/** Swap copies of an unfinished browser write, temporary files of a lock attempt. */
const isTemporaryName = (name: string) => name.endsWith('.crswap') || name.endsWith('.tmp');

/**
 * One open box: every live value in memory, the file only appended to. Writes, compactions and closing run one
 * at a time in the order asked for; reads are served from memory.
 */
export class Box {
  /** What get() answers, pending writes included. */
  private readonly values = new Map<BoxKey, unknown>();
  /** The frames stored in the file for the live keys, but for those whose shown value is their encoded frame. */
  private readonly frames = new Map<BoxKey, FrameSpan>();
  private liveFrames = 0;
  private readonly pending = new Map<BoxKey, PendingChange[]>();
  private obsolete = 0;
  /** Bytes of the live frames; the rest of the file up to the write position is stale. */
  private liveBytes = 0;
  private writePosition = 0;
  private reader!: ReadableFile;
  private writer!: WritableFile;
  private lock!: FileLock;
  private queue: Promise<unknown> = Promise.resolve();
  private closing?: Promise<void>;

  private constructor(
    readonly name: string,
    readonly paths: BoxPaths,
    private readonly context: BoxContext,
  ) {}

  static async open(name: string, directory: string, context: BoxContext): Promise<Box> {
    const base = `${directory}/${name}`;
    const box = new Box(name, { box: `${base}.cbox`, compaction: `${base}.cboxc`, lock: `${base}.lock` }, context);
    await box.openFiles();
    return box;
  }

  get isOpen(): boolean {
    return !this.closing;
  }

  /** Number of live keys. */
  get length(): number {
    return this.values.size;
  }

  keys(): BoxKey[] {
    return [...this.values.keys()];
  }

  has(key: BoxKey): boolean {
    return this.values.has(key);
  }

  /** Whether get(key) answers without decoding first (absent keys included). */
  isDecoded(key: BoxKey): boolean {
    return !(this.values.get(key) instanceof EncodedValue);
  }

  /** The stored value of key, or defaultValue when the key is absent. */
  get(key: BoxKey, defaultValue?: unknown): unknown {
    this.checkOpen();
    if (!this.values.has(key)) return defaultValue;
    let value = this.values.get(key);
    if (value instanceof EncodedValue) {
      value = this.decode(value);
      this.replaceShown(key, value);
    }
    if (value instanceof UnreadableValue) throw value.error;
    return value;
  }

  /**
   * Decodes the values of these keys ahead of their first get, in pieces with the event loop running between
   * them (a list of a thousand records is too long a task for one go).
   */
  async decodeAhead(keys: readonly BoxKey[]): Promise<void> {
    for (const key of keys) {
      const encoded = this.values.get(key);
      if (!(encoded instanceof EncodedValue) || this.closing) continue;
      let value: unknown;
      try {
        value = await runInSlices(new BoxBinaryReader(encoded.bytes, this.context.registry, encoded.start, encoded.end).readSteps());
      } catch (e) {
        value = new UnreadableValue(e as Error);
      }
      // a get() meanwhile decoded it, or a put() replaced it
      if (this.values.get(key) === encoded) this.replaceShown(key, value);
    }
  }

  /** Stores value under key (shown at once); resolves once its frame is in the file. */
  async put(key: BoxKey, value: unknown): Promise<void> {
    this.checkOpen();
    const change = this.show(key, false, { present: true, value });
    return this.enqueue(async () => {
      let frame: Uint8Array;
      try {
        frame = await encodeFrameInSlices(this.context.registry, key, value);
      } catch (e) {
        this.settle(change, true);
        throw e;
      }
      return this.store(change, frame);
    });
  }

  /** Removes key; resolves once its deletion frame is in the file, at once when the key is absent. */
  async delete(key: BoxKey): Promise<void> {
    this.checkOpen();
    if (!this.values.has(key)) return;
    const frame = encodeDeletionFrame(key);
    const change = this.show(key, true, { present: false });
    return this.enqueue(() => this.store(change, frame));
  }

  /** Closes the files and deletes the lock file, after the writes already asked for. */
  close(): Promise<void> {
    if (!this.closing) {
      this.closing = this.enqueue(async () => {
        try {
          await this.closeHandles();
        } finally {
          await this.lock.release();
        }
      });
      this.context.onClosing?.(this.closing);
    }
    return this.closing;
  }

  private decode(encoded: EncodedValue): unknown {
    try {
      return new BoxBinaryReader(encoded.bytes, this.context.registry, encoded.start, encoded.end).read();
    } catch (e) {
      return new UnreadableValue(e as Error);
    }
  }

  /** Swaps an encoded value for its decoded form wherever it is shown or kept for an undo. */
  private replaceShown(key: BoxKey, value: unknown): void {
    const encoded = this.values.get(key);
    this.keepFrame(key);
    this.values.set(key, value);
    for (const change of this.pending.get(key) ?? []) if (change.before.value === encoded) change.before.value = value;
  }

  private checkOpen(): void {
    if (this.closing) throw new Error('Box has already been closed.');
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  // Opening ------------------------------------------------------------------------------------------------

  private async openFiles(): Promise<void> {
    const { fs, logger } = this.context;
    // The lock comes first: the compaction check below must not touch the files of a box in use elsewhere.
    this.lock = await fs.lock(this.paths.lock);
    try {
      const [hasBox, hasCompaction] = await Promise.all([fs.exists(this.paths.box), fs.exists(this.paths.compaction)]);
      if (hasBox && hasCompaction) {
        await fs.delete(this.paths.compaction);
      } else if (hasCompaction) {
        await fs.rename(this.paths.compaction, this.paths.box);
        logger.info('Restoring compacted file.');
      } else if (!hasBox) {
        await fs.create(this.paths.box);
      }
      // Beside the reading of the box; a leftover that cannot be removed now is tried again at the next opening.
      const leftovers = this.removeLeftovers().catch((e: unknown) => logger.info(`Could not remove leftover files: ${(e as Error)?.message ?? e}`));
      await this.openHandles();
      const bytes = await this.reader.readAll();
      this.writePosition = bytes.length;
      const { end } = await this.readFrames(bytes);
      if (end < bytes.length) {
        logger.info('Recovering corrupted box.');
        await this.writer.truncate(end);
        this.writePosition = end;
      }
      await leftovers;
    } catch (e) {
      await this.closeHandles().catch(() => undefined);
      await this.lock.release().catch(() => undefined);
      throw e;
    }
  }

  /**
   * Temporary files beside the box (a browser's swap copies of a write that never finished, a lock attempt of a
   * process that died) are only taken away here, while this box holds the lock.
   */
  private async removeLeftovers(): Promise<void> {
    const { fs } = this.context;
    const slash = this.paths.box.lastIndexOf('/');
    const directory = slash > 0 ? this.paths.box.slice(0, slash) : '/';
    const prefix = `${this.name}.`;
    const names = await fs.list(directory);
    for (const name of names) {
      if (name.startsWith(prefix) && isTemporaryName(name)) {
        await fs.delete(`${directory === '/' ? '' : directory}/${name}`);
        this.context.logger.info(`Removed leftover file ${name}.`);
      }
    }
  }

  /** Opens the box file for reading and for appending; the caller sets the write position. */
  private async openHandles(): Promise<void> {
    const { fs } = this.context;
    const [reader, writer] = await Promise.allSettled([fs.openRead(this.paths.box), fs.openWrite(this.paths.box)]);
    if (reader.status === 'rejected' || writer.status === 'rejected') {
      if (reader.status === 'fulfilled') await reader.value.close().catch(() => undefined);
      if (writer.status === 'fulfilled') await writer.value.close().catch(() => undefined);
      throw reader.status === 'rejected' ? reader.reason : (writer as PromiseRejectedResult).reason;
    }
    this.reader = reader.value;
    this.writer = writer.value;
  }

  private async closeHandles(): Promise<void> {
    const reader = this.reader;
    const writer = this.writer;
    try {
      await reader?.close();
    } finally {
      await writer?.close();
    }
  }

  private async readFrames(bytes: Uint8Array): Promise<{ end: number }> {
    const frames = this.values as Map<BoxKey, EncodedValue>;
    const result = await scanFramesInSlices(
      bytes,
      this.context.registry,
      (frame) => {
        if (frame.key === undefined) {
          // A whole frame whose key cannot be read: skipped, and dropped by the next compaction.
          this.context.logger.info(`Skipping frame at ${frame.offset}: ${frame.error?.message}`);
          this.obsolete++;
          return;
        }
        const known = frames.get(frame.key);
        if (known) {
          this.obsolete++;
          this.liveBytes -= known.length;
        }
        if (frame.deletion) {
          if (known) frames.delete(frame.key);
          return;
        }
        const end = frame.offset + frame.length - 4;
        if (known) {
          known.offset = frame.offset;
          known.length = frame.length;
          known.start = frame.valueStart!;
          known.end = end;
        } else {
          frames.set(frame.key, new EncodedValue(bytes, frame.offset, frame.length, frame.valueStart!, end));
        }
        this.liveBytes += frame.length;
      },
      { decodeValues: false },
    );
    this.liveFrames = frames.size;
    return result;
  }

  // Writing ------------------------------------------------------------------------------------------------

  private show(key: BoxKey, deletion: boolean, after: Slot): PendingChange {
    const change: PendingChange = { key, deletion, before: this.slot(key) };
    this.setSlot(key, after);
    const list = this.pending.get(key);
    if (list) list.push(change);
    else this.pending.set(key, [change]);
    return change;
  }

  private slot(key: BoxKey): Slot {
    return this.values.has(key) ? { present: true, value: this.values.get(key) } : { present: false };
  }

  private setSlot(key: BoxKey, slot: Slot): void {
    this.keepFrame(key);
    if (slot.present) this.values.set(key, slot.value);
    else this.values.delete(key);
  }

  /** Before an encoded value stops being shown, its frame goes to the frames (without the bytes read at opening). */
  private keepFrame(key: BoxKey): void {
    const shown = this.values.get(key);
    if (shown instanceof EncodedValue && !this.frames.has(key)) this.frames.set(key, { offset: shown.offset, length: shown.length });
  }

  /** The frame stored for key, if any. */
  private frameOf(key: BoxKey): FrameSpan | undefined {
    const shown = this.values.get(key);
    return this.frames.get(key) ?? (shown instanceof EncodedValue ? shown : undefined);
  }

  /** Takes a stored change off its key's pending list; when it failed, undoes what it showed. */
  private settle(change: PendingChange, failed: boolean): void {
    const list = this.pending.get(change.key)!;
    const i = list.indexOf(change);
    if (failed) {
      // The latest change of the key shows in memory; an earlier one only lives on as the next one's "before".
      if (i === list.length - 1) this.setSlot(change.key, change.before);
      else list[i + 1].before = change.before;
    }
    list.splice(i, 1);
    if (list.length === 0) this.pending.delete(change.key);
  }

  private async store(change: PendingChange, frame: Uint8Array): Promise<void> {
    const at = this.writePosition;
    try {
      await this.writer.write(at, frame);
    } catch (e) {
      // Leave the file as it was: cut whatever part of the frame reached it.
      await this.writer.truncate(at).catch(() => undefined);
      this.settle(change, true);
      throw e;
    }
    this.writePosition = at + frame.length;
    this.settle(change, false);
    const stored = this.frameOf(change.key);
    if (stored) {
      this.obsolete++;
      this.liveBytes -= stored.length;
    }
    if (change.deletion) {
      if (stored) this.liveFrames--;
      this.frames.delete(change.key);
    } else {
      if (!stored) this.liveFrames++;
      this.frames.set(change.key, { offset: at, length: frame.length });
      this.liveBytes += frame.length;
    }
    if (this.shouldCompact()) await this.compact();
  }

  /**
   * By count (many refreshes of small values) or by bytes: a few large values refreshed now and then leave stale
   * frames that outweigh the live ones long before the count is reached.
   */
  private shouldCompact(): boolean {
    const live = this.liveFrames;
    if (this.obsolete > 60 && (live === 0 || this.obsolete / live > 0.15)) return true;
    const stale = this.writePosition - this.liveBytes;
    return stale > this.liveBytes && stale > STALE_BYTES_LIMIT;
  }

  // Compaction ---------------------------------------------------------------------------------------------

  private async compact(): Promise<void> {
    const { fs } = this.context;
    const live = [...this.frames.values()];
    for (const [key, shown] of this.values) if (shown instanceof EncodedValue && !this.frames.has(key)) live.push(shown);
    live.sort((a, b) => a.offset - b.offset);
    await fs.delete(this.paths.compaction);
    const out = await fs.openWrite(this.paths.compaction);
    let size = 0;
    try {
      size = await copyFrames(this.reader, live, out);
    } catch (e) {
      await out.close().catch(() => undefined);
      await fs.delete(this.paths.compaction).catch(() => undefined);
      throw e;
    }
    await out.close();
    await this.closeHandles();
    try {
      await fs.rename(this.paths.compaction, this.paths.box);
    } finally {
      await this.openHandles();
      this.writePosition = await this.reader.size();
    }
    let offset = 0;
    for (const frame of live) {
      frame.offset = offset;
      offset += frame.length;
    }
    if (offset !== size || this.writePosition !== size) throw new Error('Compacted box file has an unexpected size.');
    this.obsolete = 0;
    this.liveBytes = size;
  }
}
