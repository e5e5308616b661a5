// The loads of the bulletins, the service rota and the registrations, against the demo site.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSite, type RunningSite } from '../../../../site/server';
import type { Misbehaviour } from '../../../../site/misbehave';
import { createNodeFileSystem } from '../../../platform/files/node';
import { fetchDownloader, fetchTransport } from '../../../platform/http/web';
import { createDocumentFiles, DocumentCache } from '../../../platform/documents/common';
import { createMemoryDocumentStore } from '../../../platform/documents/memory';
import { boxStore } from '../../data/cache/box-store';
import { BOLETINS_KEY } from '../../data/repositories/boletins';
import { openCache } from '../../data/repositories/cached-resource';
import { BoletimAdapter } from '../../data/models/boletim-adapter';
import { installPlatform } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/testing';
import { SiteApi } from '../../data/services/remote/site-api';
import { ViewState } from '../../utils/enums';
import { failureText } from '../../utils/flash';
import { locator } from '../../utils/locator';
import type { BaseViewModel } from '../controls/base-view-model';
import { BoletimListaViewModel } from './boletim/boletim-lista-view-model';
import { EscalaViewModel } from './escala/escala-view-model';
import { INSCRICOES_ILEGIVEIS } from '../../data/repositories/inscricoes';
import { InscricoesViewModel } from './inscricoes/inscricoes-view-model';

let site: RunningSite;
let dir: string;
/**
 * One platform object serves the whole run. Some cases replace its documents and network, so the
 * originals are held in the next two constants to be put back.
 */
const platform = createTestPlatform({ http: fetchTransport });
const noDocuments = platform.documents;
const online = platform.network;
/**
 * The texts of the toasts in the order shown. Cases compare the whole list, so a repeated or
 * unexpected message fails them as well.
 */
const shown = () => platform.toastsShown.map((t) => t.text);

// The order matters: the directory has to exist before the file system and the box store are given
// its path, and the site has to be running before a SiteApi is made from its address. The
// registration is lazy, so site.url is read at the first use.
beforeAll(async () => {
  site = await startSite({ port: 0 });
  dir = await mkdtemp(join(tmpdir(), 'zrl-site-loads-'));
  platform.files = createNodeFileSystem({ documentsDirectory: dir });
  installPlatform(platform);
  await boxStore.init(dir);
  boxStore.registerAdapter(new BoletimAdapter());
  locator.registerLazySingleton(SiteApi, () => new SiteApi({ baseUrl: `${site.url}/wp-json`, transport: fetchTransport }));
});

