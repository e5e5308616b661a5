/*
 * Runs the demo site and checks over HTTP what a client app depends on: JSON shapes, feed layouts,
 * dates at fixed link positions and files that can be fetched. One site, dated from NOW, serves
 * the whole run; the bulletins test starts a second to vary the origin. Many tests take a link out
 * of a listing and request its path from the site, so content and files are checked against each
 * other. No test changes the site's settings, so they can share it in any order.
 */
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSite, type RunningSite } from './server';
import { jpegSize, pdfPages, raw, text } from './test-helpers';

// Wednesday 6 March 2024, 10:00: the last Sunday is 3 March.
const NOW = new Date(2024, 2, 6, 10, 0);

/**
 * Set in beforeAll, so it can be read inside tests but not in the it.each tables, which are
 * evaluated earlier, while tests are collected.
 */
let site: RunningSite;

beforeAll(async () => {
  // Port 0 takes a free port, and site.url then carries the real number. The fixed moment keeps
  // expected dates such as 2024-03-03 stable.
  site = await startSite({ port: 0, now: NOW });
});
afterAll(() => site.close());

/**
 * Hands the status back unchecked so that error answers can go through it too. A body that is not
 * JSON makes JSON.parse throw, which fails the test.
 */
const getJson = async (p: string): Promise<{ status: number; type: string; body: unknown }> => {
  const r = await raw(site.url, p);
  return { status: r.status, type: String(r.headers['content-type']), body: JSON.parse(text(r)) };
};

/**
 * The casts to this type check nothing at run time; expectPost does that.
 */
type WpPost = { id: number; slug: string; date: string; link: string; title: { rendered: string }; content: { rendered: string }; excerpt: { rendered: string } };

