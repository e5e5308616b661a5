/*
 * Exercises box storage against real files in a temporary directory that is made before each test
 * and removed after it. Stores built by the shared helper are remembered so that teardown can
 * close them first. Expected file contents are built with the frame encoder, so a test can compare
 * bytes on disk as well as values in memory. Two openings go through separate stores and contend
 * for the same lock file, so a test that reopens the box closes the earlier one first. Disk
 * failures come from hooks on a mutable object, set and cleared while a box is in use.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeFileSystem } from '../../../platform/files/node';
import { FileLockedError, type BoxFileSystem } from '../../../platform/files/common';
import { AdapterRegistry } from './adapter-registry';
import { BoxStore, type Box } from './box-store';
import { encodeDeletionFrame, encodeFrame } from './frame';
import { faultyFileSystem, Ponto, PontoAdapter, type Faults } from './testing';

let dir: string;
let logged: string[];
const stores: BoxStore[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'box-test-'));
  logged = [];
});

afterEach(async () => {
  // Closing comes before the directory is removed, because open boxes still hold file handles and
  // a lock. Emptying the list with splice keeps stores out of the next test, and allSettled lets
  // the removal run even when a close rejects.
  await Promise.allSettled(stores.splice(0).map((s) => s.close()));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The default directory is evaluated at each call, so it is the one made for the running test. A
 * store is remembered once init has succeeded, before any box is opened, so a refused openBox
 * still leaves its store to teardown.
 */
async function store(fileSystem: BoxFileSystem = createNodeFileSystem(), directory = dir): Promise<BoxStore> {
  const s = new BoxStore({ fileSystem, logger: { info: (m) => logged.push(m) } });
  s.registerAdapter(new PontoAdapter());
  await s.init(directory);
  stores.push(s);
  return s;
}

/**
 * Each call builds a new store, so a second call does not share the first one's box: it has to
 * take the lock itself and is refused while the first box is open.
 */
async function open(fileSystem?: BoxFileSystem): Promise<Box> {
  return (await store(fileSystem)).openBox('app-cache-box');
}

const file = () => join(dir, 'app-cache-box.cbox');
const compactionFile = () => join(dir, 'app-cache-box.cboxc');
const bytes = () => new Uint8Array(readFileSync(file()));
/**
 * Registers the same adapter as the stores under test, so the result can stand for the bytes a put
 * is expected to append.
 */
const frame = (key: string, value: unknown) => {
  const r = new AdapterRegistry();
  r.register(new PontoAdapter());
  return encodeFrame(r, key, value);
};
const concat = (...parts: Uint8Array[]) => new Uint8Array(Buffer.concat(parts));

/**
 * Object keys are strings, so the number 7 and the string '7' would merge here. A value that
 * cannot be decoded makes the whole call throw, because get throws for it.
 */
function contents(box: Box): Record<string, unknown> {
  return Object.fromEntries(box.keys().map((k) => [k, box.get(k)]));
}

