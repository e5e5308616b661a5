// The two cached-list loads (agenda and pastoral letters) against the demo site and a real box file.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSite, type RunningSite } from '../../../../../site/server';
import { createNodeFileSystem } from '../../../../platform/files/node';
import { installPlatform } from '../../../../platform/platform';
import { createTestPlatform } from '../../../../platform/testing';
import type { ToastOptions } from '../../../../platform/toast/common';
import { fetchTransport } from '../../../../platform/http/web';
import { APP_CACHE_BOX, boxStore } from '../../../data/cache/box-store';
import { EnderecoAdapter } from '../../../data/models/endereco-adapter';
import { Evento } from '../../../data/models/evento';
import { EventoAdapter } from '../../../data/models/evento-adapter';
import { Post } from '../../../data/models/post';
import { PostAdapter } from '../../../data/models/post-adapter';
import { SiteApi } from '../../../data/services/remote/site-api';
import { ViewState } from '../../../utils/enums';
import { CONNECTION_TEXT, SERVER_TEXT, failureText } from '../../../utils/flash';
import { locator } from '../../../utils/locator';
import { PastoraisViewModel } from '../pastorais/pastorais-view-model';
import { AgendaViewModel } from './agenda-view-model';

let site: RunningSite;
let dir: string;
const toasts: ToastOptions[] = [];

// Port 0 lets the system pick a free port, so the API's base address can only be built from
// site.url once the site is running. The adapters are registered before any test opens the box, as
// the records kept there are Evento and Post objects.
beforeAll(async () => {
  site = await startSite({ port: 0 });
  dir = await mkdtemp(join(tmpdir(), 'zrl-loads-'));
  const files = createNodeFileSystem({ documentsDirectory: dir });
  installPlatform(createTestPlatform({ files, http: fetchTransport, toasts: { show: (t: ToastOptions) => void toasts.push(t) } }));
  await boxStore.init(dir);
  boxStore.registerAdapter(new EventoAdapter());
  boxStore.registerAdapter(new EnderecoAdapter());
  boxStore.registerAdapter(new PostAdapter());
  locator.registerLazySingleton(SiteApi, () => new SiteApi({ baseUrl: `${site.url}/wp-json`, transport: fetchTransport }));
});

