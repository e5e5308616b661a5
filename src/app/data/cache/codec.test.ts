/*
 * Pins the byte format of the cache from the bottom up: checksums against known values, frames
 * against exact hex, tagged values by their first byte and a round trip, and type ids at their
 * limits. The helpers encode and decode take a registry or build a fresh one holding the
 * PontoAdapter, while frames builds its own and also demands that the scan reaches the end.
 * Damaged or foreign input is assembled by hand; where the checksum is not the point, it is
 * computed anew so that the scan gets as far as the part under test.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from './adapter-registry';
import { BoxBinaryReader } from './binary-reader';
import { BoxBinaryWriter } from './binary-writer';
import { crc32 } from './crc32';
import { encodeDeletionFrame, encodeFrame, scanFrames, type DecodedFrame } from './frame';
import { Ponto, PontoAdapter } from './testing';
import { utf8ReadPure } from './utf8';

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
/**
 * Splitting an empty text gives one empty piece; the filter drops it, so '' becomes zero bytes
 * instead of one NaN turned into 0.
 */
const unhex = (text: string) => Uint8Array.from(text.split(/\s+/).filter(Boolean), (h) => parseInt(h, 16));

function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  r.register(new PontoAdapter());
  return r;
}

function encode(value: unknown, r = registry()): Uint8Array {
  const writer = new BoxBinaryWriter(r);
  writer.write(value);
  // The copy belongs to the caller, which some tests rely on when they overwrite the tag byte.
  return writer.bytes().slice();
}

function decode(bytes: Uint8Array, r = registry()): unknown {
  return new BoxBinaryReader(bytes, r).read();
}

function frames(bytes: Uint8Array): DecodedFrame[] {
  const out: DecodedFrame[] = [];
  // The scan refills one frame object for each frame, so it is copied here; without the spread all
  // entries would show the last frame.
  const result = scanFrames(bytes, registry(), (f) => out.push({ ...f }));
  expect(result.stop).toBeUndefined();
  return out;
}