// The box store is closed before its directory is removed, since its data lies there.
afterAll(async () => {
  await boxStore.close();
  await site.close();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(() => {
  site.reset();
  platform.toastsShown.length = 0;
});

/**
 * What the fault rules match requests by: the bulletins' feed and the two posts that hold the rota
 * and the registrations.
 */
const FEED = '/feed/';
const ROTA = '/wp-json/wp/v2/posts/34074';
const INSCRICOES = '/wp-json/wp/v2/posts/37199';

// (pdf.js, which checks a document before it is kept, runs in the browser only)
const boletins = () => new BoletimListaViewModel({ siteUrl: site.url, transport: fetchTransport }, () => Promise.resolve());

describe('BoletimListaViewModel.load', () => {
  // each case starts without a kept list
  beforeEach(async () => {
    // A list kept by an earlier case would otherwise be shown when the feed fails, while the
    // failing cases below expect an empty one.
    await (await openCache()).box?.delete(BOLETINS_KEY);
    platform.documents = noDocuments;
    platform.network = online;
  });

  it('lists the feed in order, with the label from the link and the addresses on the site', async () => {
    const model = boletins();
    const states: string[] = [];
    // Subscribed before the load, so that the busy state on the way to idle is recorded.
    model.subscribe(() => states.push(model.state));
    await model.load();
    // seven bulletins; the notice after them has no date in its link
    expect(model.boletins).toHaveLength(7);
    // The seventh entry is a special issue, whose document is not named after the Sunday pattern
    // checked below.
    expect(model.boletins[6].document).toMatch(/\/Boletim-Especial--Dia-do-Pastor-\d\d\.\d\d\.\d{4}\.pdf$/);
    const [first] = model.boletins;
    expect(first.label).toMatch(/^\d\d-\d\d-\d{4}$/);
    // The label is day, month and year, and the upload folder uses the last two: 10-03-2024 leads
    // to /2024/03/Boletim-Dominical-10.03.2024.jpg.
    const [dd, mm, yyyy] = first.label.split('-');
    expect(first.cover).toBe(`${site.url}/wp-content/uploads/${yyyy}/${mm}/Boletim-Dominical-${dd}.${mm}.${yyyy}.jpg`);
    // Cover and document of a Sunday bulletin differ in their extension alone.
    expect(first.document).toBe(first.cover.replace(/\.jpg$/, '.pdf'));
    // Turning the label around makes text order equal date order: 10-03-2024 becomes 20240310. The
    // copy below is sorted and reversed, so the check is for newest first, and the spread keeps
    // sort from changing the list under test.
    const dates = model.boletins.map((b) => b.label.split('-').reverse().join(''));
    expect(dates).toEqual([...dates].sort().reverse());
    expect([states.includes(ViewState.busy), states.at(-1)]).toEqual([true, ViewState.idle]);
    expect(shown()).toEqual([]);
    // The site logs its requests, which lets the exact query be checked, not only the result.
    const feed = site.requests.find((r) => r.url.startsWith(FEED));
    expect(feed?.url).toBe('/feed/?post_type=wpv_sermon&wpv_sermons_category=mobile');
  });

  // Three different faults, an HTTP error, a body of the wrong format and a broken connection,
  // have to end in the same text, both in the failure and in a single toast.
  it.each([
    ['an error page', { match: FEED, mode: 'html-error' }],
    ['a document that is not RSS', { match: FEED, mode: 'json', body: { items: [] } }],
    ['a cut connection', { match: FEED, mode: 'cut' }],
  ] satisfies [string, Misbehaviour][])('%s: failed with "Erro ao carregar Feed", said once', async (_case, rule) => {
    site.misbehave(rule);
    const model = boletins();
    await model.load();
    expect([model.state, failureText(model.failure), model.boletins]).toEqual([ViewState.failed, 'Erro ao carregar Feed', []]);
    expect(shown()).toEqual(['Erro ao carregar Feed']);
  });

  it('a feed without items ends idle and loaded with nothing listed and no message', async () => {
    // An empty feed is a valid answer. loaded is what separates it from a screen that has not read
    // anything yet.
    site.misbehave({ match: FEED, mode: 'empty-list' });
    const model = boletins();
    await model.load();
    expect([model.state, model.loaded, model.boletins]).toEqual([ViewState.idle, true, []]);
    expect(shown()).toEqual([]);
  });

  // The flag decides who loads offline: the model that already has the list in memory, or a new
  // one that can only get it from the cache.
  it.each([
    ['a refresh on the same screen', false],
    ['the next opening of the screen', true],
  ])('offline, %s shows the kept list and says the feed failed once', async (_case, anotherScreen) => {
    const first = boletins();
    await first.load();
    site.misbehave({ match: FEED, mode: 'cut' });
    const model = anotherScreen ? boletins() : first;
    await model.load();
    expect([model.state, model.boletins.map((b) => b.document)]).toEqual([ViewState.idle, first.boletins.map((b) => b.document)]);
    // The two spaces match the double hyphen in the document's name,
    // Boletim-Especial--Dia-do-Pastor.
    expect(model.boletins[6].titulo).toMatch(/^Boletim Especial {2}Dia do Pastor/);
    expect(shown()).toEqual(['Erro ao carregar Feed']);
  });

  it.each([
    ['an unmetered connection keeps the four newest documents, each once', false, 4],
    ['a metered one keeps none', true, 0],
  ])('%s', async (_case, metered, count) => {
    // Documents are kept in memory but downloaded for real from the site, so the downloads appear
    // in site.requests and can be counted.
    platform.documents = createDocumentFiles({ cache: new DocumentCache(createMemoryDocumentStore()), downloader: fetchDownloader });
    platform.network = { online: () => true, metered: () => metered };
    const model = boletins();
    await model.load();
    // Keeping documents is a step of its own after load and works from the list that load filled,
    // so the order of the two calls matters.
    await model.keepNewest();
    const kept = (await platform.documents.kept()).map((k) => k.url);
    // The list runs newest first, so its first four entries are the newest. Both sides are sorted
    // because the order of keeping is not being tested; comparing full lists also catches a
    // document kept twice.
    expect(kept.sort()).toEqual(model.boletins.slice(0, count).map((b) => b.document).sort());
    // The sort above worked on kept itself, so it is already in order for this comparison.
    expect([...model.guardados].sort()).toEqual(kept);
    // a second load finds them kept: nothing is downloaded again
    const before = site.requests.filter((r) => r.url.endsWith('.pdf')).length;
    await model.load();
    await model.keepNewest();
    // In the metered case both counts are 0; in the other, a second download of a kept document
    // would raise the number.
    expect(site.requests.filter((r) => r.url.endsWith('.pdf')).length).toBe(before);
  });
});

describe('EscalaViewModel.load', () => {
  it('shows the rota post as one HTML document', async () => {
    const model = new EscalaViewModel();
    await model.load();
    // The s flag lets the dot run across line breaks, as the post spans several lines inside its
    // html wrapper.
    expect(model.escalasHTML).toMatch(/^<html><p>Confira .*<\/html>$/s);
    expect(model.escalasHTML).toContain('<thead><tr><th>Data</th>');
    expect(model.state).toBe(ViewState.idle);
  });

  it('a refresh that fails shows the failure\'s description in place of the rota, and its message', async () => {
    const model = new EscalaViewModel();
    await model.load();
    // The rule serves one request, so the first load has already passed, the second fails and the
    // third succeeds again.
    site.misbehave({ match: ROTA, mode: 'status', status: 404, times: 1 });
    await model.load();
    // the page says what the message says
    expect(model.escalasHTML).toBe('<html><p>404 - Rota não implementada</p></html>');
    expect(shown()).toEqual(['404 - Rota não implementada']);
    // The load ends idle even though it failed: the page has a document to show, and falhou is
    // what tells it from a real rota.
    expect([model.state, model.falhou]).toEqual([ViewState.idle, true]);
    await model.load();
    expect(model.escalasHTML).toContain('<table>');
    expect(model.falhou).toBe(false);
  });

  it('an empty post shows an empty document and no message', async () => {
    // A post without content still gets the html wrapper, so the result is an empty document and
    // not undefined.
    site.misbehave({ match: ROTA, mode: 'empty-list' });
    const model = new EscalaViewModel();
    await model.load();
    expect(model.escalasHTML).toBe('<html></html>');
    expect(shown()).toEqual([]);
  });
});

/** The registrations post with this content. */
const inscricoesPost = (content: string): Misbehaviour => ({
  match: INSCRICOES,
  mode: 'json',
  body: { id: 37199, slug: 'inscricoes-app', title: { rendered: 'Inscrições' }, content: { rendered: content }, excerpt: { rendered: '' }, date: '2024-03-08T10:00:00' },
});

describe('InscricoesViewModel.load', () => {
  it('decodes the array out of the rendered post, one registration per element in order', async () => {
    const model = new InscricoesViewModel();
    await model.load();
    // The third title is checked by its beginning only; the order of the four follows the array in
    // the post.
    expect(model.inscricoes?.map((i) => i.titulo)).toEqual(['Retiro de Jovens: Firmes na Rocha', 'Curso de Noivos', expect.stringMatching(/^Coral Infantil/), 'Voluntários da Ação Social']);
    // The link carries the address of the running site, whose port changes from run to run, so the
    // expected value is built from site.url.
    expect(model.inscricoes?.[1].link).toBe(`${site.url}/inscricao/curso-de-noivos/`);
    expect(model.state).toBe(ViewState.idle);
  });

  // The first row mixes both closed forms of the break tag, "<br />" and "<br/>", inside the
  // array. They have to be gone before the text is parsed, while the line breaks may stay, being
  // plain white space in JSON.
  it.each([
    ['the tags the site adds', '<p><code>[<br />\n  {"titulo": "Um"},<br/>\n  {"data": "sábado"}<br />\n]</code></p>\n', [{ titulo: 'Um' }, { data: 'sábado' }]],
    ['an empty array', '<p><code>[]</code></p>', []],
  ])('takes %s', async (_case, content, expected) => {
    site.misbehave(inscricoesPost(content));
    const model = new InscricoesViewModel();
    await model.load();
    // The spread turns each registration into a plain object, and objectContaining compares only
    // the members named in the row, whatever others there are.
    expect(model.inscricoes?.map((i) => ({ ...i }))).toEqual(expected.map((e) => expect.objectContaining(e)));
    expect([model.state, shown()]).toEqual([ViewState.idle, []]);
  });

  // The last column is matched against the failure's own message. A "<br>" without the slash is
  // not taken out, so it reaches the JSON parser. Elements are counted from zero in the message:
  // "Dois" is the second one and is reported as "inscrição 1".
  it.each([
    ['a break tag without the slash', '<p><code>[<br>{"titulo": "Um"}]</code></p>', /JSON/],
    ['an object instead of an array', '<p><code>{"titulo": "Um"}</code></p>', /devem ser uma lista JSON, mas veio um objeto/],
    ['an element that is not an object', '<p><code>[{"titulo": "Um"}, "Dois"]</code></p>', /A inscrição 1 deve ser um objeto, mas veio um texto/],
    ['a member of another type', '<p><code>[{"titulo": 5}]</code></p>', /"titulo" deve ser texto, mas veio um número inteiro/],
  ])('fails on %s, with the failure shown', async (_case, content, text) => {
    site.misbehave(inscricoesPost(content));
    const model = new InscricoesViewModel();
    await model.load();
    // One bad element fails the whole list; the good one before it is not shown on its own.
    expect([model.state, model.inscricoes]).toEqual([ViewState.failed, undefined]);
    // The user gets one general text for all four cases, and the precise reason is found only in
    // the failure.
    expect(shown()).toEqual([INSCRICOES_ILEGIVEIS]);
    expect((model.failure as Error).message).toMatch(text);
  });

  // With four registrations already on screen the failure is no more than a message: the state
  // returns to idle and the list stays as it was.
  it('a refresh that fails keeps the earlier registrations', async () => {
    const model = new InscricoesViewModel();
    await model.load();
    site.misbehave({ match: INSCRICOES, mode: 'cut' });
    await model.load();
    expect([model.state, model.inscricoes?.length]).toEqual([ViewState.idle, 4]);
    expect(shown()).toHaveLength(1);
  });
});

// A load started while another runs: the earlier one is delayed, so its answer arrives last.
type Loadable = BaseViewModel & { load(): Promise<void> };
// make is a function because this table is built while the tests are being collected, before
// beforeAll has started the site, and boletins reads site.url. content reduces each model to one
// value that can be compared, a count or the HTML.
describe.each([
  { name: 'BoletimListaViewModel', make: (): Loadable => boletins(), path: FEED, content: (m: Loadable) => (m as BoletimListaViewModel).boletins.length },
  { name: 'EscalaViewModel', make: (): Loadable => new EscalaViewModel(), path: ROTA, content: (m: Loadable) => (m as EscalaViewModel).escalasHTML },
  { name: 'InscricoesViewModel', make: (): Loadable => new InscricoesViewModel(), path: INSCRICOES, content: (m: Loadable) => (m as InscricoesViewModel).inscricoes?.length },
])('$name: overlapping loads', ({ make, path, content }) => {
  it('the last load started wins; the late answer of the earlier one changes nothing', async () => {
    // The first request takes the 700 ms delay and the second the immediate empty answer, so the
    // two loads would end with different content.
    site.misbehave({ match: path, mode: 'delay', delayMs: 700, times: 1 });
    site.misbehave({ match: path, mode: 'empty-list', times: 1 });
    const model = make();
    const earlier = model.load();
    // Gives the earlier request time to reach the site first; if the two arrived the other way
    // round, they would swap rules.
    await new Promise((r) => setTimeout(r, 100));
    const later = model.load();
    await later;
    // The content after the newer load is the reference, since each model has its own value for an
    // empty answer.
    const newest = content(model);
    expect(model.state).toBe(ViewState.idle);
    // Subscribed only now, with the newer load finished, so whatever is recorded comes from the
    // late answer. The list has to stay empty: not even a notification is allowed.
    const states: string[] = [];
    model.subscribe(() => states.push(model.state));
    await earlier;
    expect([content(model), model.state, states, shown()]).toEqual([newest, ViewState.idle, [], []]);
  });

  it('a failure of the earlier load arriving late shows nothing', async () => {
    // The earlier answer stops after its headers and stays open, and as the rule is used up by it,
    // the newer load gets a normal answer.
    site.misbehave({ match: path, mode: 'stall', body: 'headers', times: 1 });
    const model = make();
    const earlier = model.load();
    await new Promise((r) => setTimeout(r, 100));
    await model.load();
    const newest = content(model);
    site.reset(); // closes the stalled answer: the earlier load fails now
    await earlier;
    // The empty toast list is the point here: the late failure must not be announced over content
    // that loaded well.
    expect([content(model), model.state, shown()]).toEqual([newest, ViewState.idle, []]);
  });
});