describe('opening', () => {
  it('creates the box and lock files on a first start; every get gives its default', async () => {
    const nested = join(dir, 'a', 'b');
    // The nested directories do not exist yet and the path ends in a slash; opening has to cope
    // with both. The mixed-case name is expected to give lower-case file names.
    const s = await store(createNodeFileSystem(), nested + '/');
    const box = await s.openBox('App-Cache-Box');
    expect(readdirSync(nested).sort()).toEqual(['app-cache-box.cbox', 'app-cache-box.lock']);
    expect(readFileSync(join(nested, 'app-cache-box.cbox')).length).toBe(0);
    expect(box.get('eventos', [])).toEqual([]);
    expect(box.get('pastoral-da-semana')).toBeUndefined();
    expect(logged).toEqual([]);
  });

  it('shares one box between concurrent and later opens of one name', async () => {
    const s = await store();
    // Both calls start before either has finished, so sharing has to cover an opening still in
    // progress, not just a finished one.
    const [a, b] = await Promise.all([s.openBox('app-cache-box'), s.openBox('APP-CACHE-BOX')]);
    expect(a).toBe(b);
    expect(await s.openBox('app-cache-box')).toBe(a);
    await a.put('k', 1);
    // Deliberately not awaited: the reopening is asked for while the old box still holds the lock.
    // It can succeed only after that closing has released it, and must then give a new box that
    // reads the stored value from the file.
    const closing = a.close();
    const reopened = await s.openBox('app-cache-box');
    await closing;
    expect(reopened).not.toBe(a);
    expect(reopened.get('k')).toBe(1);
  });

  it('refuses a second opening of the same files while the first holds them', async () => {
    const first = await open();
    await expect(open()).rejects.toBeInstanceOf(FileLockedError);
    await first.put('k', 1);
    await first.close();
    expect(existsSync(join(dir, 'app-cache-box.lock'))).toBe(false);
    expect((await open()).get('k')).toBe(1);
  });

  it('tells a box held elsewhere apart from failures, and opens it once the holder has let go', async () => {
    const first = await open();
    // The promise executor runs at once, so letGo is set before its first use; the exclamation
    // mark tells the type checker what it cannot work out.
    let letGo!: () => void;
    const released = new Promise<void>((resolve) => (letGo = resolve));
    let attempts = 0;
    const inner = createNodeFileSystem();
    // As the browser's back end does: the refusal says when the holder will be gone.
    const waiting: BoxFileSystem = {
      ...inner,
      // Counts the lock attempts and repeats a refusal with the released promise attached. Other
      // errors pass through unchanged, so a real failure is not taken for a held box.
      async lock(path) {
        attempts++;
        try {
          return await inner.lock(path);
        } catch (e) {
          throw e instanceof FileLockedError ? new FileLockedError(path, released) : e;
        }
      },
    };
    const s = await store(waiting);
    expect(await s.access('app-cache-box')).toEqual({ kind: 'held-elsewhere' });
    expect(await s.access('APP-CACHE-BOX')).toEqual({ kind: 'held-elsewhere' });
    // Two questions, one attempt: the second answer comes from the remembered refusal, under the
    // lower-cased name, without trying the lock again.
    expect(attempts).toBe(1);
    await first.put('k', 1);
    await first.close();
    // Comes after first.close(), which deletes the lock file. Announced earlier, the release could
    // lead to a new attempt that is refused again.
    letGo();
    await released;
    const access = await s.access('app-cache-box');
    // When the box is not open the expression is false, which fails the comparison with 1, so this
    // checks the kind and the value together.
    expect(access.kind === 'open' && access.box.get('k')).toBe(1);
    await expect(s.access('a/b')).rejects.toThrow('Invalid box name');
  });

  it('reads back what was stored, records included, after a reopen', async () => {
    const box = await open();
    const eventos = [new Ponto('Culto', 10, ['domingo']), new Ponto('EBD', 9.5)];
    await box.put('eventos', eventos);
    await box.put('pastoral-da-semana', new Ponto('Carta', 34074));
    await box.put(7, new Map([['a', [1, 2]]]));
    await box.close();
    const again = await open();
    expect(again.get('eventos')).toEqual(eventos);
    // Needed beside the equality above, because toEqual ignores the class of an object.
    expect((again.get('eventos') as Ponto[])[0]).toBeInstanceOf(Ponto);
    expect(again.get('pastoral-da-semana')).toEqual(new Ponto('Carta', 34074));
    expect(again.get(7)).toEqual(new Map([['a', [1, 2]]]));
    expect(again.get('7')).toBeUndefined();
  });

  it('decodes values ahead of their get, never over a value put meanwhile', async () => {
    const pontos = Array.from({ length: 2000 }, (_, i) => new Ponto(`p${i}`, i));
    const first = await open();
    await first.put('pontos', pontos);
    await first.put('outro', [new Ponto('a', 1)]);
    await first.close();
    const box = await (await store()).openBox('app-cache-box');
    // An absent key counts as decoded, since its get has nothing to decode.
    expect([box.isDecoded('pontos'), box.isDecoded('absent')]).toEqual([false, true]);
    // Runs up to its first await, on 'pontos', before the put below is called. By the time the
    // loop reaches 'outro' the map holds the string 'novo' instead of an encoded value, so that
    // key is skipped.
    const ahead = box.decodeAhead(['pontos', 'outro', 'absent']);
    const replaced = box.put('outro', 'novo');
    await Promise.all([ahead, replaced]);
    expect(box.isDecoded('pontos')).toBe(true);
    expect(box.get('pontos')).toEqual(pontos);
    expect(box.get('outro')).toBe('novo');
  });

  it('opens a box whose frame cannot be read, failing only the get of that key', async () => {
    writeFileSync(file(), concat(frame('a', 1), frame('b', new Ponto('x', 1)), frame('c', 3)));
    // Built by hand instead of through the helper so that no adapter is registered: the frame of
    // 'b' passes the checks at opening, where values are not decoded, and fails at its get.
    const s = new BoxStore({ fileSystem: createNodeFileSystem(), logger: { info: () => undefined } });
    stores.push(s);
    await s.init(dir);
    const box = await s.openBox('app-cache-box');
    expect(box.get('a')).toBe(1);
    expect(box.get('c')).toBe(3);
    expect(() => box.get('b')).toThrow('Cannot read, unknown typeId: 37. Did you forget to register an adapter?');
    // Deleting works for an unreadable value because a deletion frame is made from the key alone.
    await box.delete('b');
    expect(box.get('b', 'none')).toBe('none');
  });
});

