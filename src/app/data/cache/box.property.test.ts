/*
 * Runs random sequences of operations on a real box file and on a simple list of frames, and
 * compares the two after each operation. The list predicts both the box's contents and the exact
 * file size, so a frame too many, a missed compaction or a leftover partial frame shows up at
 * once. The frames, the index and the obsolete count must change together, as later predictions
 * build on them.
 */
import fc from 'fast-check';
import { mkdtempSync, readFileSync, rmSync, statSync, truncateSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { createNodeFileSystem } from '../../../platform/files/node';
import { AdapterRegistry } from './adapter-registry';
import { BoxStore, type Box } from './box-store';
import { encodeDeletionFrame, encodeFrame } from './frame';
import { Ponto, PontoAdapter } from './testing';

// A model of the file: the frames it holds, in order. Whole frames replayed give the expected index; the
// compaction rule is applied to the model independently of the box.

type Key = string | number;
type Op =
  | { kind: 'put'; key: Key; value: unknown }
  | { kind: 'delete'; key: Key }
  | { kind: 'reopen' }
  | { kind: 'cut'; bytes: number };

/**
 * The length is the encoded size in bytes; the sum over the frames is the expected file size.
 */
interface ModelFrame {
  key: Key;
  deletion: boolean;
  value?: unknown;
  length: number;
}

const registry = new AdapterRegistry();
registry.register(new PontoAdapter());

/**
 * With six keys, overwrites and deletions of present keys are frequent, which is what makes frames
 * obsolete.
 */
const keys: Key[] = ['eventos', 'pastorais', 'pastoral-da-semana', 'k', 0, 42];
const value: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true }).filter((d) => !Object.is(d, -0)),
  fc.string({ maxLength: 40 }),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.integer({ min: -1000, max: 1000 }), { maxLength: 5 }),
  fc.array(fc.string({ maxLength: 5 }), { maxLength: 4 }),
  fc.array(fc.record({ nome: fc.string({ maxLength: 10 }), x: fc.integer() }).map((r) => new Ponto(r.nome, r.x)), { maxLength: 3 }),
);
/**
 * Of 15 parts, 13 are puts and deletes, so obsolete frames can pile up between the rare cuts.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 8, arbitrary: fc.record({ kind: fc.constant('put' as const), key: fc.constantFrom(...keys), value }) },
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('delete' as const), key: fc.constantFrom(...keys) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'reopen' as const }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('cut' as const), bytes: fc.integer({ min: 1, max: 40 }) }) },
);

/**
 * A frame counts as obsolete when its key is present as it arrives. For put k, put k, delete k,
 * put k the count goes 0, 1, 2, 2: the last put finds no k.
 */
function replay(frames: ModelFrame[]): { index: Map<Key, unknown>; obsolete: number } {
  const index = new Map<Key, unknown>();
  let obsolete = 0;
  for (const f of frames) {
    if (index.has(f.key)) obsolete++;
    if (f.deletion) index.delete(f.key);
    else index.set(f.key, f.value);
  }
  return { index, obsolete };
}

it('keeps the index equal to the whole frames of the file through puts, deletes, reopens and cut tails', async () => {
  // Compaction needs at least 61 obsolete frames, so short sequences would never reach it; size
  // 'max' lets the arrays grow to 200.
  await fc.assert(
    fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 200, size: 'max' }), async (ops) => {
      const dir = mkdtempSync(join(tmpdir(), 'box-prop-'));
      const file = join(dir, 'app-cache-box.cbox');
      const openStore = async () => {
        const store = new BoxStore({ fileSystem: createNodeFileSystem(), logger: { info: () => undefined } });
        store.registerAdapter(new PontoAdapter());
        await store.init(dir);
        return { store, box: await store.openBox('app-cache-box') };
      };
      let { store, box } = await openStore();
      let frames: ModelFrame[] = [];
      let { index, obsolete } = replay(frames);
      const check = (b: Box) => {
        expect(new Map(b.keys().map((k) => [k, b.get(k)]))).toEqual(index);
        expect(statSync(file).size).toBe(frames.reduce((n, f) => n + f.length, 0));
      };
      try {
        for (const o of ops) {
          if (o.kind === 'put' || o.kind === 'delete') {
            // Deleting an absent key must leave the file as it is, so the model adds no frame.
            if (o.kind === 'delete' && !index.has(o.key)) {
              await box.delete(o.key);
              check(box);
              continue;
            }
            // Counted before the index changes below; afterwards even a first put would find its
            // key present.
            if (index.has(o.key)) obsolete++;
            const length = (o.kind === 'put' ? encodeFrame(registry, o.key, o.value) : encodeDeletionFrame(o.key)).length;
            frames.push({ key: o.key, deletion: o.kind === 'delete', value: o.kind === 'put' ? o.value : undefined, length });
            if (o.kind === 'put') {
              await box.put(o.key, o.value);
              index.set(o.key, o.value);
            } else {
              await box.delete(o.key);
              index.delete(o.key);
            }
            // With at most six live keys the ratio is already met at 61 obsolete frames (61 / 6 is
            // about 10), so the 61st triggers the compaction.
            if (obsolete > 60 && (index.size === 0 || obsolete / index.size > 0.15)) {
              const last = new Map<Key, ModelFrame>();
              for (const f of frames) if (f.deletion) last.delete(f.key); else last.set(f.key, f);
              // Filtering keeps file order, which the map does not: after put a, put b, put a the
              // map lists a first, but the file keeps b, then a. A later cut depends on that
              // order.
              frames = frames.filter((f) => last.get(f.key) === f);
              obsolete = 0;
            }
          } else {
            await store.close();
            if (o.kind === 'cut') {
              const size = statSync(file).size;
              const kept = Math.max(0, size - o.bytes);
              truncateSync(file, kept);
              let end = 0;
              // The running end also grows over dropped frames, so nothing after the first
              // incomplete one stays. Lengths 30, 20 and 25 cut to 65 bytes end at 30, 50 and 75:
              // two frames stay, and the reopened file must shrink to 50.
              frames = frames.filter((f) => (end += f.length) <= kept);
              // A cut can remove a deletion or an overwrite and so bring an older value back,
              // hence the full replay.
              ({ index, obsolete } = replay(frames));
            }
            // After a plain reopen the model's obsolete count carries on, so the box must recover
            // the same count from its file to compact at the same moment.
            ({ store, box } = await openStore());
          }
          check(box);
        }
        await store.close();
        ({ store, box } = await openStore());
        check(box);
        expect(readFileSync(file).length).toBe(frames.reduce((n, f) => n + f.length, 0));
      } finally {
        await store.close();
        rmSync(dir, { recursive: true, force: true });
      }
    }),
    { numRuns: 30, interruptAfterTimeLimit: 60_000, markInterruptAsFailure: true },
  );
}, 120_000);