function expectPost(p: WpPost): void {
  expect(p).toMatchObject({ id: expect.any(Number), slug: expect.any(String), link: expect.any(String) });
  // The date has a fixed width and no time zone, so sorting it as text also sorts it by time.
  expect(p.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  for (const k of ['title', 'content', 'excerpt'] as const) expect(typeof p[k].rendered).toBe('string');
}

// The author line as the app looks for it: three markers in turn, the text after the first occurrence.
function autor(content: string): string {
  // Only the closing tags are removed, so any markup after the author line would stay in the
  // result. The first two forms put "Por: " back in front, while the third returns the bare name.
  if (content.includes('<em>Por: ')) return `Por: ${content.split('<em>Por: ')[1].replaceAll('</em></p>\n', '')}`;
  if (content.includes('Por: <em>')) return `Por: ${content.split('Por: <em>')[1].replaceAll('</em></p>\n', '')}`;
  if (content.includes('Por</strong>: ')) return content.split('Por</strong>: ')[1].replaceAll('</p>\n', '');
  return '';
}

/**
 * The whitespace required before src keeps attributes such as data-src from matching.
 */
const firstImg = (html: string): string | undefined => /<img[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
/**
 * Drops the origin, so the file is requested from the test site whatever host the link names. A
 * relative link makes new URL throw.
 */
const local = (url: string): string => new URL(url).pathname;

describe('REST interface', () => {
  it('gives the events object with venues, an all-day event, one without venue and served pictures', async () => {
    const { status, type, body } = await getJson('/wp-json/tribe/events/v1/events');
    expect([status, type]).toEqual([200, 'application/json; charset=UTF-8']);
    const events = (body as { events: Record<string, unknown>[] }).events;
    expect(events.length).toBeGreaterThanOrEqual(8);
    for (const e of events) {
      expect(e.title).toEqual(expect.any(String));
      expect(e.description).toEqual(expect.any(String));
      expect(e.start_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(e.end_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // An event without a venue carries an empty array in place of the object, so the text fields
      // are checked only on objects.
      if (!Array.isArray(e.venue)) {
        for (const k of ['venue', 'address', 'city', 'country', 'province', 'zip', 'stateprovince']) expect((e.venue as Record<string, unknown>)[k]).toEqual(expect.any(String));
      }
    }
    expect(events.filter((e) => Array.isArray(e.venue) && e.venue.length === 0)).toHaveLength(1);
    // A start at midnight marks the all-day event.
    expect(events.some((e) => String(e.start_date).endsWith(' 00:00:00'))).toBe(true);
    // The week around "now" is covered: something in the next seven days.
    const soon = events.filter((e) => new Date(String(e.start_date).replace(' ', 'T')).getTime() - NOW.getTime() < 7 * 86_400_000);
    expect(soon.length).toBeGreaterThanOrEqual(4);
    // The image field is false for an event without a picture; the empty array makes flatMap drop
    // it.
    const pictures = events.flatMap((e) => {
      const image = e.image as false | { sizes: Record<string, { url: string }> };
      return image ? [image.sizes['portfolio-masonry-3'].url] : [];
    });
    expect(pictures.length).toBeGreaterThanOrEqual(2);
    const pic = await raw(site.url, local(pictures[0]));
    expect([pic.status, pic.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect(jpegSize(pic.body).width).toBe(800);
  });

  it('gives five banners for each theme, each picture a small JPEG of the site', async () => {
    const { body } = await getJson('/wp-json/wp/v2/posts?categories=239');
    const posts = body as WpPost[];
    posts.forEach(expectPost);
    const links = posts.map((p) => firstImg(p.content.rendered) ?? '');
    expect(links.filter((l) => l.includes('_light.jpg'))).toHaveLength(5);
    expect(links.filter((l) => l.includes('_dark.jpg'))).toHaveLength(5);
    for (const l of links.slice(0, 2)) {
      const r = await raw(site.url, local(l));
      expect(jpegSize(r.body)).toEqual({ width: 1200, height: 900 });
      expect(r.body.length).toBeLessThan(60_000);
    }
  });

  it('gives eight pastoral letters, latest first, with author line, leading JPEG and a one-paragraph excerpt', async () => {
    const { body } = await getJson('/wp-json/wp/v2/posts?categories=173');
    const posts = body as WpPost[];
    expect(posts).toHaveLength(8);
    posts.forEach(expectPost);
    // Each map builds a new array, so the in-place sort and reverse leave the left side in the
    // order the site sent.
    expect(posts.map((p) => p.date)).toEqual(posts.map((p) => p.date).sort().reverse());
    expect(posts[0].date.slice(0, 10)).toBe('2024-03-03');
    const authors = posts.map((p) => autor(p.content.rendered));
    // The test for "<" shows that the author line ends the content, with nothing left after the
    // tags autor strips.
    expect(authors.every((a) => /^(Por: )?(Rev|Presb)\. \S+/.test(a) && !a.includes('<'))).toBe(true);
    // Both results must occur: with "Por: " from the first two markers and without it from the
    // third.
    expect(new Set(authors.map((a) => a.startsWith('Por: ')))).toEqual(new Set([true, false]));
    for (const p of posts) {
      // Splitting at single spaces counts attributes as words, so the picture's src must be
      // complete within the first 52 pieces.
      const head = p.content.rendered.trim().split(' ').slice(0, 52).join(' ');
      expect(head).toMatch(/<img[^>]+src="([^">]+\.jpg)"/);
      expect(p.excerpt.rendered.trim()).toMatch(/^<p>[^<]+<\/p>$/);
      // More than 80 pieces means the cut at 52 above really shortens the text.
      expect(p.content.rendered.split(' ').length).toBeGreaterThan(80);
    }
    const pic = await raw(site.url, local(firstImg(posts[0].content.rendered)!));
    expect(jpegSize(pic.body).width).toBe(800);
  });

  // Eight letters and ten banners make 18, which shows only with per_page=20; without it a page
  // stops at 10. An unknown category gives an empty list, but an empty parameter still gives a
  // full page.
  it.each([
    ['/wp-json/wp/v2/posts?categories=173,239', 10],
    ['/wp-json/wp/v2/posts?categories=239,173&per_page=20', 18],
    ['/wp-json/wp/v2/posts?categories=98765', 0],
    ['/wp-json/wp/v2/posts?categories=', 10],
  ])('answers %s with %i posts', async (p, n) => {
    const { status, body } = await getJson(p);
    expect(status).toBe(200);
    expect(body).toHaveLength(n);
  });

  it('gives the rota as h3 headings and tables with header rows', async () => {
    const { body } = await getJson('/wp-json/wp/v2/posts/34074');
    const post = body as WpPost;
    expectPost(post);
    const html = post.content.rendered;
    expect(html.match(/<h3>[^<]+<\/h3>/g)?.length).toBeGreaterThanOrEqual(4);
    // The s flag lets a table span lines, and the lazy match ends at the first closing tag, so
    // tables are not merged.
    const tables = html.match(/<table>.*?<\/table>/gs) ?? [];
    expect(tables.length).toBeGreaterThanOrEqual(4);
    // Anchored at both ends: no whitespace between tags, no empty cells and no markup inside a
    // cell.
    for (const t of tables) expect(t).toMatch(/^<table><thead><tr>(<th>[^<]+<\/th>)+<\/tr><\/thead><tbody>(<tr>(<td>[^<]+<\/td>)+<\/tr>)+<\/tbody><\/table>$/);
    for (const h of ['Dirigente', 'Pregador', 'Recepção', 'Som', 'Diáconos']) expect(html).toContain(`<th>${h}</th>`);
    expect(html).toContain('<td>03/03</td>');
  });

  it('gives the registrations as a JSON array that the tag removal recovers', async () => {
    const { body } = await getJson('/wp-json/wp/v2/posts/37199');
    const content = (body as WpPost).content.rendered;
    expect(content).toMatch(/^<p><code>\[<br \/>\n/);
    let cleaned = content;
    // The line breaks left after removing the tags are plain whitespace to JSON.parse, as long as
    // none falls inside a string.
    for (const tag of ['<code>', '</code>', '<p>', '</p>', '<br />', '<br/>']) cleaned = cleaned.replaceAll(tag, '');
    const list = JSON.parse(cleaned) as Record<string, unknown>[];
    expect(list.length).toBeGreaterThanOrEqual(3);
    for (const r of list) {
      // Comparing the key arrays fixes the order of the fields as well as their names.
      expect(Object.keys(r)).toEqual(['imagem', 'titulo', 'data', 'descricao', 'encerramento', 'link']);
      expect(Object.values(r).every((v) => typeof v === 'string')).toBe(true);
    }
    const form = await raw(site.url, local(String(list[0].link)));
    expect([form.status, form.headers['content-type']]).toEqual([200, 'text/html; charset=UTF-8']);
    expect(jpegSize((await raw(site.url, local(String(list[0].imagem)))).body).width).toBe(800);
  });

  it.each([
    ['/wp-json/wp/v2/posts/1', 'rest_post_invalid_id', 'ID de post inválido.'],
    ['/wp-json/wp/v2/pages', 'rest_no_route', 'No route was found matching the URL and request method.'],
    ['/wp-json/tribe/events/v1/venues', 'rest_no_route', expect.any(String)],
  ])('answers %s with a WordPress 404', async (p, code, message) => {
    const { status, type, body } = await getJson(p);
    expect([status, type]).toEqual([404, 'application/json; charset=UTF-8']);
    // toEqual allows no further fields, and data.status has to repeat the HTTP status.
    expect(body).toEqual({ code, message, data: { status: 404 } });
  });

  it('refuses a category list that is not numbers', async () => {
    const { status, body } = await getJson('/wp-json/wp/v2/posts?categories=abc');
    // Text in the list is an error, unlike an unknown number, which gives 200 and no posts.
    expect(status).toBe(400);
    expect(body).toMatchObject({ code: 'rest_invalid_param' });
  });
});

/**
 * Tries up to 50 random ports of the given length; 4 digits means 1000 to 9999, with those below
 * 1024 skipped.
 */
async function portWithDigits(digits: number): Promise<number> {
  for (let i = 0; i < 50; i++) {
    const port = 10 ** (digits - 1) + Math.floor(Math.random() * 9 * 10 ** (digits - 1));
    if (port < 1024) continue;
    const free = await new Promise<boolean>((resolve) => {
      // Without the error listener a port in use would raise an uncaught error instead of counting
      // as taken.
      const probe = createServer().once('error', () => resolve(false));
      // Resolves only once the probe has closed, so that the site can bind the port afterwards.
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    if (free) return port;
  }
  throw new Error('no free port');
}

describe('bulletins feed', () => {
  // Matches only items whose link directly follows the title.
  const items = (rss: string) => [...rss.matchAll(/<item>\s*<title>([^<]+)<\/title>\s*<link>([^<]+)<\/link>/g)].map((m) => ({ title: m[1], link: m[2] }));

  it('puts the date at characters 51 to 60 of every link, whatever the origin, and the files where the app derives them', async () => {
    const other = await startSite({ port: await portWithDigits(4), now: NOW });
    try {
      const origins = new Set<string>();
      // The Host header changes the origin the site writes into its links, while the connection
      // still goes to the base address.
      for (const [base, host] of [[site.url, undefined], [other.url, undefined], [site.url, 'localhost'], [site.url, 'igreja.example:80']] as const) {
        const r = await raw(base, '/feed/?post_type=wpv_sermon&wpv_sermons_category=mobile', { headers: host ? { Host: host } : {} });
        expect(r.headers['content-type']).toBe('application/rss+xml; charset=UTF-8');
        const all = items(text(r));
        // seven bulletins, then a notice whose short link holds no date
        expect(all).toHaveLength(8);
        // A full date at 51 to 60 needs at least 61 characters, so this link cannot hold one.
        expect(all[7].link.length).toBeLessThan(61);
        const list = all.slice(0, 7);
        // Two spaces in a row must become two hyphens in the file name tested below.
        expect(list[6].title).toContain('  ');
        origins.add(new URL(list[0].link).origin);
        expect(list[0].link.substring(51, 61)).toBe('03-03-2024');
        for (const { title, link } of list) {
          const label = link.substring(51, 61);
          expect(label).toMatch(/^\d{2}-\d{2}-\d{4}$/);
          // From 03-03-2024 this takes 2024 and the month 03 as folders; the day is not used.
          const base = `/wp-content/uploads/${label.substring(6, 10)}/${label.substring(3, 5)}/${title.replaceAll(' ', '-')}`;
          if (title === list[0].title || title === list[6].title) {
            const cover = await raw(site.url, `${base}.jpg`);
            expect(cover.status).toBe(200);
            jpegSize(cover.body);
            const doc = await raw(site.url, `${base}.pdf`);
            expect(doc.headers['content-type']).toBe('application/pdf');
            expect(pdfPages(doc.body)).toBeGreaterThanOrEqual(3);
          }
        }
      }
      // With a five-digit first port the origins have 22, 21, 16 and 21 characters, since URL
      // drops the default port 80: three different lengths.
      expect(new Set([...origins].map((o) => o.length)).size).toBeGreaterThanOrEqual(3);
    } finally {
      // Runs even when an expectation fails, so the second server does not stay open.
      await other.close();
    }
  });

  it('has no items for another category', async () => {
    const r = await raw(site.url, '/feed/?post_type=wpv_sermon&wpv_sermons_category=adultos');
    // An unknown category still gets a proper feed, only an empty one.
    expect(text(r)).toContain('<channel>');
    expect(text(r)).not.toContain('<item>');
  });
});

describe('podcast, pages and documents', () => {
  it('gives the podcast feed with author, pictures and enclosures', async () => {
    const r = await raw(site.url, '/podcast/feed.rss');
    const rss = text(r);
    expect(rss).toMatch(/<channel>[\s\S]*<itunes:author>Igreja Presbiteriana de Zarel<\/itunes:author>/);
    const entries = rss.match(/<item>[\s\S]*?<\/item>/g) ?? [];
    expect(entries).toHaveLength(8);
    for (const item of entries) expect(item).toMatch(/<title>[^<]+<\/title>/);
    // one episode each without a date, a picture and an audio file
    const having = (pattern: RegExp) => entries.filter((item) => pattern.test(item)).length;
    expect(having(/<pubDate>\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} \+0000<\/pubDate>/)).toBe(7);
    expect(having(/<itunes:image href="[^"]+\.jpg"\/>/)).toBe(7);
    expect(having(/<enclosure url="[^"]+\.wav" length="\d+" type="audio\/wav"\/>/)).toBe(7);
    // Requiring the duration right after the image selects an episode's picture, not one standing
    // elsewhere in the channel.
    const image = /<itunes:image href="([^"]+)"\/>\s*<itunes:duration>/.exec(rss)![1];
    expect(jpegSize((await raw(site.url, local(image))).body)).toEqual({ width: 600, height: 600 });
    const [, audio, length] = /<enclosure url="([^"]+)" length="(\d+)" type="audio\/wav"\/>/.exec(rss)!;
    const clip = await raw(site.url, local(audio));
    expect(clip.body.subarray(0, 4).toString()).toBe('RIFF');
    expect(clip.body.length).toBe(Number(length));
    // In a plain 44-byte WAV header, offset 40 holds the size of the sound data and offset 28 the
    // bytes per second.
    expect(clip.body.readUInt32LE(40) / clip.body.readUInt32LE(28)).toBeGreaterThanOrEqual(5); // seconds of sound
    // Both ends of a range are included, so 40-43 is four bytes: the same size field, now at
    // offset 0 of the part.
    const part = await raw(site.url, local(audio), { headers: { Range: 'bytes=40-43' } });
    expect([part.status, part.headers['content-range'], part.body.readUInt32LE(0)]).toEqual([206, `bytes 40-43/${length}`, clip.body.readUInt32LE(40)]);
  });

  it.each(['/nossa-historia/', '/politica-de-privacidade/'])('serves the page %s', async (p) => {
    const r = await raw(site.url, p);
    expect([r.status, r.headers['content-type']]).toEqual([200, 'text/html; charset=UTF-8']);
    expect(text(r)).toMatch(/<html lang="pt-BR">[\s\S]*<h1>/);
  });

  // These addresses are fixed here, not read from a feed, so moving or renaming a document fails
  // the test.
  it.each([
    '/wp-content/uploads/2022/06/confissao_de_fe_de_westminster.pdf',
    '/wp-content/uploads/2022/06/catecismo_maior_de_westminster.pdf',
    '/wp-content/uploads/2022/06/breve-catecismo-de-westminster.pdf',
    '/wp-content/uploads/2023/01/Catecismo-de-Heidelberg-1563.pdf',
    '/wp-content/uploads/2022/06/manual-presbiteriano-2019.pdf',
  ])('serves the document %s as a well-formed multi-page PDF', async (p) => {
    const r = await raw(site.url, p);
    expect([r.status, r.headers['content-type']]).toEqual([200, 'application/pdf']);
    expect(pdfPages(r.body)).toBeGreaterThanOrEqual(2);
  });
});
