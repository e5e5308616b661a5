/*
 * Checks the feed reader against one sample podcast feed, small hand-written documents and damaged
 * copies of the sample. Accepted feeds are compared field by field, while incomplete or foreign
 * documents must fail with the reader's own error type. Dates are also tested alone, since an
 * unreadable one gives undefined instead of failing the feed.
 */
import { describe, expect, it } from 'vitest';
import { parseRss, parseRssDate, RssFormatError } from './rss';

/**
 * The second item lacks most fields and has an unreadable date, to show that neither makes the
 * feed fail. The cut cases below find their places by searching this text, so edits here can move
 * those cuts.
 */
const feed = `<?xml version="1.0" encoding="UTF-8"?>
<!-- hosted podcast -->
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">
  <channel>
    <title>Podcast ZRL</title>
    <link>https://example.org/podcast</link>
    <itunes:author>Igreja Presbiteriana de Zarel</itunes:author>
    <description><![CDATA[Reflexões <b>semanais</b> & estudos]]></description>
    <itunes:image href="https://example.org/capa.jpg"/>
    <item>
      <title>Ep. 2 &#8211; Graça &amp; fé</title>
      <description><![CDATA[<p>Sobre a <em>graça</em>.</p>]]></description>
      <pubDate>Sun, 12 May 2024 19:30:00 -0300</pubDate>
      <link>https://example.org/ep2</link>
      <itunes:image href="  https://example.org/ep2.jpg  "/>
      <enclosure url="https://example.org/ep2.mp3" type="audio/mpeg" length="1234"/>
    </item>
    <item>
      <title>Ep. 1</title>
      <pubDate>não é data</pubDate>
    </item>
  </channel>
</rss>`;

describe('parseRss', () => {
  it('reads the channel and its items in document order, with CDATA and entities', () => {
    const parsed = parseRss(feed);
    expect(parsed).toMatchObject({
      title: 'Podcast ZRL',
      author: 'Igreja Presbiteriana de Zarel',
      description: 'Reflexões <b>semanais</b> & estudos',
      link: 'https://example.org/podcast',
      itunesImage: 'https://example.org/capa.jpg',
    });
    expect(parsed.items.map((i) => i.title)).toEqual(['Ep. 2 – Graça & fé', 'Ep. 1']);
    const [first, second] = parsed.items;
    expect(first).toMatchObject({
      description: '<p>Sobre a <em>graça</em>.</p>',
      link: 'https://example.org/ep2',
      itunesImage: 'https://example.org/ep2.jpg',
      enclosure: { url: 'https://example.org/ep2.mp3', type: 'audio/mpeg', length: 1234 },
    });
    // 19:30 at -0300 is three hours behind UTC, hence 22:30.
    expect(first.pubDate?.toISOString()).toBe('2024-05-12T22:30:00.000Z');
    expect(second).toMatchObject({ description: undefined, itunesImage: undefined, enclosure: undefined, pubDate: undefined });
  });

  it('takes a complete feed however its elements are closed, and whatever space or comments surround its root', () => {
    expect(parseRss(`\n${feed}\n<!-- end -->\n`).items).toHaveLength(2);
    // Self-closing elements count as properly closed: the empty item is kept, with an undefined
    // title.
    expect(parseRss('<rss><channel><title/><item><title>a</title></item><item/></channel></rss>').items.map((i) => i.title)).toEqual(['a', undefined]);
  });

  it('falls back to <author>, and gives an empty item list for a channel without items', () => {
    const parsed = parseRss('<rss><channel><title>t</title><author>Rev. Paulo</author></channel></rss>');
    // toEqual treats an undefined property like an absent one, so the undefined fields here state
    // intent more than they test it.
    expect(parsed).toEqual({ title: 't', author: 'Rev. Paulo', items: [], description: undefined, link: undefined, itunesImage: undefined });
  });

  // Some rows are broken XML; others, such as the HTML page, are well formed but hold no rss
  // element with a channel. In the first cut the text ends right after a title start tag, which
  // alone would pass for self-closing; the item still open around it gives the fault.
  it.each([
    ['an HTML page', '<!doctype html><html><body><h1>Not found</h1></body></html>'],
    ['a JSON text', '{"events": []}'],
    ['an rss element without channel', '<rss version="2.0"><item/></rss>'],
    ['an empty text', ''],
    ['a feed cut in an item', feed.slice(0, feed.indexOf('Ep. 1'))],
    ['a feed cut after a self-closing element', feed.slice(0, feed.indexOf('<enclosure') + 80)],
    ['a feed cut before its last end tag', feed.slice(0, feed.lastIndexOf('</rss>'))],
    ['a feed cut inside a start tag', feed.slice(0, feed.indexOf('<itunes:image') + 20)],
    ['a second root after the feed', `${feed}<rss><channel/></rss>`],
    ['text after the feed', `${feed}\nBolet`],
  ])('rejects %s', (_name, text) => {
    expect(() => parseRss(text)).toThrow(RssFormatError);
  });
});

describe('parseRssDate', () => {
  // The offset is subtracted to reach UTC: 10:00 +0130 becomes 08:30, and 23:59:59 EST (-5)
  // becomes 04:59:59 the next day. The two-digit year 99 is not below 50, so it reads as 1999.
  it.each([
    ['Wed, 01 May 2024 10:00:00 GMT', '2024-05-01T10:00:00.000Z'],
    ['1 May 2024 10:00 +0130', '2024-05-01T08:30:00.000Z'],
    ['Thu, 02 Jan 99 23:59:59 EST', '1999-01-03T04:59:59.000Z'],
    ['2024-03-08T10:00:00Z', '2024-03-08T10:00:00.000Z'],
  ])('reads %s', (text, expected) => {
    expect(parseRssDate(text)?.toISOString()).toBe(expected);
  });

  // 31 Feb 2024 has the right shape, but Date.UTC rolls it over to 2 March; the day no longer
  // equals 31, so it is refused. Foo is no month, hour 25 is over 23, and XYZ is not among the
  // known zones.
  it.each(['', 'ontem', '31 Feb 2024 10:00:00 GMT', 'Wed, 01 Foo 2024 10:00:00 GMT', '01 May 2024 25:00:00 GMT', '01 May 2024 10:00:00 XYZ'])(
    'gives nothing for %j',
    (text) => {
      expect(parseRssDate(text)).toBeUndefined();
    },
  );
});
