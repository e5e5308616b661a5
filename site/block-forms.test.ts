/*
 * Starts the demo site with its 'block' forms and reads its answers over HTTP with the app's own
 * models, so that the site's markup and the app's parsing are tested against each other. Addresses
 * that come out of the parsing are then fetched from the same site, to show that they lead to real
 * files. One site serves all the tests, so a test that reconfigures it has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Evento } from '../src/app/data/models/evento';
import { Post } from '../src/app/data/models/post';
import { bannersDoTema } from '../src/app/views/pages/base/tabs/home/banners-do-tema';
import { boletimDoItem } from '../src/app/data/models/boletim';
import { inscricoesDoConteudo } from '../src/app/data/models/inscricoes-do-post';
import { Banner } from '../src/app/data/models/post-banner';
import { startSite, type RunningSite } from './server';
import { jpegSize, raw, text } from './test-helpers';

// The site in WordPress 6's forms, read by the app's own readers.
const NOW = new Date(2026, 11, 21, 10, 0);

let site: RunningSite;
// The content is dated from NOW, 21 December 2026 (months count from 0), which makes the bulletin
// of the 20th the newest one below.
beforeAll(async () => {
  site = await startSite({ port: 0, now: NOW, forms: 'block' });
});
afterAll(() => site.close());

const getJson = async <T>(p: string): Promise<{ body: T; headers: Record<string, unknown> }> => {
  const r = await raw(site.url, p);
  return { body: JSON.parse(text(r)) as T, headers: r.headers };
};
/**
 * Keeps only the path, so that a file named on the public host or on another origin can still be
 * asked of the local site.
 */
const local = (url: string): string => new URL(url).pathname;