describe('writing', () => {
  it('writes a refresh of "eventos" as its deletion frame then its value frame', async () => {
    const box = await open();
    // Deleting an absent key returns before a frame is queued, so the file stays empty.
    await box.delete('eventos');
    expect(bytes().length).toBe(0);
    await box.put('eventos', []);
    await box.delete('eventos');
    await box.put('eventos', []);
    const del = encodeDeletionFrame('eventos');
    const put = frame('eventos', []);
    expect(bytes()).toEqual(concat(put, del, put));
  });

  it('shows a change to get at once, before it is stored', async () => {
    const box = await open();
    // Not awaited: put changes the map before its first await, so the next line sees the value
    // while the frame still waits in the queue.
    const stored = box.put('k', 'v');
    expect(box.get('k')).toBe('v');
    const deleted = box.delete('k');
    expect(box.get('k', 'gone')).toBe('gone');
    await Promise.all([stored, deleted]);
  });

  it('refuses a value it cannot write without changing anything', async () => {
    const box = await open();
    await box.put('k', 1);
    // The value is shown at first, then encoding fails inside the queued task and the old value is
    // put back. No write was started, so the file needs no repair.
    await expect(box.put('k', { a: 1 })).rejects.toThrow('Cannot write, unknown type: Object.');
    expect(box.get('k')).toBe(1);
    expect(bytes()).toEqual(frame('k', 1));
  });

  it.each([
    ['nothing', 0],
    ['part of the frame', 5],
  ])('leaves file and index as they were when an append fails after writing %s', async (_name, partial) => {
    const faults: Faults = {};
    const first = await open(faultyFileSystem(createNodeFileSystem(), faults));
    await first.put('a', 'old');
    await first.put('b', 'keep');
    await first.close();
    // Reopened, so the values are the ones read from the file.
    const box = await open(faultyFileSystem(createNodeFileSystem(), faults));
    const before = bytes();
    // The hook's number is how many bytes reach the file before the write fails; undefined lets
    // the write through. With 5, the box has to cut those bytes off again.
    faults.beforeWrite = () => partial;
    // The three failures cover different undo cases: a replaced value and a deleted one come back,
    // and a new key disappears again.
    await expect(box.put('a', 'new')).rejects.toThrow('Disk full.');
    await expect(box.delete('b')).rejects.toThrow('Disk full.');
    await expect(box.put('c', 1)).rejects.toThrow('Disk full.');
    expect(bytes()).toEqual(before);
    expect(contents(box)).toEqual({ a: 'old', b: 'keep' });
    faults.beforeWrite = undefined;
    // Shows that the write position still matches the end of the file after the failures;
    // otherwise the reopened box would not read 'c' back.
    await box.put('c', 2);
    await box.close();
    expect(contents(await open())).toEqual({ a: 'old', b: 'keep', c: 2 });
  });

  it('undoes only the failed change when later changes of the key are waiting', async () => {
    const faults: Faults = {};
    const box = await open(faultyFileSystem(createNodeFileSystem(), faults));
    await box.put('k', 'stored');
    let writes = 0;
    faults.beforeWrite = () => (++writes === 1 ? 0 : undefined);
    // When 'lost' fails, 'latest' is already pending behind it. Memory therefore keeps 'latest',
    // and the value to restore if that fails too becomes 'stored'.
    const failing = box.put('k', 'lost');
    const later = box.put('k', 'latest');
    await expect(failing).rejects.toThrow('Disk full.');
    expect(box.get('k')).toBe('latest');
    await later;

    // A failure of the latest change goes back to the one before it, not to what was stored.
    writes = 0;
    faults.beforeWrite = () => (++writes === 2 ? 0 : undefined);
    const first = box.put('k', 'first');
    const second = box.delete('k');
    await first;
    await expect(second).rejects.toThrow('Disk full.');
    expect(box.get('k')).toBe('first');
    await box.close();
    expect((await open()).get('k')).toBe('first');
  });

  it('refuses writes once closed', async () => {
    const box = await open();
    await box.close();
    // The check sits in an async method, so it shows as a rejection, not a synchronous throw. It
    // also comes before the test for an absent key, which is why deleting the unknown 'k' rejects
    // as well.
    await expect(box.put('k', 1)).rejects.toThrow('Box has already been closed.');
    await expect(box.delete('k')).rejects.toThrow('Box has already been closed.');
  });
});

