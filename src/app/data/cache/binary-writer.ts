import type { AdapterRegistry } from './adapter-registry';
import { FIRST_RECORD_TAG, KEY_TEXT, KEY_UINT, Tag, type BoxKey } from './tags';
import type { BinaryWriter } from './type-adapter';
import { LONG_TEXT, utf8EncodeSteps, utf8Length, utf8Room, utf8Write } from './utf8';

/** Thrown by writeText in a stepped write when a long text is met that has not been encoded in steps yet. */
class LongTextAhead {
  constructor(readonly text: string) {}
}

const INITIAL_SIZE = 4096;

/**
 * Encodes tagged values into a growing buffer.
 *
 * JavaScript has one number type, so a number is written as an integer (tag 1) when Number.isInteger says so and
 * as a floating-point number (tag 2) otherwise (fractions, NaN, infinities). Both are binary64 in the file, so no
 * value changes on the way; a whole-valued double written by another writer comes back as an integer.
 * `undefined` is written as null.
 */
export class BoxBinaryWriter implements BinaryWriter {
  private buffer = new Uint8Array(INITIAL_SIZE);
  private view = new DataView(this.buffer.buffer);
  private pos = 0;
  /** Long texts encoded in steps. */
  private readonly longTexts = new Map<string, Uint8Array>();
  private stepping = false;

  constructor(private readonly registry: AdapterRegistry) {}

  get length(): number {
    return this.pos;
  }

  /** The bytes written so far (a view, valid until the next write). */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.pos);
  }

  private reserve(count: number): void {
    const needed = this.pos + count;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.pos));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.buffer[this.pos++] = byte;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.pos, value, true);
    this.pos += 4;
  }

  /** Overwrites four bytes already written (the frame length). */
  setUint32(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  writeFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  /** A text as its byte count (32 bits) and UTF-8 bytes. */
  writeText(text: string): void {
    if (text.length > LONG_TEXT) {
      const encoded = this.longTexts.get(text);
      if (encoded) {
        this.writeUint32(encoded.length);
        return this.writeBytes(encoded);
      }
      if (this.stepping) throw new LongTextAhead(text);
    }
    this.reserve(4 + utf8Room(text));
    const start = this.pos;
    this.pos = utf8Write(text, this.buffer, start + 4);
    this.view.setUint32(start, this.pos - start - 4, true);
  }

  writeKey(key: BoxKey): void {
    if (typeof key === 'number') {
      if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
        throw new Error(`Integer keys must be between 0 and 4294967295, got ${key}.`);
      }
      this.writeByte(KEY_UINT);
      this.writeUint32(key);
      return;
    }
    if (typeof key !== 'string') throw new Error(`Keys must be texts or unsigned 32-bit integers, got ${typeName(key)}.`);
    const size = utf8Length(key);
    if (size > 255) throw new Error(`Text key is ${size} bytes of UTF-8; at most 255 are allowed.`);
    this.reserve(2 + size);
    this.buffer[this.pos++] = KEY_TEXT;
    this.buffer[this.pos++] = size;
    this.pos = utf8Write(key, this.buffer, this.pos);
  }

  write(value: unknown): void {
    if (value === null || value === undefined) return this.writeByte(Tag.null);
    switch (typeof value) {
      case 'number':
        this.writeByte(Number.isInteger(value) ? Tag.int : Tag.double);
        return this.writeFloat64(value);
      case 'boolean':
        this.writeByte(Tag.bool);
        return this.writeByte(value ? 1 : 0);
      case 'string':
        this.writeByte(Tag.string);
        return this.writeText(value);
    }
    if (value instanceof Uint8Array) {
      this.writeByte(Tag.byteList);
      this.writeUint32(value.length);
      return this.writeBytes(value);
    }
    if (Array.isArray(value)) return this.writeList(value);
    const adapter = this.registry.forValue(value);
    if (adapter) {
      this.writeByte(adapter.typeId + FIRST_RECORD_TAG);
      return adapter.write(this, value);
    }
    if (value instanceof Map) {
      this.writeByte(Tag.map);
      this.writeUint32(value.size);
      for (const [k, v] of value) {
        this.write(k);
        this.write(v);
      }
      return;
    }
    throw new Error(`Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`);
  }

  /** write() in steps: a list of records element by element, and each long text in steps of its own. */
  *writeSteps(value: unknown): Generator<void, void> {
    try {
      if (!Array.isArray(value) || listTag(value) !== Tag.list) return yield* this.writeStepped(value);
      this.writeByte(Tag.list);
      this.writeUint32(value.length);
      for (const element of value) {
        yield* this.writeStepped(element);
        yield;
      }
    } finally {
      this.longTexts.clear();
    }
  }

  /** One value; at each long text not encoded yet, that text is encoded in steps and the value written again. */
  private *writeStepped(value: unknown): Generator<void, void> {
    const start = this.pos;
    for (;;) {
      let ahead: LongTextAhead;
      this.stepping = true;
      try {
        return this.write(value);
      } catch (e) {
        if (!(e instanceof LongTextAhead)) throw e;
        ahead = e;
      } finally {
        this.stepping = false;
      }
      this.pos = start;
      this.longTexts.set(ahead.text, yield* utf8EncodeSteps(ahead.text));
    }
  }

  private writeList(list: unknown[]): void {
    const tag = listTag(list);
    this.writeByte(tag);
    this.writeUint32(list.length);
    switch (tag) {
      case Tag.intList:
      case Tag.doubleList:
        this.reserve(8 * list.length);
        for (const n of list as number[]) {
          this.view.setFloat64(this.pos, n, true);
          this.pos += 8;
        }
        return;
      case Tag.boolList:
        this.reserve(list.length);
        for (const b of list as boolean[]) this.buffer[this.pos++] = b ? 1 : 0;
        return;
      case Tag.stringList:
        for (const s of list as string[]) this.writeText(s);
        return;
      default:
        for (const element of list) this.write(element);
    }
  }
}

/**
 * The most specific list tag: all integers 6, all numbers with a fraction among them 7, all truth values 8,
 * all texts 9; empty lists, lists holding a null and anything else 10.
 */
export function listTag(list: readonly unknown[]): number {
  if (list.length === 0) return Tag.list;
  const first = typeof list[0];
  if (first !== 'number' && first !== 'boolean' && first !== 'string') return Tag.list;
  let fraction = false;
  for (const element of list) {
    if (typeof element !== first) return Tag.list;
    if (first === 'number' && !fraction && !Number.isInteger(element)) fraction = true;
  }
  if (first === 'number') return fraction ? Tag.doubleList : Tag.intList;
  return first === 'boolean' ? Tag.boolList : Tag.stringList;
}

function typeName(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name || 'Object';
  if (typeof value === 'function') return 'Function';
  return typeof value;
}
