/*
 * Holds work done in steps to the results of the same work done at once: checksums, encoding and
 * scanning of frames, and long UTF-8 texts alone or inside records, damaged input included. Most
 * tests drain the step generators with runAtOnce, which checks the steps without depending on
 * timing; runInSlices is used where the turns of the event loop matter. The long inputs are sized
 * from SLICE_BYTES and LONG_TEXT, so they span several slices even if those constants change.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from './adapter-registry';
import { BoxBinaryReader } from './binary-reader';
import { BoxBinaryWriter } from './binary-writer';
import { crc32 } from './crc32';
import { checksumSteps, encodeFrame, encodeFrameInSlices, scanFrames, scanFramesInSlices, type DecodedFrame } from './frame';
import { runAtOnce, runInSlices, SLICE_BYTES } from './slices';
import { Tag } from './tags';
import { Ponto, PontoAdapter } from './testing';
import { LONG_TEXT, utf8EncodeSteps, utf8Read, utf8ReadSteps } from './utf8';

const registry = () => {
  const r = new AdapterRegistry();
  r.register(new PontoAdapter());
  return r;
};

// a text of several slices, with letters of two and three bytes across the slice borders
const LONG = 'Graça e paz — '.repeat(Math.ceil((2.5 * SLICE_BYTES) / 14));
/**
 * Every seventh record carries a list with one text of i characters, the others none, so the
 * records differ in size and shape.
 */
const pontos = Array.from({ length: 300 }, (_, i) => new Ponto(`ponto ${i}`, i, i % 7 ? undefined : [LONG.slice(0, i)]));