// The box store is closed before its directory is removed, so that nothing still uses the files in
// it.
afterAll(async () => {
  await boxStore.close();
  await site.close();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(() => {
  site.reset();
  // Emptied in place: the platform's show callback pushes into this same array, so the tests must
  // go on reading it.
  toasts.length = 0;
});

/**
 * The titles of the two kept records must not occur among the site's own, since the first test
 * tells the cache from the answer by title.
 */
const evento = Evento.fromJson({ title: 'Evento guardado', start_date: '2024-03-08 19:30:00' });
const post = Post.fromJson({
  id: 1,
  slug: 'guardada',
  title: { rendered: 'Pastoral guardada' },
  content: { rendered: '<p>Texto</p>' },
  excerpt: { rendered: '<p>Texto</p>' },
  date: '2024-03-08T10:00:00',
});

/**
 * One entry for each view model, so that both go through the same tests. The key has to be the one
 * the model's repository caches under, and the path the start of the address it requests.
 */
const cases = [
  {
    name: 'AgendaViewModel',
    make: () => new AgendaViewModel(),
    key: 'eventos',
    path: '/wp-json/tribe/events/v1/events',
    cached: evento,
    list: (m: AgendaViewModel | PastoraisViewModel) => (m instanceof AgendaViewModel ? m.eventos : m.posts),
    title: (x: Evento | Post) => x.title,
  },
  {
    name: 'PastoraisViewModel',
    make: () => new PastoraisViewModel(),
    key: 'pastorais',
    path: '/wp-json/wp/v2/posts?categories=173',
    cached: post,
    list: (m: AgendaViewModel | PastoraisViewModel) => (m instanceof AgendaViewModel ? m.eventos : m.posts),
    title: (x: Evento | Post) => x.title,
  },
] as const;

describe.each(cases)('$name.load', ({ make, key, path, cached, list, title }) => {
  // Puts the cache in a known state: the old entry goes first, and undefined leaves the key absent
  // instead of storing a value. Call it before make(), because the models already look into the
  // cache when they are constructed.
  async function seed(value: unknown) {
    const box = await boxStore.openBox(APP_CACHE_BOX);
    await box.delete(key);
    if (value !== undefined) await box.put(key, value);
  }

  it('shows the cache first, then the site, and rewrites the cache', async () => {
    await seed([cached]);
    const model = make();
    const seen: string[][] = [];
    const states: string[] = [];
    // Titles and state are copied at each notification, because the model's list is replaced
    // during the load and afterwards only the final one could be seen.
    model.subscribe(() => {
      seen.push(list(model).map((x) => title(x) ?? ''));
      states.push(model.state);
    });
    await model.load();
    expect(seen[0]).toEqual([title(cached)]);
    const fetched = list(model).map((x) => title(x));
    // More than one record proves the list came from the site, as the seeded cache holds exactly
    // one.
    expect(fetched.length).toBeGreaterThan(1);
    expect(fetched).not.toContain(title(cached));
    expect(states.at(-1)).toBe(ViewState.idle);
    expect(states).toContain(ViewState.busy);
    const box = await boxStore.openBox(APP_CACHE_BOX);
    expect((box.get(key, []) as (Evento | Post)[]).map((x) => title(x))).toEqual(fetched);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a server error', { mode: 'status', status: 500, body: { message: 'Falhou no servidor' } }, SERVER_TEXT],
    ['a cut connection', { mode: 'cut' }, CONNECTION_TEXT],
  ] as const)('keeps the cached list and shows one message on %s', async (_what, rule, text) => {
    // With a record cached, a failed load still ends idle: the member keeps a list to read, and
    // the failure shows only as the message. With nothing cached, the state is failed instead, as
    // a later test checks.
    await seed([cached]);
    site.misbehave({ match: path, ...rule });
    const model = make();
    await model.load();
    expect(list(model)).toEqual([expect.objectContaining({ title: title(cached) })]);
    expect(model.state).toBe(ViewState.idle);
    expect(toasts.map((t) => t.text)).toEqual([text]);
    const box = await boxStore.openBox(APP_CACHE_BOX);
    expect((box.get(key, []) as unknown[]).length).toBe(1);
  });

  it('shows nothing when the load fails after the screen has closed', async () => {
    site.misbehave({ match: path, mode: 'status', status: 500 });
    const model = make();
    const running = model.load();
    // The load is started but not awaited, so the model is disposed before the site can answer and
    // the failure arrives on a closed screen.
    model.dispose();
    await running;
    expect(toasts).toEqual([]);
    expect(model.state).toBe(ViewState.idle);
  });

  it('an empty answer ends idle and loaded, with nothing listed and no message', async () => {
    await seed(undefined);
    site.misbehave({ match: path, mode: 'empty-list' });
    const model = make();
    await model.load();
    // The loaded flag tells an empty answer from a list that has not come yet; both would show no
    // records.
    expect([model.state, model.loaded, list(model)]).toEqual([ViewState.idle, true, []]);
    expect(toasts).toEqual([]);
  });

  it('with nothing cached a failure leaves the failed state, and loading again recovers', async () => {
    await seed(undefined);
    // The cut applies to one request only, so the second load below gets through without changing
    // the site's rules.
    site.misbehave({ match: path, mode: 'cut', times: 1 });
    const model = make();
    await model.load();
    expect(model.state).toBe(ViewState.failed);
    // the screen's text is the one message's
    expect(toasts.map((t) => t.text)).toEqual([failureText(model.failure)]);
    const states: string[] = [];
    // Subscribed after the failed load, so the first state recorded belongs to the second one: it
    // must leave the failed state for busy at once.
    model.subscribe(() => states.push(model.state));
    await model.load();
    expect(states[0]).toBe(ViewState.busy);
    expect(model.state).toBe(ViewState.idle);
    expect(model.failure).toBeUndefined();
    expect(list(model).length).toBeGreaterThan(1);
    // Still the one message from the first load; the successful one adds none.
    expect(toasts).toHaveLength(1);
    await seed(undefined);
  });

  it('fails without fetching when the cache holds something else under the key', async () => {
    // A string in place of a record makes reading the cache fail, and that ends the load before
    // its request. The list stays empty and the failure is told once.
    await seed(['not a record']);
    const model = make();
    await model.load();
    expect(list(model)).toEqual([]);
    expect(toasts).toHaveLength(1);
    // Compared by its start, so a request with further query parameters would count too.
    expect(site.requests.some((r) => r.url.startsWith(path))).toBe(false);
    await seed(undefined);
  });
});
