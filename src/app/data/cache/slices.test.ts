import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from './adapter-registry';
import { crc32 } from './crc32';
import { checksumSteps, encodeFrame, encodeFrameInSlices, scanFrames, scanFramesInSlices, type DecodedFrame } from './frame';
import { runAtOnce, runInSlices, SLICE_BYTES } from './slices';
import { Ponto, PontoAdapter } from './testing';

const registry = () => {
  const r = new AdapterRegistry();
  r.register(new PontoAdapter());
  return r;
};

// a text of several slices, with letters of two and three bytes across the slice borders
const LONG = 'Graça e paz — '.repeat(Math.ceil((2.5 * SLICE_BYTES) / 14));
const pontos = Array.from({ length: 300 }, (_, i) => new Ponto(`ponto ${i}`, i, i % 7 ? undefined : [LONG.slice(0, i)]));

describe('work in slices', () => {
  it('continues a CRC-32 from the CRC of the bytes before, at any split', () => {
    const bytes = new TextEncoder().encode(LONG);
    for (const split of [0, 1, 7, 8, 9, SLICE_BYTES, bytes.length - 1, bytes.length]) {
      expect(crc32(bytes, split, bytes.length, crc32(bytes, 0, split))).toBe(crc32(bytes));
    }
    expect(runAtOnce(checksumSteps(bytes, 3, bytes.length))).toBe(crc32(bytes, 3));
  });

  it('gives the event loop its turn once a piece has taken its time', async () => {
    let ticks = 0;
    const timer = setInterval(() => ticks++, 0);
    let steps = 0;
    // works until the timer has run three times, which it never would without a turn (5 s at most)
    const started = performance.now();
    await runInSlices(
      (function* () {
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
    const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));
    expect(same(await encodeFrameInSlices(r, 'pontos', pontos), frames[0])).toBe(true);
    expect(same(await encodeFrameInSlices(r, 'texto', LONG), frames[1])).toBe(true);
    const file = new Uint8Array(Buffer.concat(frames));
    // a flipped bit in the last slice of the long text
    file[frames[0].length + frames[1].length - 10] ^= 1;
    const seen = (scan: (onFrame: (f: DecodedFrame) => void) => unknown) => {
      const out: DecodedFrame[] = [];
      return Promise.resolve(scan((f) => out.push({ ...f }))).then((result) => ({ result, out }));
    };
    const atOnce = await seen((onFrame) => scanFrames(file, r, onFrame));
    const inSlices = await seen((onFrame) => scanFramesInSlices(file, r, onFrame));
    expect(inSlices).toEqual(atOnce);
    expect(atOnce.out.map((f) => f.key)).toEqual(['pontos']);
    expect(atOnce.result).toMatchObject({ end: frames[0].length, stop: expect.stringContaining('Checksum mismatch') });
  });
});
