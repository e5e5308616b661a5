/*
 * Checks the app against the demo site's block-editor forms: banners, registrations, author lines,
 * event pictures, bulletins and pictures of another origin. Several tests first fetch the posts or
 * the feed themselves and work out what should appear, then compare that with the page and with
 * `site.requests`, the record of what was asked for. The site's form is set before each test, and
 * two groups configure it again in the test itself. That has to come before `openApp`, since the
 * app reads the site as it starts.
 */
import type { Page } from '@playwright/test';
import { openFromMenu } from './content-helpers';
import { expect, openApp, test } from './fixtures';
import { carousel, header } from './home-helpers';
import { titleTab } from './shell-helpers';

// The demo site in the forms WordPress 6 gives them: block-editor content, pictures at the sizes the site
// makes, the registrations in a code block, bulletin links on the church's public host.
test.beforeEach(({ site }) => {
  site.configure({ forms: 'block' });
});

const BANNERS = '/wp-json/wp/v2/posts?categories=239';
const FEED = '/feed/?post_type=wpv_sermon&wpv_sermons_category=mobile';
/**
 * Drops the host and the query, so a picture's address can be compared with the paths in
 * `site.requests`.
 */
const pathOf = (url: string) => new URL(url).pathname;

/** The banner pictures the site publishes for a theme, as paths. */
async function bannerPictures(base: string, theme: 'light' | 'dark'): Promise<string[]> {
  const posts = (await (await fetch(`${base}${BANNERS}`)).json()) as { content: { rendered: string } }[];
  // Takes the first picture of each post and keeps those with `_light` or `_dark` in the path. A
  // post without a picture makes `exec` return null and stops the test with an error.
  return posts.map((p) => pathOf(/<img [^>]*src="([^"]+)"/.exec(p.content.rendered)![1])).filter((p) => p.includes(`_${theme}`));
}

for (const theme of ['light', 'dark'] as const) {
  test(`every ${theme} banner shows in the ${theme} theme, those at a size variant included`, async ({ page, site }) => {
    const expected = await bannerPictures(site.url, theme);
    expect(expected).toHaveLength(5);
    // A size variant ends like `-1024x576.jpg`. The count is a precondition on the demo data:
    // without two such banners the test would no longer cover what its name promises.
    expect(expected.filter((p) => /-\d+x\d+\.jpg$/.test(p))).toHaveLength(2);
    await page.emulateMedia({ colorScheme: theme });
    await openApp(page);
    const pages = carousel(page).locator('[data-page]');
    await expect(pages).toHaveCount(5);
    // All five pictures must be ready before the requests are read, or one still on its way would
    // be missing from the list.
    await expect(pages.locator('[data-state="ready"] img')).toHaveCount(5);
    // The set drops repeated requests for one picture, and both lists are sorted because the
    // loading order is not fixed. A banner of the other theme would make the lists differ.
    const requested = new Set(site.requests.map((r) => r.url).filter((u) => u.includes('/banner-')));
    expect([...requested].sort()).toEqual([...expected].sort());
  });
}

