// A tab without the box: another holder (a second store on the same files, as another tab would be) has it.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSite, type RunningSite } from '../../../../site/server';
import { createNodeFileSystem } from '../../../platform/files/node';
import { fetchTransport } from '../../../platform/http/web';
import { installPlatform } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/testing';
import type { ToastOptions } from '../../../platform/toast/common';
import { CONNECTION_TEXT, INFO_BACKGROUND } from '../../utils/flash';
import { locator } from '../../utils/locator';
import { ViewState } from '../../utils/enums';
import { eventos } from '../../data/repositories/eventos';
import { CACHE_IN_USE_TEXT, loadCachedList, type LoadTarget } from './screen-load';
import { pastorais } from '../../data/repositories/pastorais';
import { Evento } from '../../data/models/evento';
import { EnderecoAdapter } from '../../data/models/endereco-adapter';
import { EventoAdapter } from '../../data/models/evento-adapter';
import { PostAdapter } from '../../data/models/post-adapter';
import { SiteApi } from '../../data/services/remote/site-api';
import { APP_CACHE_BOX, BoxStore, boxStore } from '../../data/cache/box-store';

let site: RunningSite;
let dir: string;
/**
 * Filled for the whole run and never cleared, so later checks skip what earlier ones have already
 * seen.
 */
const toasts: ToastOptions[] = [];

/**
 * Both stores need the same adapters, because the records one of them writes to the file are read
 * back by the other.
 */
const withAdapters = (store: BoxStore) => {
  store.registerAdapter(new EventoAdapter());
  store.registerAdapter(new EnderecoAdapter());
  store.registerAdapter(new PostAdapter());
  return store;
};

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the address is therefore read from site.url further
  // down.
  site = await startSite({ port: 0 });
  dir = await mkdtemp(join(tmpdir(), 'zrl-held-'));
  installPlatform(createTestPlatform({ files: createNodeFileSystem(), http: fetchTransport, toasts: { show: (t: ToastOptions) => void toasts.push(t) } }));
  // The application's own store is pointed at the directory, but its box is not opened here, which
  // leaves the second store in the test free to open it first.
  await withAdapters(boxStore).init(dir);
  locator.registerLazySingleton(SiteApi, () => new SiteApi({ baseUrl: `${site.url}/wp-json`, transport: fetchTransport }));
});

afterAll(async () => {
  await boxStore.close();
  await site.close();
  await rm(dir, { recursive: true, force: true });
});

/** A screen's load, as the agenda and the letters run it: what it showed last. */
async function load<T>(resource: Parameters<typeof loadCachedList<T>>[1]): Promise<T[]> {
  // The callback can run twice in one load, first with the cached list and then with the site's,
  // and the last call wins. When the site fails, the cached list is what remains, and the load
  // still resolves because the failure becomes a message.
  let shown: T[] = [];
  const target: LoadTarget = { disposed: false, state: ViewState.idle, loaded: false, setState: () => undefined, setFailed: () => undefined };
  await loadCachedList(target, resource, (list) => (shown = list));
  return shown;
}

describe('a tab whose cache box another tab holds', () => {
  it('shows the site, saves nothing, says so once, and uses the box once the other lets go', async () => {
    const other = withAdapters(new BoxStore({ fileSystem: createNodeFileSystem(), logger: { info: () => undefined } }));
    await other.init(dir);
    const saved = [Evento.fromJson({ title: 'Guardado pela outra aba', start_date: '2024-03-08 19:30:00' })];
    // The box stays open after this put, so the other store goes on holding it through the next
    // two loads.
    await (await other.openBox(APP_CACHE_BOX)).put('eventos', saved);
    // Taken after the put, as the reference for proving that loads without the box leave the
    // file's bytes alone.
    const fileBefore = await readFile(join(dir, 'app-cache-box.cbox'));

    const siteEvents = (await load(eventos)).map((e) => e.title);
    expect(siteEvents.length).toBeGreaterThan(0);
    expect(siteEvents).not.toContain('Guardado pela outra aba');
    expect((await load(pastorais)).length).toBeGreaterThan(0);
    // Two loads ran without the box but the notice appears once, thanks to a module-level flag.
    // The exact match also rules out any failure message.
    expect(toasts.map((t) => [t.text, t.background])).toEqual([[CACHE_IN_USE_TEXT, INFO_BACKGROUND]]);
    expect((await readFile(join(dir, 'app-cache-box.cbox'))).equals(fileBefore)).toBe(true);

    await other.close();
    // With the events request cut off, a list can come only from the box that has just been
    // released.
    site.misbehave({ match: '/wp-json/tribe/events/v1/events', mode: 'cut' });
    expect((await load(eventos)).map((e) => e.title)).toEqual(['Guardado pela outra aba']);
    // Skips the notice from the first half: the failed refresh adds the connection message and
    // nothing else.
    expect(toasts.slice(1).map((t) => t.text)).toEqual([CONNECTION_TEXT]);
  });
});
