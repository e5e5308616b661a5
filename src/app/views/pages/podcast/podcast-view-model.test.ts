/*
 * Checks the podcast model's loads over real HTTP against a site started for the run, and the date
 * text shown under an episode. Faults are set with site.misbehave before the load they are meant
 * for, and both the site and the recorded toasts are cleared before each test. The feed is kept in
 * memory instead of the reading database, so what a model finds there is decided by the test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSite, type RunningSite } from '../../../../../site/server';
import { fetchTransport } from '../../../../platform/http/web';
import { installPlatform } from '../../../../platform/platform';
import { createTestPlatform } from '../../../../platform/testing';
import type { ToastOptions } from '../../../../platform/toast/common';
import type { RssFeed } from '../../../data/services/remote/rss';
import { SiteApi } from '../../../data/services/remote/site-api';
import { ViewState } from '../../../utils/enums';
import { dataNumerica } from './podcast-item';
import { PodcastViewModel } from './podcast-view-model';

let site: RunningSite;
const toasts: ToastOptions[] = [];
const FEED = '/podcast/feed.rss';
/** A keeper of the last feed for one screen's model. */
const keeperInMemory = () => {
  let kept: RssFeed | undefined;
  return { read: async () => kept, write: async (feed: RssFeed) => void (kept = feed) };
};
/**
 * Each model gets an empty keeper unless one is passed in; sharing a keeper between two models
 * imitates opening the screen again later.
 */
const newModel = (keeper = keeperInMemory()) =>
  new PodcastViewModel(() => new SiteApi({ baseUrl: `${site.url}/wp-json`, transport: fetchTransport, podcastFeedUrl: `${site.url}${FEED}` }), keeper);
const feedTitled = (title: string) => `<rss version="2.0"><channel><title>${title}</title></channel></rss>`;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses are built from site.url once the site
  // is up.
  site = await startSite({ port: 0 });
  installPlatform(createTestPlatform({ toasts: { show: (t: ToastOptions) => void toasts.push(t) } }));
});
afterAll(() => site.close());
beforeEach(() => {
  site.reset();
  // Emptied in place, because the platform installed above pushes into this very array.
  toasts.length = 0;
});

describe('PodcastViewModel.load', () => {
  it('reads the channel and its episodes, busy while it runs', async () => {
    const model = newModel();
    const states: ViewState[] = [];
    // Subscribed before the load starts; otherwise the busy notification would be missed.
    model.subscribe(() => states.push(model.state));
    await model.load();
    expect([model.feed?.title, model.feed?.author, model.feed?.items.length]).toEqual(['Podcast ZRL', 'Igreja Presbiteriana de Zarel', 8]);
    expect(states[0]).toBe(ViewState.busy);
    expect(model.state).toBe(ViewState.idle);
  });

  it('the last load started wins: an older answer arriving late is dropped', async () => {
    // Each rule serves one request: the first to arrive waits 400 ms, the second gets the newer
    // feed at once.
    site.misbehave({ match: FEED, mode: 'delay', delayMs: 400, times: 1 });
    site.misbehave({ match: FEED, mode: 'json', body: feedTitled('Mais novo'), contentType: 'application/rss+xml', times: 1 });
    const model = newModel();
    const older = model.load();
    await new Promise((r) => setTimeout(r, 50)); // the older request is on its way first
    await model.load();
    // Compared here, before the older answer lands, and again after it, so a late overwrite cannot
    // go unnoticed.
    expect([model.feed?.title, model.state]).toEqual(['Mais novo', ViewState.idle]);
    await older;
    expect([model.feed?.title, model.state]).toEqual(['Mais novo', ViewState.idle]);
  });

  // The columns are the name, whether the model is disposed while its request is under way, and
  // the number of messages expected.
  it.each([
    ['shows one message and keeps the feed shown', false, 1],
    ['shows nothing once the screen has closed', true, 0],
  ])('a failing refresh %s', async (_name, dispose, messages) => {
    const model = newModel();
    await model.load();
    site.misbehave({ match: FEED, mode: 'html-error', status: 503 });
    const refresh = model.load();
    // Disposing holds back the message only: the load still runs to its end, keeps the feed and
    // goes idle.
    if (dispose) model.dispose();
    await refresh;
    expect(toasts).toHaveLength(messages);
    expect([model.feed?.title, model.state]).toEqual(['Podcast ZRL', ViewState.idle]);
  });

  it('a first load that fails shows the last feed kept, with the message', async () => {
    // The first model fills the keeper and the second starts without a feed, so its eight episodes
    // can only be the kept ones. load does not wait for the write, but this keeper stores the feed
    // within the call itself.
    const keeper = keeperInMemory();
    await newModel(keeper).load();
    site.misbehave({ match: FEED, mode: 'cut', times: 1 });
    const offline = newModel(keeper);
    await offline.load();
    expect([offline.feed?.items.length, offline.state, toasts.length]).toEqual([8, ViewState.idle, 1]);
  });

  it('a first load that fails leaves the failure to show, and trying again clears it', async () => {
    // The rule covers one request, so the second load succeeds. The keeper is empty, which leaves
    // no feed to cover the failure.
    site.misbehave({ match: FEED, mode: 'status', status: 500, times: 1 });
    const model = newModel();
    await model.load();
    expect([model.feed, model.state, model.failure !== undefined]).toEqual([undefined, ViewState.failed, true]);
    await model.load();
    expect([model.feed?.title, model.state, model.failure]).toEqual(['Podcast ZRL', ViewState.idle, undefined]);
  });
});

describe('dataNumerica', () => {
  // Date.UTC counts months from zero, so 2 is March. The year 999 exercises the padding to four
  // digits, and the last two rows the dates that give no text.
  it.each([
    [new Date(Date.UTC(2024, 2, 7, 9, 5, 3, 42)), '2024-03-07 09:05:03.042Z'],
    [new Date(Date.UTC(999, 11, 31, 23, 59, 59, 999)), '0999-12-31 23:59:59.999Z'],
    [undefined, ''],
    [new Date(Number.NaN), ''],
  ])('%s → "%s"', (date, text) => {
    expect(dataNumerica(date)).toBe(text);
  });
});