describe('work in slices', () => {
  it('continues a CRC-32 from the CRC of the bytes before, at any split', () => {
    const bytes = new TextEncoder().encode(LONG);
    // 7, 8 and 9 lie around the eight bytes that crc32 takes per round, and the first and last
    // split leave one side empty. An empty head has CRC 0, which as the previous value means a
    // fresh start.
    for (const split of [0, 1, 7, 8, 9, SLICE_BYTES, bytes.length - 1, bytes.length]) {
      expect(crc32(bytes, split, bytes.length, crc32(bytes, 0, split))).toBe(crc32(bytes));
    }
    // Starting at 3 shifts every slice border, since slices are counted from the start and not
    // from the beginning of the array.
    expect(runAtOnce(checksumSteps(bytes, 3, bytes.length))).toBe(crc32(bytes, 3));
  });

  it('gives the event loop its turn once a piece has taken its time', async () => {
    // A timer callback cannot run while the generator is being worked through, so ticks counts
    // real turns of the event loop.
    let ticks = 0;
    const timer = setInterval(() => ticks++, 0);
    let steps = 0;
    // works until the timer has run three times, which it never would without a turn (5 s at most)
    const started = performance.now();
    await runInSlices(
      (function* () {
        // Without any turn the loop gives up after the time limit and the check on ticks fails,
        // where otherwise the test would hang.
        while (ticks < 3 && performance.now() - started < 5000) {
          steps++;
          yield;
        }
      })(),
      5,
    );
    clearInterval(timer);
    expect(steps).toBeGreaterThan(1);
    expect(ticks).toBeGreaterThan(2);
  });

  it('encodes and scans byte for byte as the work done at once, a damaged tail included', async () => {
    const r = registry();
    const frames = [encodeFrame(r, 'pontos', pontos), encodeFrame(r, 'texto', LONG), encodeFrame(r, 'x', 1)];
    // Comparing to a boolean keeps a failure from printing two huge byte arrays; the long texts
    // below are compared with === for the same effect.
    const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));
    expect(same(await encodeFrameInSlices(r, 'pontos', pontos), frames[0])).toBe(true);
    expect(same(await encodeFrameInSlices(r, 'texto', LONG), frames[1])).toBe(true);
    const file = new Uint8Array(Buffer.concat(frames));
    // a flipped bit in the last slice of the long text
    file[frames[0].length + frames[1].length - 10] ^= 1;
    // Takes the scan at once and the one returning a promise alike, and copies each frame because
    // the scan reuses the object.
    const seen = (scan: (onFrame: (f: DecodedFrame) => void) => unknown) => {
      const out: DecodedFrame[] = [];
      return Promise.resolve(scan((f) => out.push({ ...f }))).then((result) => ({ result, out }));
    };
    const atOnce = await seen((onFrame) => scanFrames(file, r, onFrame));
    const inSlices = await seen((onFrame) => scanFramesInSlices(file, r, onFrame));
    expect(inSlices).toEqual(atOnce);
    // The third frame is whole but lies behind the damaged one, so neither scan may report it.
    expect(atOnce.out.map((f) => f.key)).toEqual(['pontos']);
    expect(atOnce.result).toMatchObject({ end: frames[0].length, stop: expect.stringContaining('Checksum mismatch') });
  });

  describe('long texts', () => {
    // letters of two, three and four bytes, and a lone surrogate, over every slice border
    const MIXED = 'Graça — 𝄞 paz '.repeat(Math.ceil((3 * LONG_TEXT) / 14)) + '\ud800 fim';
    // Runs a generator to its end and counts its yields; the final step carries the result and is
    // not counted.
    const counted = <T>(steps: Generator<unknown, T>) => {
      let count = 0;
      for (;;) {
        const step = steps.next();
        if (step.done) return { value: step.value, count };
        count++;
      }
    };

    it('are encoded and decoded in steps as at once, at any slice size', () => {
      const atOnce = new TextEncoder().encode(MIXED);
      // Slices of 1 to 3 are shorter than some letters, so borders fall inside them: 𝄞 takes two
      // code units in the string and four bytes in UTF-8. The smallest slice gets only 50 code
      // units, which keeps the number of steps low.
      for (const slice of [1, 2, 3, 1000, LONG_TEXT]) {
        const text = MIXED.slice(0, slice === 1 ? 50 : undefined);
        const bytes = new TextEncoder().encode(text);
        expect(Buffer.from(runAtOnce(utf8EncodeSteps(text, slice))).equals(Buffer.from(bytes))).toBe(true);
        expect(runAtOnce(utf8ReadSteps(bytes, 0, bytes.length, slice)) === utf8Read(bytes, 0, bytes.length)).toBe(true);
      }
      // malformed bytes (a cut sequence, a stray continuation byte, an overlong form) read as the decoder at once reads them
      const bad = new Uint8Array([...atOnce.subarray(0, LONG_TEXT - 1), 0xe2, 0x82, 0x80, 0xc0, 0xaf, 0xf0, 0x9d, ...atOnce.subarray(0, LONG_TEXT)]);
      // Reading from 3, where the first "ç" begins, also checks a start other than 0.
      for (const slice of [1, 7, LONG_TEXT]) expect(runAtOnce(utf8ReadSteps(bad, 3, bad.length, slice)) === utf8Read(bad, 3, bad.length)).toBe(true);
    });

    it('inside a record or alone, take steps of their own and read back the same value', () => {
      const r = registry();
      // The prototypes are compared apart from the content, because JSON would show a Ponto and a
      // plain object with the same fields alike.
      const kinds = (v: unknown) => (Array.isArray(v) ? v : [v]).map((e) => Object.getPrototypeOf(e) as unknown);
      const values = [MIXED, new Ponto(MIXED, 1, ['a', MIXED]), [new Ponto('a', 1), new Ponto(MIXED, 2, [MIXED.slice(1)])]];
      for (const value of values) {
        const atOnce = new BoxBinaryWriter(r);
        atOnce.write(value);
        const stepped = new BoxBinaryWriter(r);
        const written = counted(stepped.writeSteps(value));
        expect(Buffer.from(stepped.bytes()).equals(Buffer.from(atOnce.bytes()))).toBe(true);
        const read = counted(new BoxBinaryReader(atOnce.bytes(), r).readSteps());
        expect(JSON.stringify(read.value) === JSON.stringify(new BoxBinaryReader(atOnce.bytes(), r).read())).toBe(true);
        expect(kinds(read.value)).toEqual(kinds(value));
        // more than a step per long text: never one long text in one go
        expect(written.count).toBeGreaterThan(2);
        expect(read.count).toBeGreaterThan(2);
      }
    });

    it('in a damaged record fail as the read at once fails', () => {
      const r = registry();
      const writer = new BoxBinaryWriter(r);
      writer.write([new Ponto(MIXED, 1)]);
      // The last five bytes are gone while the counts written before them still claim the whole
      // record.
      const bytes = writer.bytes().slice(0, -5);
      expect(() => runAtOnce(new BoxBinaryReader(bytes, r).readSteps())).toThrow('Not enough bytes');
      // a text whose byte count runs past the end
      const cut = new Uint8Array([Tag.string, 0xff, 0xff, 0x01, 0x00, 0x41]);
      // The count ff ff 01 00 is 131071 in little-endian order, yet a single byte follows.
      expect(() => runAtOnce(new BoxBinaryReader(cut, r).readSteps())).toThrow('Not enough bytes');
    });
  });
});
