// App starts against one box, as the large-content benchmark runs them in Node and in a page: each start opens the
// store, refreshes the four keys the way the screens do (deletion, then the new value) and closes it again.
import { AdapterRegistry } from '../../src/app/data/cache/adapter-registry';
import { BoxStore } from '../../src/app/data/cache/box-store';
import { encodeFrame } from '../../src/app/data/cache/frame';
import type { TypeAdapter } from '../../src/app/data/cache/type-adapter';
import { EnderecoAdapter } from '../../src/app/data/models/endereco-adapter';
import { Evento } from '../../src/app/data/models/evento';
import { EventoAdapter } from '../../src/app/data/models/evento-adapter';
import { Post } from '../../src/app/data/models/post';
import { PostAdapter } from '../../src/app/data/models/post-adapter';
import type { BoxFileSystem } from '../../src/platform/files/common';

export { BoxStore };

export type KeyValues = [key: string, value: unknown][];

const adapters = (): TypeAdapter<unknown>[] => [new EventoAdapter(), new EnderecoAdapter(), new PostAdapter()] as TypeAdapter<unknown>[];

export function registerAppAdapters(store: BoxStore): void {
  adapters().forEach((a) => store.registerAdapter(a));
}

/** The values the app stores for the large content: the site's events and pastoral letters answers. */
export function largeValues(eventsAnswer: { events: unknown[] }, postsAnswer: unknown[]): KeyValues {
  const eventos = eventsAnswer.events.map((e) => Evento.fromJson(e));
  const posts = postsAnswer.map((p) => Post.fromJson(p));
  return [
    ['eventos-da-semana', eventos],
    ['pastoral-da-semana', posts[0]],
    ['eventos', eventos],
    ['pastorais', posts],
  ];
}

/** Bytes of the box file holding only these values: the live data. */
export function liveBytes(values: KeyValues): number {
  const registry = new AdapterRegistry();
  adapters().forEach((a) => registry.register(a));
  return values.reduce((n, [key, value]) => n + encodeFrame(registry, key, value).length, 0);
}

export interface StartsResult {
  /** Box file size after each start. */
  sizes: number[];
  opens: number[];
  /** Time of each write that appended only, by key ("delete" for the deletion frames). */
  appends: Record<string, number[]>;
  /** Time of each write that compacted the file. */
  compactions: number[];
}

export async function runStarts(fs: BoxFileSystem, directory: string, starts: number, values: KeyValues, fileSize: () => Promise<number>): Promise<StartsResult> {
  const result: StartsResult = { sizes: [], opens: [], appends: {}, compactions: [] };
  const timed = async (label: string, write: () => Promise<void>) => {
    const before = await fileSize();
    const started = performance.now();
    await write();
    const ms = performance.now() - started;
    if ((await fileSize()) < before) result.compactions.push(ms);
    else (result.appends[label] ??= []).push(ms);
  };
  for (let start = 0; start < starts; start++) {
    const store = new BoxStore({ fileSystem: fs, logger: { info: () => undefined } });
    registerAppAdapters(store);
    await store.init(directory);
    const opened = performance.now();
    const box = await store.openBox('app-cache-box');
    result.opens.push(performance.now() - opened);
    for (const [key, value] of values) {
      await timed('delete', () => box.delete(key));
      await timed(key, () => box.put(key, value));
    }
    await store.close();
    result.sizes.push(await fileSize());
  }
  return result;
}