describe('the site in the block editor\'s forms', () => {
  it('gives banners in figures with srcset, two at a size variant, all served and each counted for its theme', async () => {
    const { body, headers } = await getJson<unknown[]>('/wp-json/wp/v2/posts?categories=239');
    expect(headers['x-wp-total']).toBe('10');
    const banners = body.map((b) => Banner.fromJson(b));
    // Comparing with the trimmed text allows exactly one line break at each end, which the pattern
    // alone would not ensure at the close.
    expect(banners.every((b) => /^\n<figure class="wp-block-image[^"]*"><img [^>]*srcset="[^"]+"/.test(b.content) && b.content === `\n${b.content.trim()}\n`)).toBe(true);
    const links = banners.map((b) => b.imageLink ?? '');
    expect(links.filter((l) => /_light-1024x768\.jpg$/.test(l))).toHaveLength(2);
    // The ten links split into five for each theme; the two at a size variant must be counted too,
    // although their names end in -1024x768.jpg.
    expect(bannersDoTema(links, false)).toHaveLength(5);
    expect(bannersDoTema(links, true)).toHaveLength(5);
    const variant = links.find((l) => l.endsWith('-1024x768.jpg'))!;
    // The width is read from the JPEG itself, so the variant has to be a picture really scaled to
    // the size in its name, not the full one under another address.
    expect(jpegSize((await raw(site.url, local(variant))).body).width).toBe(1024);
  });

  it('gives letters that start with a line break, blocks four line breaks apart; the author lines come out trimmed', async () => {
    const { body } = await getJson<unknown[]>('/wp-json/wp/v2/posts?categories=173');
    const posts = body.map((p) => Post.fromJson(p));
    // The figure comes after a line break, so a reader that expects markup at the very first
    // character would miss the banner.
    expect(posts.every((p) => p.content.startsWith('\n<figure') && p.content.endsWith('</p>\n') && p.content.includes('</p>\n\n\n\n<p>'))).toBe(true);
    expect(posts.map((p) => p.autor)).toContain('Por: Rev. Marcos Antônio Vieira');
    // Both halves matter: an author that was not found would be an empty string, which also equals
    // its own trimmed form.
    expect(posts.every((p) => p.autor !== '' && p.autor === p.autor.trim())).toBe(true);
    expect(posts.every((p) => p.banner.endsWith('.jpg'))).toBe(true);
    expect(posts.some((p) => p.banner.endsWith('-768x432.jpg'))).toBe(true);
    for (const p of posts.slice(0, 2)) expect((await raw(site.url, local(p.banner))).status).toBe(200);
  });

  it('gives the registrations in a code block, with references and raw quotes, read as the JSON array', async () => {
    const { body } = await getJson<{ content: { rendered: string } }>('/wp-json/wp/v2/posts/37199');
    const content = body.content.rendered;
    // &#91; is the opening bracket of the JSON array written as a character reference, while the
    // quotes around the keys stay raw. The text has to be decoded before it can be parsed.
    expect(content).toMatch(/^\n<pre class="wp-block-code"><code>&#91;\n {2}\{\n {4}"imagem": "/);
    expect(content).toContain('&amp;');
    expect(content).toContain('&#8220;');
    const list = inscricoesDoConteudo(content);
    expect(list).toHaveLength(4);
    // The & and the curly quotes here were &amp; and &#8220; in the content, so this fails if the
    // references are left undecoded or decoded twice into something else.
    expect(list.map((i) => i.descricao)).toContain('Crianças de 6 a 11 anos & seus pais. Ensaios no Salão Social, com a “Cantata de Natal” no culto de Natal.');
    expect(jpegSize((await raw(site.url, local(list[0].imagem!))).body).width).toBe(800);
  });

  it('gives one event picture without the "portfolio-masonry-3" size; its full picture is served', async () => {
    const { body } = await getJson<{ events: Record<string, { sizes?: Record<string, unknown> } | unknown>[] }>('/wp-json/tribe/events/v1/events');
    const small = body.events.filter((e) => {
      const image = e.image as { sizes?: Record<string, unknown> } | false;
      // An event without a picture has false here instead of an object, and must not count as one
      // that lacks the size.
      return image && !image.sizes?.['portfolio-masonry-3'];
    });
    expect(small).toHaveLength(1);
    const evento = Evento.fromJson(small[0]);
    // With that size absent, the reader falls back to the address of the full picture.
    expect(evento.imageUrl).toBe((small[0].image as { url: string }).url);
    expect(jpegSize((await raw(site.url, local(evento.imageUrl!))).body).width).toBe(560);
  });

  it('links the bulletins on the public host; the addresses the app derives on the site are served', async () => {
    const rss = text(await raw(site.url, '/feed/?post_type=wpv_sermon&wpv_sermons_category=mobile'));
    const items = [...rss.matchAll(/<item>\s*<title>([^<]+)<\/title>\s*<link>([^<]+)<\/link>/g)].map((m) => ({ title: m[1], link: m[2] }));
    expect(items).toHaveLength(8);
    expect(items[0].link).toBe('https://www.ipzarel.org.br/wpv_sermon/boletim-dominical-20-12-2026/');
    // On this host the slug starts at index 38 and its date at 56, so positions 51 to 60 give
    // 'ical-20-12'. A date cut from those positions would be wrong here, yet the label below comes
    // out whole.
    expect(items[0].link.substring(51, 61)).toBe('ical-20-12');
    const bulletins = items.map((i) => boletimDoItem(i, { siteUrl: site.url }));
    // The last of the eight items yields no bulletin, so index 6 below is the oldest one whose
    // files are fetched.
    expect(bulletins.at(-1)).toBeUndefined();
    expect(bulletins[0]?.label).toBe('20-12-2026');
    for (const b of [bulletins[0]!, bulletins[6]!]) {
      expect((await raw(site.url, local(b.cover))).status).toBe(200);
      expect((await raw(site.url, local(b.document))).headers['content-type']).toBe('application/pdf');
    }
  });

  it('names pictures on another origin when told to', async () => {
    site.configure({ uploadsOrigin: 'http://fotos.example:81' });
    try {
      const { body } = await getJson<unknown[]>('/wp-json/wp/v2/posts?categories=239');
      const link = Banner.fromJson(body[0]).imageLink!;
      expect(new URL(link).origin).toBe('http://fotos.example:81');
      const picture = await raw(site.url, local(link));
      expect([picture.status, picture.headers['access-control-allow-origin']]).toEqual([200, undefined]);
    } finally {
      // Runs even when an expectation above fails; otherwise the tests that follow would get
      // picture addresses on the other origin.
      site.reset();
    }
    expect((await raw(site.url, '/wp-content/uploads/2026/11/x.jpg')).status).toBe(404);
    // The same list is asked for again to show that reset brought the addresses back to the site's
    // own origin.
    const banner = Banner.fromJson((await getJson<unknown[]>('/wp-json/wp/v2/posts?categories=239')).body[0]);
    expect(new URL(banner.imageLink!).origin).toBe(site.url);
  });
});