describe('crash safety', () => {
  const earlier = () => concat(frame('a', 'um'), frame('b', [1, 2, 3]), encodeDeletionFrame('a'));
  const last = () => frame('eventos', [new Ponto('Culto', 1), new Ponto('Ceia', 2)]);

  it('keeps every earlier frame when the last one is cut at any byte', async () => {
    const whole = earlier();
    const tail = last();
    // Cuts of 0 and of the full length are left out: both leave a file of whole frames, which
    // needs no recovery and logs nothing.
    for (let cut = 1; cut < tail.length; cut++) {
      writeFileSync(file(), concat(whole, tail.subarray(0, cut)));
      logged = [];
      const box = await open();
      expect(contents(box)).toEqual({ b: [1, 2, 3] });
      expect(logged).toEqual(['Recovering corrupted box.']);
      expect(bytes()).toEqual(whole);
      // An append after recovery has to land at the truncated end; the reopening below would lose
      // it if damaged bytes were left in front.
      await box.put('after', cut);
      await box.close();
      expect(contents(await open())).toEqual({ b: [1, 2, 3], after: cut });
      // Closes the store opened just above, whose lock would refuse the next round's opening.
      await stores.pop()!.close();
    }
  });

  it('drops the frame with a flipped bit and all after it, never an earlier one', async () => {
    const parts = [frame('a', 'um'), frame('b', [1, 2]), encodeDeletionFrame('a'), frame('c', true)];
    // Entry i is the content left by the frames before frame i. Damage in frame 1 also loses the
    // later deletion of 'a', so 'a' shows again with 'um'.
    const expected = [{}, { a: 'um' }, { a: 'um', b: [1, 2] }, { b: [1, 2] }];
    const whole = concat(...parts);
    let start = 0;
    for (const [i, part] of parts.entries()) {
      for (let at = start; at < start + part.length; at++) {
        const damaged = whole.slice();
        // The bit changes with the position: byte 10 gets bit 2 flipped, since 10 % 8 is 2.
        damaged[at] ^= 1 << at % 8;
        writeFileSync(file(), damaged);
        const box = await open();
        expect(contents(box), `bit flipped at byte ${at}`).toEqual(expected[i]);
        expect(bytes()).toEqual(whole.subarray(0, start));
        await stores.pop()!.close();
      }
      start += part.length;
    }
  });

  it('finishes an interrupted compaction', async () => {
    const box = frame('a', 1);
    const compacted = frame('b', 2);
    // Compaction file written, rename not done: the box file is still whole, the copy is dropped.
    writeFileSync(file(), box);
    writeFileSync(compactionFile(), compacted);
    expect(contents(await open())).toEqual({ a: 1 });
    expect(existsSync(compactionFile())).toBe(false);
    await stores.pop()!.close();
    // Only the compaction file is there: it becomes the box file.
    rmSync(file());
    writeFileSync(compactionFile(), compacted);
    expect(contents(await open())).toEqual({ b: 2 });
    // A single message for both openings: dropping the unneeded copy in the first one is silent.
    expect(logged).toEqual(['Restoring compacted file.']);
    expect(bytes()).toEqual(compacted);
    expect(existsSync(compactionFile())).toBe(false);
  });
});

