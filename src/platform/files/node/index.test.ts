/*
 * Exercises the Node file system against real files in a fresh temporary directory for each test.
 * The first test covers positioned reads and writes and the file operations; the others cover
 * locking within this process, against a second Node process, and over leftover lock files. The
 * helper starts that second process and records it in a shared list, which the cleanup empties so
 * that no holder outlives its test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileLockedError } from '../common';
import { createNodeFileSystem } from '.';

let dir: string;
const fs = createNodeFileSystem();
const children: ChildProcess[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'node-fs-'));
});

afterEach(() => {
  for (const child of children.splice(0)) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/** Another process that takes the lock and keeps it until killed. */
async function holdInOtherProcess(path: string): Promise<ChildProcess> {
  // The lock keeps nothing running by itself, so the idle interval is what keeps the process, and
  // with it the lock, alive.
  const script = `
    import { createNodeFileSystem } from ${JSON.stringify(new URL('./index.ts', import.meta.url).pathname)};
    await createNodeFileSystem().lock(${JSON.stringify(path)});
    console.log('locked');
    setInterval(() => {}, 1000);`;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  // The word is printed only after lock() resolved, so the caller can count on the lock being
  // held. An exit before that rejects instead of hanging; one after it changes nothing, as the
  // promise is settled.
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (d: Buffer) => d.toString().includes('locked') && resolve());
    child.on('exit', (code) => reject(new Error(`lock holder exited with ${code}`)));
  });
  return child;
}

describe('node file system', () => {
  it('reads and writes at positions, truncates, renames over and deletes', async () => {
    const path = join(dir, 'f');
    await fs.create(path);
    const writer = await fs.openWrite(path);
    await writer.write(0, new Uint8Array([1, 2, 3, 4, 5]));
    await writer.write(2, new Uint8Array([9]));
    await writer.truncate(4);
    // Creating over an existing file must keep its content: 1 2 3 4 5 became 1 2 9 4 5, then 1 2 9
    // 4 by the truncation.
    await fs.create(path);
    const reader = await fs.openRead(path);
    expect(await reader.size()).toBe(4);
    expect([...(await reader.readAll())]).toEqual([1, 2, 9, 4]);
    const into = new Uint8Array(3);
    expect(await reader.read(2, into)).toBe(2);
    expect([...into.subarray(0, 2)]).toEqual([9, 4]);
    expect(await reader.read(4, into)).toBe(0);
    await Promise.all([reader.close(), writer.close()]);

    writeFileSync(join(dir, 'g'), 'new');
    await fs.rename(join(dir, 'g'), path);
    expect(readFileSync(path, 'utf8')).toBe('new');
    await fs.delete(path);
    await fs.delete(path);
    expect(await fs.exists(path)).toBe(false);
    await fs.mkdir(join(dir, 'a', 'b'));
    expect(await fs.exists(join(dir, 'a', 'b'))).toBe(true);
  });

  it('holds a lock against this process until released, which deletes the lock file', async () => {
    const path = join(dir, 'box.lock');
    const lock = await fs.lock(path);
    await expect(fs.lock(path)).rejects.toBeInstanceOf(FileLockedError);
    // A second instance is refused too, because the set of held locks belongs to the module, not
    // to the instance.
    await expect(createNodeFileSystem().lock(path)).rejects.toBeInstanceOf(FileLockedError);
    await lock.release();
    expect(existsSync(path)).toBe(false);
    await (await fs.lock(path)).release();
  });

  it('refuses a lock held by another process, and takes it once that process is gone', async () => {
    const path = join(dir, 'box.lock');
    const holder = await holdInOtherProcess(path);
    await expect(fs.lock(path)).rejects.toThrow(FileLockedError);
    holder.kill('SIGKILL');
    // Until the process has exited, the probe with signal 0 may still find it and the lock would
    // be refused.
    await new Promise((resolve) => holder.once('exit', resolve));
    expect(existsSync(path)).toBe(true); // left behind by the killed process
    const lock = await fs.lock(path);
    expect(readFileSync(path, 'utf8')).toContain(String(process.pid));
    await lock.release();
  });

  it('takes a lock file that names no live holder', async () => {
    const path = join(dir, 'box.lock');
    // The first two give no positive process id (0 and NaN); the third does, and is dropped only
    // when the probe finds no such process.
    for (const content of ['', 'garbage', '999999999 0 x']) {
      writeFileSync(path, content);
      await (await fs.lock(path)).release();
    }
  });
});
