/*
 * Runs HomeViewModel.load against a local HTTP site, a cache box in a temporary directory and
 * in-memory preferences, and checks what the model holds, what was stored and which toasts
 * appeared. The site, the platform and the services are set up once and shared, while the toast
 * list, the preferences and two cache entries are renewed before each test. load() does not wait
 * for the events and the letter it refreshes, so a test that depends on those writes has to await
 * settled() before it reads the cache or makes the site fail.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSite, type RunningSite } from '../../../../../site/server';
import { createNodeFileSystem } from '../../../../platform/files/node';
import { fetchTransport } from '../../../../platform/http/web/fetch-transport';
import { installPlatform } from '../../../../platform/platform';
import { createTestPlatform } from '../../../../platform/testing';
import { createMemoryPreferences } from '../../../../platform/preferences/memory';
import type { ToastOptions } from '../../../../platform/toast/common';
import { APP_CACHE_BOX, boxStore } from '../../../data/cache/box-store';
import { EnderecoAdapter } from '../../../data/models/endereco-adapter';
import { Evento } from '../../../data/models/evento';
import { EventoAdapter } from '../../../data/models/evento-adapter';
import { Post } from '../../../data/models/post';
import { PostAdapter } from '../../../data/models/post-adapter';
import { SiteApi } from '../../../data/services/remote/site-api';
import { ViewState } from '../../../utils/enums';
import { CONNECTION_TEXT, SERVER_TEXT } from '../../../utils/flash';
import { locator } from '../../../utils/locator';
import { Logger } from '../../../utils/logger';
import { BANNERS_KEY } from '../../../data/repositories/banners';
import { eventosDaSemana } from '../../../data/repositories/eventos-da-semana';
import { pastoralDaSemana } from '../../../data/repositories/pastoral-da-semana';
import { HomeViewModel } from './home-view-model';

/**
 * Taken from the resources themselves, so the tests clear and read the same entries the model
 * uses.
 */
const EVENTOS_DA_SEMANA_KEY = eventosDaSemana.key;
const PASTORAL_DA_SEMANA_KEY = pastoralDaSemana.key;

/**
 * Serves both as the pattern for misbehave and as the prefix looked for in the recorded request
 * addresses.
 */
const BANNERS = '/wp-json/wp/v2/posts?categories=239';
const EVENTS = '/wp-json/tribe/events/v1/events';

let site: RunningSite;
let dir: string;
let shown: ToastOptions[];
/**
 * Assigned in beforeEach, after the platform has been installed, which is why the platform reaches
 * it through a getter.
 */
let preferences: ReturnType<typeof createMemoryPreferences>;

beforeAll(async () => {
  site = await startSite({ port: 0, host: '127.0.0.1', testControls: true });
  dir = await mkdtemp(join(tmpdir(), 'zrl-home-'));
  const files = createNodeFileSystem();
  // The toast callback looks up the variable when it is called, so each toast lands in the array
  // of the running test even though beforeEach replaces that array.
  installPlatform({
    ...createTestPlatform({ toasts: { show: (t: ToastOptions) => void shown.push(t) }, files, http: fetchTransport }),
    // a fresh store per test
    get preferences() {
      // A plain property would have kept the value at install time, undefined, because no
      // beforeEach has run yet.
      return preferences;
    },
  });
  await boxStore.init(dir);
  // All three adapters are registered before beforeEach first opens the box, since the entries
  // hold instances of these classes and not plain objects.
  boxStore.registerAdapter(new EventoAdapter());
  boxStore.registerAdapter(new EnderecoAdapter());
  boxStore.registerAdapter(new PostAdapter());
  locator.registerLazySingleton(Logger, () => new Logger({ print: false }));
  // The factory needs the site's address, known only once startSite has resolved. One SiteApi then
  // serves all tests, so what differs between them is set on the site and not on the client.
  locator.registerLazySingleton(SiteApi, () => new SiteApi({ baseUrl: `${site.url}/wp-json`, transport: fetchTransport }));
});

afterAll(async () => {
  // The box is closed before its directory is removed, so the store no longer has files in use
  // there.
  await boxStore.close();
  await site.close();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Faults and recorded requests must not carry over: the last test asserts that no banner request
  // was made, though earlier tests make some.
  site.reset();
  shown = [];
  preferences = createMemoryPreferences();
  const box = await boxStore.openBox(APP_CACHE_BOX);
  // The box stays open between tests, and a new model reads the events from an open box in its
  // constructor. Without these deletes it would start with the previous test's events, and
  // settled() would succeed on old entries.
  await box.delete(EVENTOS_DA_SEMANA_KEY);
  await box.delete(PASTORAL_DA_SEMANA_KEY);
});

/** Each notification's view of the model, to see what showed first. */
function watch(model: HomeViewModel) {
  // Subscribing happens after construction, so content the constructor took from the cache appears
  // only as part of the first later notification. The event count is copied as a number, and so
  // keeps its value at that moment.
  const seen: { state: ViewState; eventos: number; banners: string[] | undefined }[] = [];
  model.subscribe(() => seen.push({ state: model.state, eventos: model.eventos.length, banners: model.banners }));
  return seen;
}

