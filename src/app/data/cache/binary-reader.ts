import type { AdapterRegistry } from './adapter-registry';
import { FIRST_RECORD_TAG, KEY_TEXT, KEY_UINT, NOT_ENOUGH_BYTES, Tag, UNSUPPORTED_KEY, type BoxKey } from './tags';
import type { BinaryReader } from './type-adapter';
import { LONG_TEXT, utf8Read, utf8ReadSteps } from './utf8';

/** Thrown by readText in a stepped read when a long text is met that has not been decoded in steps yet. */
class LongTextAhead {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}
}

/** Reads tagged values from bytes[start, end) without copying them (byte lists excepted). */
export class BoxBinaryReader implements BinaryReader {
  private readonly view: DataView;
  private pos: number;
  /** Long texts decoded in steps, by the position of their bytes. */
  private readonly longTexts = new Map<number, string>();
  private stepping = false;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: AdapterRegistry,
    start = 0,
    private end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
  }

  /** Points the reader at another range of the same bytes. */
  reset(start: number, end: number): void {
    this.pos = start;
    this.end = end;
  }

  get position(): number {
    return this.pos;
  }

  get available(): number {
    return this.end - this.pos;
  }

  private need(count: number): void {
    if (this.end - this.pos < count) throw new Error(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return value;
  }

  readText(): string {
    const size = this.readUint32();
    this.need(size);
    const at = this.pos;
    if (size > LONG_TEXT) {
      const decoded = this.longTexts.get(at);
      if (decoded !== undefined) {
        this.pos += size;
        return decoded;
      }
      if (this.stepping) throw new LongTextAhead(at, at + size);
    }
    this.pos += size;
    return utf8Read(this.bytes, at, at + size);
  }

  readKey(): BoxKey {
    const kind = this.readByte();
    if (kind === KEY_UINT) return this.readUint32();
    if (kind === KEY_TEXT) {
      const size = this.readByte();
      this.need(size);
      const key = asciiText(this.bytes, this.pos, this.pos + size) ?? utf8Read(this.bytes, this.pos, this.pos + size);
      this.pos += size;
      return key;
    }
    throw new Error(UNSUPPORTED_KEY);
  }

  /** A list count, checked against what is left so a damaged count cannot allocate a huge array. */
  private readCount(bytesPerElement: number): number {
    const count = this.readUint32();
    this.need(count * bytesPerElement);
    return count;
  }

  /**
   * read() in steps: a list's elements one by one (a long list of records is the large value of a box), and each
   * long text inside a value in steps of its own (a letter of megabytes is one text).
   */
  *readSteps(): Generator<void, unknown> {
    try {
      if (this.available === 0 || this.bytes[this.pos] !== Tag.list) return yield* this.readStepped();
      this.pos++;
      const count = this.readCount(1);
      const list = new Array<unknown>(count);
      for (let i = 0; i < count; i++) {
        list[i] = yield* this.readStepped();
        yield;
      }
      return list;
    } finally {
      this.longTexts.clear();
    }
  }

  /** One value; at each long text not decoded yet, that text is decoded in steps and the value read again. */
  private *readStepped(): Generator<void, unknown> {
    const start = this.pos;
    for (;;) {
      let ahead: LongTextAhead;
      this.stepping = true;
      try {
        return this.read();
      } catch (e) {
        if (!(e instanceof LongTextAhead)) throw e;
        ahead = e;
      } finally {
        this.stepping = false;
      }
      this.longTexts.set(ahead.start, yield* utf8ReadSteps(this.bytes, ahead.start, ahead.end));
      this.pos = start;
    }
  }

  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.null:
        return null;
      case Tag.int:
        return Math.trunc(this.readFloat64());
      case Tag.double:
        return this.readFloat64();
      case Tag.bool:
        return this.readByte() !== 0;
      case Tag.string:
        return this.readText();
      case Tag.byteList: {
        const count = this.readCount(1);
        const list = this.bytes.slice(this.pos, this.pos + count);
        this.pos += count;
        return list;
      }
      case Tag.intList:
      case Tag.doubleList: {
        const count = this.readCount(8);
        const list = new Array<number>(count);
        for (let i = 0; i < count; i++) {
          const n = this.view.getFloat64(this.pos, true);
          list[i] = tag === Tag.intList ? Math.trunc(n) : n;
          this.pos += 8;
        }
        return list;
      }
      case Tag.boolList: {
        const count = this.readCount(1);
        const list = new Array<boolean>(count);
        for (let i = 0; i < count; i++) list[i] = this.bytes[this.pos++] !== 0;
        return list;
      }
      case Tag.stringList: {
        const count = this.readCount(4);
        const list = new Array<string>(count);
        for (let i = 0; i < count; i++) list[i] = this.readText();
        return list;
      }
      case Tag.list: {
        const count = this.readCount(1);
        const list = new Array<unknown>(count);
        for (let i = 0; i < count; i++) list[i] = this.read();
        return list;
      }
      case Tag.map: {
        const count = this.readCount(2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.read();
          map.set(key, this.read());
        }
        return map;
      }
    }
    const adapter = tag >= FIRST_RECORD_TAG ? this.registry.byTypeId(tag - FIRST_RECORD_TAG) : undefined;
    if (!adapter) throw new Error(`Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`);
    return adapter.read(this);
  }
}

const char = String.fromCharCode;

/** A key of ASCII letters only (the box's own keys), four at a time; undefined for any other byte. */
function asciiText(bytes: Uint8Array, start: number, end: number): string | undefined {
  let text = '';
  let i = start;
  for (; i + 4 <= end; i += 4) {
    const a = bytes[i], b = bytes[i + 1], c = bytes[i + 2], d = bytes[i + 3];
    if ((a | b | c | d) >= 0x80) return undefined;
    text += char(a, b, c, d);
  }
  for (; i < end; i++) {
    if (bytes[i] >= 0x80) return undefined;
    text += char(bytes[i]);
  }
  return text;
}