test('the registrations are read from the editor\'s code block, references decoded', async ({ page, site }) => {
  const post = (await (await fetch(`${site.url}/wp-json/wp/v2/posts/37199`)).json()) as { content: { rendered: string } };
  // Makes sure the demo post really has the form under test: a code block whose list opens with
  // `&#91;`, the reference for "[". The app has to decode it before it can read the list.
  expect(post.content.rendered).toMatch(/^\n<pre class="wp-block-code"><code>&#91;/);
  await openApp(page);
  await page.getByRole('button', { name: 'Inscrições', exact: true }).first().click();
  const cards = page.getByRole('list', { name: 'Inscrições', exact: true }).getByRole('button');
  await expect(cards).toHaveCount(4);
  // Compares names and order. `evaluateAll` does not wait for elements, so the count above must
  // hold first.
  expect(await cards.evaluateAll((cs) => cs.map((c) => c.getAttribute('aria-label')))).toEqual([
    'Retiro de Jovens: Firmes na Rocha',
    'Curso de Noivos',
    expect.stringMatching(/^Coral Infantil \d{4}$/),
    'Voluntários da Ação Social',
  ]);
  // `exact` accepts only the whole sentence with a plain `&` and curly quotes, so a reference left
  // undecoded would not match.
  await expect(cards.nth(2).getByText('Crianças de 6 a 11 anos & seus pais. Ensaios no Salão Social, com a “Cantata de Natal” no culto de Natal.', { exact: true })).toBeVisible();
  await expect(cards.first().locator('[data-state="ready"] img')).toBeVisible();
});

/** The texts of the elements holding an author line, exactly as they are in the page. */
const authorLines = (page: Page) =>
  page.locator('span').filter({ hasText: /^(?:Por: )?(?:Rev\.|Presb\.)/ }).evaluateAll((els) => els.filter((e) => e.children.length === 0).map((e) => e.textContent));

test('author lines of block-editor letters carry no trailing blank lines, at home and in the letters list', async ({ page }) => {
  await openApp(page);
  await expect(header(page)).toBeVisible();
  // authorLines reads the page once without waiting, hence the poll.
  await expect.poll(async () => (await authorLines(page)).length).toBeGreaterThan(0);
  const home = await authorLines(page);
  expect(home).toContain('Por: Rev. Marcos Antônio Vieira');
  // Compares the raw `textContent` with its trimmed form, because Playwright's text matchers
  // normalise white space and would hide a trailing blank line.
  expect(home.every((line) => line === line!.trim())).toBe(true);

  await openFromMenu(page, 'Pastorais');
  // Home stays in the page under the letters list and its lines are still counted, so only a
  // higher number shows that the list has added its own.
  await expect.poll(async () => (await authorLines(page)).length).toBeGreaterThan(home.length);
  const all = await authorLines(page);
  expect(all.every((line) => line === line!.trim())).toBe(true);
  // `arrayContaining` ignores order and further lines; the two names cover a line with "Por: " and
  // one without.
  expect(all).toEqual(expect.arrayContaining(['Rev. Daniel Albuquerque', 'Por: Rev. Marcos Antônio Vieira']));
});

test('an event whose picture has no "portfolio-masonry-3" size shows its full picture', async ({ page, site }) => {
  await openApp(page);
  await openFromMenu(page, 'Eventos');
  const card = page.getByRole('list', { name: 'Eventos', exact: true }).getByRole('listitem').filter({ hasText: 'SAF — Reunião Mensal' });
  await card.scrollIntoViewIfNeeded();
  await expect(card.locator('[data-state="ready"] img')).toBeVisible();
  // The name must end right after `-convite`, so a request for a variant such as
  // `-convite-300x200.jpg` does not count as the full picture.
  expect(site.requests.some((r) => /\/evento-saf-reuniao-mensal-convite\.jpg$/.test(r.url))).toBe(true);
});

test.describe('bulletins', () => {
  const cards = (page: Page) => page.getByRole('list', { name: 'Boletins', exact: true }).getByRole('link');

  for (const forms of ['block', 'classic'] as const) {
    test(`labels, covers and documents are right for the ${forms === 'block' ? "public host's" : 'described'} link layout`, async ({ page, site }) => {
      // Replaces the form set before each test, which matters for the classic round.
      site.configure({ forms });
      const rss = await (await fetch(`${site.url}${FEED}`)).text();
      // Requires a title directly followed by a link inside an item, so the channel's own title is
      // not picked up.
      const items = [...rss.matchAll(/<item>\s*<title>([^<]+)<\/title>\s*<link>([^<]+)<\/link>/g)].map((m) => ({ title: m[1], link: m[2] }));
      // Confirms that the block form really links to the public host; otherwise both rounds could
      // run on the same layout.
      if (forms === 'block') expect(items[0].link).toMatch(/^https:\/\/www\.ipzarel\.org\.br\/wpv_sermon\/boletim-dominical-\d{2}-\d{2}-\d{4}\/$/);
      // each bulletin's title ends in its date, dd.mm.yyyy; the notice after them gives no card
      const bulletins = items.slice(0, -1).map(({ title }) => {
        // A title ending in 07.03.2021 gives the label 07-03-2021 and a document in the folder
        // 2021/03. The file name is the whole title with hyphens for spaces, then percent-encoded.
        // A title without such an ending stops the test with an error.
        const [, d, m, y] = /(\d{2})\.(\d{2})\.(\d{4})$/.exec(title)!;
        return { label: `${d}-${m}-${y}`, document: `${site.url}/wp-content/uploads/${y}/${m}/${encodeURIComponent(title.replaceAll(' ', '-'))}.pdf` };
      });
      await openApp(page);
      await openFromMenu(page, 'Boletins');
      await expect(cards(page)).toHaveCount(7);
      const shown = await cards(page).evaluateAll((links) => links.map((a) => ({ label: a.getAttribute('aria-label'), document: a.getAttribute('href') })));
      // Compares whole lists, so a card that is missing, extra, out of order or paired with
      // another bulletin's document fails.
      expect(shown).toEqual(bulletins);
      await expect(cards(page).first().locator('[data-state="ready"] img')).toBeVisible();
      await cards(page).first().click();
      await expect(titleTab(page, bulletins[0].label)).toBeVisible();
      // The recorded addresses are paths, so the site's address is put in front before comparing.
      // Polled because the document may be asked for after the title appears.
      await expect.poll(() => site.requests.some((r) => `${site.url}${r.url}` === bulletins[0].document)).toBe(true);
    });
  }
});

test.describe('pictures of another origin without CORS headers', () => {
  // This test depends on the app's service worker, which has to serve the pictures once the
  // network is gone.
  test.use({ serviceWorkers: 'allow' });

  test('load without a failing request and show offline after one visit', async ({ page, site, context }) => {
    // the app at 127.0.0.1, the site's pictures at localhost: another origin, sending no CORS headers
    site.configure({ forms: 'block', uploadsOrigin: `http://localhost:${site.port}` });
    // The listener is attached before the app opens, so errors from the very first load are caught
    // too.
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await openApp(page);
    const pages = carousel(page).locator('[data-page]');
    await expect(pages.locator('[data-state="ready"] img')).toHaveCount(5);
    // the worker takes over the page it was installed from; the letters' pictures then pass through it
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await openFromMenu(page, 'Pastorais');
    const letters = page.getByRole('list', { name: 'Pastorais', exact: true }).getByRole('listitem');
    await expect(letters.first().locator('[data-state="ready"] img')).toBeVisible();
    const pictures = site.requests.filter((r) => r.url.startsWith('/wp-content/uploads/'));
    // The carousel alone accounts for five, so more than five means that pictures beyond it were
    // asked for. It also keeps the next check from passing on an empty list.
    expect(pictures.length).toBeGreaterThan(5);
    // an <img> asks without CORS, with no Origin header; a fetch would send one, and fail
    expect(pictures.filter((r) => r.headers.origin !== undefined)).toEqual([]);
    expect(errors.filter((e) => /CORS|Access-Control|Failed to fetch/i.test(e))).toEqual([]);
    // kept by the worker, in its cache of other-origin pictures or in the one of the kept content's pictures
    const kept = () => page.evaluate(async () => {
      // `caches.open` creates a cache that does not exist yet, so a missing one counts as 0
      // instead of failing.
      const counts = await Promise.all(['zrl-images-de-fora', 'zrl-imagens-do-conteudo'].map(async (name) => (await (await caches.open(name)).keys()).length));
      return counts[0] + counts[1];
    });
    // A picture can be on screen before the worker has stored it, so going offline has to wait for
    // this.
    await expect.poll(kept).toBeGreaterThan(0);

    // From here on nothing comes from the network: the reload, the letters' pictures and the
    // banners must all be served from what was kept.
    await context.setOffline(true);
    await page.reload();
    await expect(letters.first().locator('[data-state="ready"] img')).toBeVisible();
    // The reload left the letters list on top, so one back uncovers home and its carousel.
    await page.goBack();
    await expect(pages.locator('[data-state="ready"] img')).toHaveCount(5);
    // No banner may be left waiting for a picture that cannot arrive offline.
    await expect(carousel(page).getByText('Carregando...')).toHaveCount(0);
  });
});