describe('compaction', () => {
  // Adds one obsolete frame to the count, not two: the deletion makes the old value stale, and the
  // put then finds no stored frame to replace.
  async function refresh(box: Box, key: string, value: unknown): Promise<void> {
    await box.delete(key);
    await box.put(key, value);
  }

  it('compacts at the 61st refresh, right after its deletion frame', async () => {
    const box = await open();
    await box.put('pastorais', ['p']);
    await box.put('eventos', [new Ponto('0', 0)]);
    await box.put('pastoral-da-semana', new Ponto('carta', 1));
    // Leaves the obsolete count at 60, and compaction needs more than 60. The next deletion makes
    // it 61 against 2 live frames, far above the 15 % share.
    for (let i = 1; i <= 60; i++) await refresh(box, 'eventos', [new Ponto(String(i), i)]);
    const beforeLast = bytes().length;
    await refresh(box, 'eventos', [new Ponto('61', 61)]);
    const compacted = concat(frame('pastorais', ['p']), frame('pastoral-da-semana', new Ponto('carta', 1)));
    // The compaction ran while 'eventos' was deleted, so the new value is appended behind the two
    // copied frames.
    expect(bytes()).toEqual(concat(compacted, frame('eventos', [new Ponto('61', 61)])));
    expect(beforeLast).toBeGreaterThan(bytes().length * 10);
    expect(existsSync(compactionFile())).toBe(false);

    // The count starts again from zero: 60 more refreshes do not compact.
    for (let i = 0; i < 60; i++) await refresh(box, 'eventos', [new Ponto('again', i)]);
    expect(bytes().length).toBeGreaterThan(compacted.length + 60 * 2 * 17);
    await box.close();
    expect(contents(await open())).toEqual({
      pastorais: ['p'],
      'pastoral-da-semana': new Ponto('carta', 1),
      eventos: [new Ponto('again', 59)],
    });
  });

  it('counts obsolete frames found at opening', async () => {
    const parts: Uint8Array[] = [frame('x', 0)];
    for (let i = 1; i <= 60; i++) parts.push(frame('x', i));
    writeFileSync(file(), concat(...parts));
    const box = await open();
    // 60 of the 61 frames read at opening are already obsolete. This put makes 61 with one live
    // key, and compaction follows the append, so the new frame is the one left.
    await box.put('x', 61);
    expect(bytes()).toEqual(frame('x', 61));
  });

  // 61 obsolete frames compact once they are more than 15 % of the live keys, read since opening or not.
  it.each([
    [400, true],
    [500, false],
  ])('counts the %i live keys found at opening, never read', async (count, compacts) => {
    // With 'x' there are 401 or 501 live keys: 61 / 401 is about 0.152 and compacts, 61 / 501 is
    // about 0.122 and does not. These keys are not read before the put, so compaction must find
    // their frames through the still encoded values.
    const kept = Array.from({ length: count }, (_, i) => frame(`k${i}`, i));
    writeFileSync(file(), concat(...kept, ...Array.from({ length: 61 }, (_, i) => frame('x', i))));
    const box = await open();
    await box.put('x', 61);
    expect(bytes().length < concat(...kept).length + 2 * frame('x', 0).length).toBe(compacts);
    await box.close();
    const reopened = await open();
    expect(reopened.length).toBe(count + 1);
    expect([reopened.get('k0'), reopened.get(`k${count - 1}`), reopened.get('x')]).toEqual([0, count - 1, 61]);
  });

  it('copies a box larger than its buffers byte for byte', async () => {
    const box = await open();
    const big = 'x'.repeat(150_000);
    await box.put('big', big);
    await box.put('other', [1.5]);
    // 62 puts: the first adds the key and the other 61 each make a frame obsolete, so the last one
    // compacts.
    for (let i = 0; i <= 61; i++) await box.put('n', i);
    expect(bytes()).toEqual(concat(frame('big', big), frame('other', [1.5]), frame('n', 61)));
    await box.close();
    expect((await open()).get('big')).toBe(big);
  });

  it('fails on a frame it cannot read whole, leaving the box file untouched', async () => {
    const faults: Faults = {};
    const box = await open(faultyFileSystem(createNodeFileSystem(), faults));
    await box.put('a', 'x'.repeat(100));
    // Stops at 60 obsolete frames, one short of compacting, so the hook is in place before the
    // next put starts the copy.
    for (let i = 0; i <= 60; i++) await box.put('n', i);
    // The file loses its first frame's tail behind the box's back.
    faults.beforeRead = () => truncateSync(file(), 50);
    // The new frame is appended first; the put rejects because the compaction after it fails on
    // the first frame, which is longer than the 50 bytes left.
    await expect(box.put('n', 61)).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(bytes().length).toBe(50);
    expect(existsSync(compactionFile())).toBe(false);
  });

  it('keeps the box usable when the rename of a compaction fails', async () => {
    const faults: Faults = {};
    const box = await open(faultyFileSystem(createNodeFileSystem(), faults));
    await box.put('a', 1);
    for (let i = 0; i <= 60; i++) await box.put('n', i);
    // Includes the frame of the failing put: it is in the file before the compaction starts, so
    // the put rejects although its value is stored.
    const before = concat(bytes(), frame('n', 61));
    faults.beforeRename = () => {
      throw new Error('No rename today.');
    };
    await expect(box.put('n', 61)).rejects.toThrow('No rename today.');
    expect(bytes()).toEqual(before);
    expect(box.get('n')).toBe(61);
    faults.beforeRename = undefined;
    // The failed attempt did not reset the obsolete count, so this put compacts again, through
    // handles reopened after the failure.
    await box.put('n', 62);
    expect(bytes()).toEqual(concat(frame('a', 1), frame('n', 62)));
  });

  describe('by bytes', () => {
    const KB = 1000;
    // Megabytes compared as buffers: a deep equality of typed arrays that large takes seconds.
    const expectBytes = (expected: Uint8Array) => expect(Buffer.compare(Buffer.from(bytes()), Buffer.from(expected))).toBe(0);
    // Each case: a key kept as it is, then refreshes of another key; the refresh whose deletion frame compacts.
    it.each([
      ['stale bytes above 1 MiB and above the live bytes', 0, 600 * KB, 2, 2],
      ['stale bytes above 1 MiB but below the live bytes, until they pass them', 2500 * KB, 600 * KB, 5, 5],
      ['stale bytes above the live bytes but below 1 MiB', 0, 100 * KB, 9, undefined],
    ])('%s', async (_name, keptSize, refreshedSize, refreshes, compactsAt) => {
      // At refresh 2 in the first case, 1.2 MB is stale with nothing live. In the second, 2.4 MB
      // at refresh 4 is below the 2.5 MB kept, and 3 MB at refresh 5 is above it. In the third,
      // 900 KB stays under the limit of 1,048,576 bytes.
      const box = await open();
      const kept = keptSize ? [frame('pastorais', 'k'.repeat(keptSize))] : [];
      if (keptSize) await box.put('pastorais', 'k'.repeat(keptSize));
      // Starts with the index so that refreshes differ, and is padded so that they have equal
      // size.
      const value = (i: number) => String(i).padEnd(refreshedSize, 'x');
      await box.put('eventos', value(0));
      // The whole history as the file would hold it without compaction; before the expected
      // refresh, the file length must match it.
      const written: Uint8Array[] = [...kept, frame('eventos', value(0))];
      for (let i = 1; i <= refreshes; i++) {
        await refresh(box, 'eventos', value(i));
        written.push(encodeDeletionFrame('eventos'), frame('eventos', value(i)));
        if (i === compactsAt) expectBytes(concat(...kept, frame('eventos', value(i))));
        else if (compactsAt === undefined || i < compactsAt) expect(bytes().length).toBe(concat(...written).length);
      }
      expect(box.get('eventos')).toBe(value(refreshes));
    });

    it('counts the stale bytes found at opening', async () => {
      const big = (i: number) => String(i).padEnd(600 * KB, 'x');
      writeFileSync(file(), concat(frame('x', big(1)), frame('x', big(2)), frame('x', big(3))));
      const box = await open();
      // Opening counts the 1.2 MB of stale frames but does not compact. The check runs after a
      // stored write, so a small put of another key sets it off, and its own frame is copied too.
      await box.put('y', 1);
      expectBytes(concat(frame('x', big(3)), frame('y', 1)));
    });
  });
});