describe('crc32', () => {
  // The empty text gives 0 because the initial all ones are inverted straight back with no byte
  // folded in between.
  it.each([
    ['', 0x00000000],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j', (text, expected) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });
});

describe('frames', () => {
  it('encodes the deletion frame of "eventos" as the known 17 bytes and reads it back', () => {
    const bytes = encodeDeletionFrame('eventos');
    // The length counts itself and the checksum: 4 for the length, 1 for the key kind, 1 for the
    // key's byte count, 7 letters and 4 for the CRC make 17, or 0x11. No value follows the key,
    // and that alone marks a deletion.
    expect(hex(bytes)).toBe('11 00 00 00 01 07 65 76 65 6e 74 6f 73 76 46 14 8d');
    expect(frames(bytes)).toMatchObject([{ offset: 0, length: 17, key: 'eventos', deletion: true, value: undefined }]);
  });

  it('encodes an empty list under "eventos" as the known 22 bytes and reads it back', () => {
    const bytes = encodeFrame(registry(), 'eventos', []);
    // Five bytes more than the deletion frame: tag 0a and a four-byte count of zero. The value
    // starts at 4 + 1 + 1 + 7 = 13.
    expect(hex(bytes)).toBe('16 00 00 00 01 07 65 76 65 6e 74 6f 73 0a 00 00 00 00 fc 1a 53 30');
    expect(frames(bytes)).toMatchObject([{ offset: 0, length: 22, key: 'eventos', deletion: false, valueStart: 13, value: [] }]);
  });

  it('reads integer keys and frames one after another', () => {
    const bytes = new Uint8Array([...encodeFrame(registry(), 4294967295, 'x'), ...encodeDeletionFrame(0)]);
    // Kind byte 00 announces an integer key of four bytes, so 4294967295 is the largest that fits.
    expect(hex(bytes.subarray(4, 9))).toBe('00 ff ff ff ff');
    // The second frame starts at 19: 4 bytes of length, 5 of key, 6 of value (tag, four-byte
    // count, one letter) and 4 of checksum.
    expect(frames(bytes).map((f) => [f.offset, f.key, f.deletion, f.value])).toEqual([
      [0, 4294967295, false, 'x'],
      [19, 0, true, undefined],
    ]);
  });

  it('skips bytes of a frame after its value', () => {
    // "k" => true, with two extra bytes before the checksum.
    const body = unhex('0f 00 00 00 01 01 6b 03 01 ee ee');
    const bytes = new Uint8Array([...body, 0, 0, 0, 0]);
    // The checksum covers the two extra bytes as well, so the frame counts as whole. The scan
    // moves on by the frame's length, 11 + 4 = 15, and not by where reading the value ended.
    new DataView(bytes.buffer).setUint32(body.length, crc32(body), true);
    expect(frames(bytes)[0]).toMatchObject({ key: 'k', value: true, length: 15 });
  });

  it.each([
    ['a cut-short length', (b: Uint8Array) => b.subarray(0, 3), 'fewer than a frame length'],
    ['a length below 8', (b: Uint8Array) => (b.set([7, 0, 0, 0]), b), 'below 8'],
    ['a frame past the end', (b: Uint8Array) => b.subarray(0, b.length - 1), 'runs past the end'],
    ['a bad checksum', (b: Uint8Array) => ((b[5] ^= 1), b), 'Checksum mismatch'],
  ])('stops at %s', (_name, damage, reason) => {
    const good = encodeFrame(registry(), 'a', 1);
    // Only the second frame is handed to the damage, as a copy of its own, so the first one stays
    // whole and must still be reported.
    const bytes = damage(new Uint8Array([...good, ...encodeFrame(registry(), 'b', 2)]).subarray(good.length).slice());
    const all = new Uint8Array([...good, ...bytes]);
    const seen: DecodedFrame[] = [];
    const result = scanFrames(all, registry(), (f) => seen.push({ ...f }));
    // The end is the start of the damaged frame, which is the point up to which the bytes can be
    // kept.
    expect(result.end).toBe(good.length);
    expect(result.stop).toContain(reason);
    expect(seen.map((f) => f.key)).toEqual(['a']);
  });

  it('reports a frame with a good checksum but an unknown key kind', () => {
    // Kind byte 02 is neither the integer kind 00 nor the text kind 01. The length 0a is these 6
    // bytes plus the checksum.
    const body = unhex('0a 00 00 00 02 00');
    const bytes = new Uint8Array([...body, 0, 0, 0, 0]);
    new DataView(bytes.buffer).setUint32(body.length, crc32(body), true);
    // An unreadable key does not stop the scan: the checksum holds, so the frame is handed over
    // with an error in place of its key.
    const [frame] = frames(bytes);
    expect(frame.key).toBeUndefined();
    expect(frame.error?.message).toBe('Unsupported key type. Frame might be corrupted.');
  });

  it('reads text keys of any letters back, and refuses one longer than 255 bytes of UTF-8 rather than cutting it', () => {
    // The limit counts bytes, not letters: "eleição" has 7 letters but takes 9 bytes, and 255
    // times "k" fills the length byte exactly.
    for (const key of ['', 'k', 'pastorais', 'eleição', 'chaveé', 'k'.repeat(255)]) expect(frames(encodeDeletionFrame(key))[0].key).toBe(key);
    expect(() => encodeDeletionFrame('é'.repeat(128))).toThrow('Text key is 256 bytes of UTF-8; at most 255 are allowed.');
    expect(() => encodeFrame(registry(), -1, 1)).toThrow('Integer keys must be between 0 and 4294967295');
    expect(() => encodeFrame(registry(), 1.5, 1)).toThrow('Integer keys');
  });
});

describe('tagged values', () => {
  const registered = registry();
  // Each row gives a name, the value, the expected tag and, where it differs, what is read back. A
  // list gets a compact tag, 6 to 9, when its elements share one kind; a single null or a mixture
  // moves it to the general tag 10, where each element carries its own tag.
  it.each<[string, unknown, number, unknown?]>([
    ['null', null, 0],
    ['undefined, as null', undefined, 0, null],
    ['an integer', 42, 1],
    ['a negative integer', -7, 1],
    ['a large post id', 2 ** 53 - 1, 1],
    ['a fraction', 1.5, 2],
    ['NaN', NaN, 2],
    ['an infinity', -Infinity, 2],
    ['true', true, 3],
    ['false', false, 3],
    ['a text', 'Culto às 10h — ação ☕ 🙏', 4],
    ['an empty text', '', 4],
    ['a long text starting with a byte order mark', '\uFEFF' + 'Culto às 10h — ação ☕ 🙏 '.repeat(6), 4],
    ['bytes', new Uint8Array([0, 1, 255]), 5],
    ['integers', [1, -2, 3], 6],
    ['numbers with a fraction', [1, 2.5], 7],
    ['truth values', [true, false], 8],
    ['texts', ['a', 'ç'], 9],
    ['an empty list', [], 10],
    ['a list holding a null', [1, null], 10],
    ['a list of texts holding a null', ['a', null], 10],
    ['a mixed list', [1, 'a', true], 10],
    ['nested lists', [[1], ['a'], []], 10],
    ['a map', new Map<unknown, unknown>([['a', 1], [2, [true]]]), 11],
    ['a record', new Ponto('Templo', 3, ['x']), 37],
    ['a list of records', [new Ponto('a', 1), new Ponto('b', 2.5)], 10],
  ])('%s', (_name, value, tag, readBack = value) => {
    const bytes = encode(value, registered);
    // A record's tag is its adapter's type id plus 32, so the Ponto with type id 5 starts with 37.
    expect(bytes[0]).toBe(tag);
    expect(decode(bytes, registered)).toEqual(readBack);
  });

  it('writes integers as binary64 and reads them back truncated toward zero', () => {
    // The eight bytes after the tag are little-endian: 0x4014000000000000 is 1.25 times 2 to the
    // power 2, which is 5.
    expect(hex(encode(5))).toBe('01 00 00 00 00 00 00 14 40');
    const asInt = (n: number) => {
      const bytes = encode(n);
      // A fraction is written with tag 2; changing the tag to 1 makes the reader take the same
      // eight bytes as an integer.
      bytes[0] = 1;
      return decode(bytes);
    };
    // Truncation differs from rounding down only below zero: -2.7 gives -2, not -3.
    expect([asInt(2.7), asInt(-2.7), asInt(0.5)]).toEqual([2, -2, 0]);
    const list = encode([2.5, -3.9]);
    // Lists of integers and of fractions share one layout after the tag, so swapping 7 for 6 is
    // enough.
    list[0] = 6;
    expect(decode(list)).toEqual([2, -3]);
  });

  it('reads any non-zero byte as true', () => {
    expect(decode(unhex('03 07'))).toBe(true);
    expect(decode(unhex('08 03 00 00 00 00 02 ff'))).toEqual([false, true, true]);
  });

  it.each([
    ['a plain object', { a: 1 }, 'Object'],
    ['a class without adapter', new (class Sermao {})(), 'Sermao'],
    ['a bigint', 1n, 'bigint'],
    ['a date', new Date(0), 'Date'],
  ])('refuses to write %s', (_name, value, type) => {
    expect(() => encode(value)).toThrow(`Cannot write, unknown type: ${type}. Did you forget to register an adapter?`);
    // Inside a list the error names the offending element's type, not the list.
    expect(() => encode([value])).toThrow(`Cannot write, unknown type: ${type}.`);
  });

  // Tag 31 lies just below the adapters' range, 36 would be type id 4, which is not registered,
  // and 255 is the highest type id, 223. The four zero bytes behind the tag keep a lack of bytes
  // from being the cause of the error.
  it.each([12, 16, 31, 36, 255])('refuses to read unknown tag %i', (tag) => {
    expect(() => decode(new Uint8Array([tag, 0, 0, 0, 0]))).toThrow(
      `Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`,
    );
  });

  // The huge counts claim 4294967295 and 268435455 elements with next to no bytes behind them.
  // They must end in this same error and not in one from allocating such a list.
  it.each([
    ['an empty value', ''],
    ['a short integer', '01 00 00'],
    ['a short text', '04 05 00 00 00 61 62'],
    ['a short count', '09 01 00'],
    ['a huge list count', '0a ff ff ff ff 00'],
    ['a huge integer list', '06 ff ff ff 0f'],
    ['a record cut short', '25 03 00 04 01 00 00 00 61'],
  ])('fails with "Not enough bytes available." on %s', (_name, bytes) => {
    expect(() => decode(unhex(bytes))).toThrow('Not enough bytes available.');
  });

  it('does not let a value read past the end it was given', () => {
    const bytes = encode('abcdef');
    // The last letter is still in the array, so only the end given to the reader can stop it.
    // Scanning depends on this, as one reader over the whole file is narrowed to each frame in
    // turn.
    expect(() => new BoxBinaryReader(bytes, registry(), 0, bytes.length - 1).read()).toThrow('Not enough bytes available.');
  });

  it('grows past its first buffer', () => {
    const big = Array.from({ length: 3000 }, (_, i) => `texto ${i} – ${'ã'.repeat(i % 7)}`);
    expect(decode(encode(big))).toEqual(big);
  });

  it('encodes texts as standard UTF-8 and reads any bytes as the standard decoder does', () => {
    // the standard decoder, keeping a leading U+FEFF as the text it is
    const standard = new TextDecoder('utf-8', { ignoreBOM: true });
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (text) => {
        const bytes = encode(text);
        // The text starts at 5, after the tag and the four-byte count.
        expect(hex(bytes.subarray(5))).toBe(hex(new TextEncoder().encode(text)));
        // The expected text takes the same way through UTF-8, because a lone surrogate becomes
        // U+FFFD there and would not equal the input.
        const expected = standard.decode(new TextEncoder().encode(text));
        expect(decode(bytes)).toBe(expected);
        expect(utf8ReadPure(bytes, 5, bytes.length)).toBe(expected);
      }),
    );
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        // Random bytes are mostly malformed UTF-8, so this checks that replacement characters
        // appear in the same number and places.
        expect(utf8ReadPure(bytes, 0, bytes.length)).toBe(standard.decode(bytes));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('adapter registry', () => {
  // Type ids are whole numbers from 0 to 223; 224 + 32 would be 256, which no longer fits the tag
  // byte.
  it.each([-1, 224, 1.5])('refuses type id %d', (typeId) => {
    const base = new PontoAdapter();
    const adapter = { typeId, handles: base.handles, read: base.read, write: base.write };
    expect(() => new AdapterRegistry().register(adapter)).toThrow(`TypeId ${typeId} not allowed.`);
  });

  it('refuses a second adapter for one type id', () => {
    const r = new AdapterRegistry();
    r.register(new PontoAdapter());
    expect(() => r.register(new PontoAdapter())).toThrow('There is already a TypeAdapter for typeId 5.');
  });

  it('accepts the edges 0 and 223', () => {
    const r = new AdapterRegistry();
    const base = new PontoAdapter();
    r.register({ typeId: 0, handles: base.handles, read: base.read, write: base.write });
    // This handles turns down every Ponto, so the record below can only go to the adapter with
    // type id 0, whose tag is 0 + 32.
    r.register({ typeId: 223, handles: (v: unknown): v is Ponto => v === 'never', read: base.read, write: base.write });
    expect(encode(new Ponto('a', 1), r)[0]).toBe(32);
    expect(r.byTypeId(223)).toBeDefined();
  });
});
