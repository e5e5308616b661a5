import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { APP_CACHE_BOX, BoxStore } from '../src/app/data/cache/box-store';
import { registerCacheAdapters } from '../src/app/data/repositories/cached-resource';
import { cachedResources } from '../src/app/data/repositories/cached-resources';
import { OPFS_DOCUMENTS_DIRECTORY } from '../src/platform/files/web/directories';
import { createNodeFileSystem } from '../src/platform/files/node';

// The app's cache box file, read and written from the tests: in the page's origin private file system, decoded
// and encoded by the same codec in Node.

export const BOX_FILE = `${APP_CACHE_BOX}.cbox`;

/** Runs work on a box file in a Node box store with the app's adapters; returns the file's bytes afterwards. */
export async function withNodeBox(bytes: Uint8Array | undefined, work: (box: Awaited<ReturnType<BoxStore['openBox']>>) => Promise<void>) {
  const dir = await mkdtemp(join(tmpdir(), 'cache-box-e2e-'));
  try {
    if (bytes) await writeFile(join(dir, BOX_FILE), bytes);
    const store = new BoxStore({ fileSystem: createNodeFileSystem(), logger: { info: () => undefined } });
    registerCacheAdapters(cachedResources, store);
    await store.init(dir);
    await work(await store.openBox(APP_CACHE_BOX));
    await store.close();
    return new Uint8Array(await readFile(join(dir, BOX_FILE)));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** The box file in the page's private file system, or undefined before the app made it. */
export function readOpfsBox(page: Page): Promise<number[] | undefined> {
  return page.evaluate(
    async ({ directory, name }) => {
      let dir = await navigator.storage.getDirectory();
      try {
        for (const part of directory.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
        const file = await (await dir.getFileHandle(name)).getFile();
        return Array.from(new Uint8Array(await file.arrayBuffer()));
      } catch {
        return undefined;
      }
    },
    { directory: OPFS_DOCUMENTS_DIRECTORY, name: BOX_FILE },
  );
}

/** What the page's box holds under a key (undefined when nothing). */
export async function keptInBox(page: Page, key: string): Promise<unknown> {
  const bytes = await readOpfsBox(page);
  if (!bytes) return undefined;
  let kept: unknown;
  await withNodeBox(Uint8Array.from(bytes), async (box) => {
    kept = box.get(key);
  });
  return kept;
}

/** Waits until the page's box holds a non-empty list under each key (the write follows what the screen shows). */
export async function expectKept(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) {
    await expect.poll(async () => {
      const kept = await keptInBox(page, key);
      return Array.isArray(kept) ? kept.length : kept === undefined ? 0 : 1;
    }, { message: `"${key}" kept in the box` }).toBeGreaterThan(0);
  }
}