describe('leftover files', () => {
  // The flag tells whether the file must survive. The dot after the box name counts as part of the
  // prefix, which spares 'app-cache-boxes.tmp'; 'app-cache-box.txt' has the prefix but not a
  // temporary ending.
  const names = [
    ['app-cache-box.cbox.crswap', false],
    ['app-cache-box.cboxc.crswap', false],
    ['app-cache-box.lock.4242.k3j2.tmp', false],
    ['app-cache-box.cbox.tmp', false],
    ['other-box.cbox.crswap', true],
    ['app-cache-boxes.tmp', true],
    ['notes.tmp', true],
    ['app-cache-box.txt', true],
  ] as const;

  it('removes the temporary files of the box when it opens, and nothing else', async () => {
    writeFileSync(file(), frame('k', 1));
    for (const [name] of names) writeFileSync(join(dir, name), 'sobra');
    const box = await open();
    const kept = names.filter(([, keep]) => keep).map(([name]) => name);
    // Compares the full listing, so a wrongly deleted file fails as well as one left behind. It
    // can be read straight away because opening waits for the removal.
    expect(readdirSync(dir).sort()).toEqual([...kept, 'app-cache-box.cbox', 'app-cache-box.lock'].sort());
    expect(box.get('k')).toBe(1);
  });

  it('leaves them while another holder has the box', async () => {
    await open();
    // Written after the first box has opened, so that box's own removal has already run. The
    // second opening fails at the lock, before it looks for leftovers.
    writeFileSync(join(dir, 'app-cache-box.cbox.crswap'), 'sobra');
    await expect(open()).rejects.toBeInstanceOf(FileLockedError);
    expect(existsSync(join(dir, 'app-cache-box.cbox.crswap'))).toBe(true);
  });
});