const cached = async (key: string) => (await boxStore.openBox(APP_CACHE_BOX)).get(key, undefined);
/**
 * Polls until both background refreshes have written: a list for the events and a Post for the
 * letter. It proves a write only because beforeEach removed both entries.
 */
const settled = () => expect.poll(async () => Array.isArray(await cached(EVENTOS_DA_SEMANA_KEY)) && (await cached(PASTORAL_DA_SEMANA_KEY)) instanceof Post).toBe(true);

describe('HomeViewModel.load', () => {
  it('first start: fills events and banners from the site, caches them and saves the banners', async () => {
    const model = new HomeViewModel();
    const seen = watch(model);
    await model.load();

    expect(model.state).toBe(ViewState.idle);
    // load() sets the busy state before it reads or asks for content, so that is the first
    // notification.
    expect(seen[0].state).toBe(ViewState.busy);
    expect(model.banners?.length).toBeGreaterThan(0);
    // No polling is needed here, because load() awaits the saving of the banners before it
    // resolves.
    expect(await preferences.getStringList(BANNERS_KEY)).toEqual(model.banners);
    await settled();
    const eventos = (await cached(EVENTOS_DA_SEMANA_KEY)) as Evento[];
    expect(eventos.length).toBeGreaterThan(0);
    expect(eventos.every((e) => e instanceof Evento)).toBe(true);
    expect(model.eventos.map((e) => e.title)).toEqual(eventos.map((e) => e.title));
    expect(shown).toEqual([]);
  });

  it('offline: the cache shows first, only the banner failure is reported, the state returns to idle', async () => {
    const first = new HomeViewModel();
    await first.load();
    // Both entries must be stored before the site is cut, or the second model would have no
    // complete cache to show.
    await settled();
    const saved = await preferences.getStringList(BANNERS_KEY);

    site.misbehave({ match: '/wp-json', mode: 'cut' });
    const model = new HomeViewModel();
    const seen = watch(model);
    await model.load();
    await new Promise((r) => setTimeout(r, 200)); // the silent requests have failed by now

    // The first notification that carries events is still busy, which shows that the cached events
    // did not wait for the end of the load.
    expect(seen.find((s) => s.eventos > 0)?.state).toBe(ViewState.busy);
    expect(model.eventos.length).toBe(first.eventos.length);
    // The saved banners are set while the request is under way, and a failed answer returns before
    // they could be replaced.
    expect(model.banners).toEqual(saved);
    expect(model.state).toBe(ViewState.idle);
    expect(shown).toHaveLength(1);
    expect(shown[0].text).toBe(CONNECTION_TEXT);
  });

  it('an empty banner answer clears the list but keeps the saved one', async () => {
    // With a saved list present, load() takes the path of a later start and asks for the events
    // only after the cache read.
    await preferences.setStringList(BANNERS_KEY, ['https://x/a_light.jpg']);
    site.misbehave({ match: BANNERS, mode: 'empty-list' });
    const model = new HomeViewModel();
    await model.load();
    // The empty answer is handed to banners.save as well, so the second check also covers that
    // saving an empty list leaves the stored one in place.
    expect(model.banners).toEqual([]);
    expect(await preferences.getStringList(BANNERS_KEY)).toEqual(['https://x/a_light.jpg']);
  });

  it('a disposed model still writes the cache and still reports the banner failure', async () => {
    // The delay lets the banner failure end load() while the events are still on their way, so
    // their cache write comes from a request that outlives both the load and the model.
    site.misbehave({ match: EVENTS, mode: 'delay', delayMs: 300 });
    site.misbehave({ match: BANNERS, mode: 'status', status: 500, body: { message: 'Banners fora do ar' } });
    const model = new HomeViewModel();
    const loading = model.load();
    // load() has run only as far as its first await here, so the model is disposed before any
    // content is requested.
    model.dispose();
    await loading;
    // The toast carries the general server text and not the message from the response body.
    expect(shown.map((t) => t.text)).toEqual([SERVER_TEXT]);
    await settled();
  });

  it('a cache entry that is not a list of events fails the load with one message and skips the rest', async () => {
    const box = await boxStore.openBox(APP_CACHE_BOX);
    // A list of the wrong class: being an array is not enough, its items must be events. It is
    // stored before the model is created, so the constructor meets it too and leaves the model
    // empty.
    await box.put(EVENTOS_DA_SEMANA_KEY, [Post.nullable()]);
    const model = new HomeViewModel();
    await model.load();
    expect(shown).toHaveLength(1);
    expect(model.eventos).toEqual([]);
    // Undefined and not an empty list: load() returned at the broken entry, before either the
    // saved banners or the site's were set.
    expect(model.banners).toBeUndefined();
    expect(model.state).toBe(ViewState.idle);
    // the rest of the home screen, waiting for the cache read, still comes
    expect(model.cacheShown).toBe(true);
    expect(site.requests.some((r) => r.url.startsWith(BANNERS))).toBe(false);
  });
});
