// The podcast's RSS feed, as the podcast host publishes it: channel and episodes with "itunes:" elements.
import type { MediaLibrary } from '../media/library';
import { chime } from '../media/wav';
import { dayOffset, rssDate } from './time';
import { xml } from './xml';

/**
 * The number is part of the type but left out of the list below, because the constructor derives
 * it from the position.
 */
interface Episode {
  number: number;
  title: string;
  /**
   * HTML, sent inside a CDATA section without escaping, so it must not contain the sequence that
   * closes one.
   */
  description: string;
  /**
   * Printed in the feed as it stands and unrelated to the clip's real length: the first episode
   * announces 00:41:12 while its audio lasts 5 seconds.
   */
  duration: string;
  /** Seconds of the demo clip. */
  seconds: number;
  /** The feed's gaps that the app must bear: no itunes:image, no pubDate, no enclosure. */
  noImage?: boolean;
  /**
   * Only the pubDate element is dropped; the episode still gets a date and keeps its weekly place.
   */
  noDate?: boolean;
  /**
   * The clip is still made available through the media library; the feed merely omits the
   * enclosure.
   */
  noAudio?: boolean;
}

/**
 * Newest first, and numbered from the end: with eight entries the first is episode 8 and the last
 * is 1. The three gaps thus fall on episodes 6, 4 and 2, each on a different one, so every gap can
 * be observed alone.
 */
const episodes: Omit<Episode, 'number'>[] = [
  { title: 'Ansiedade e a providência de Deus', description: '<p>O Rev. Marcos conversa sobre ansiedade à luz do capítulo 5 da Confissão de Fé: <strong>Deus governa todas as coisas</strong>.</p>', duration: '00:41:12', seconds: 5 },
  { title: 'Como ler a Bíblia em família', description: '<p>Dicas práticas para o culto doméstico, com o Rev. Lucas Ferraz e a professora Renata Toledo.</p>', duration: '00:36:45', seconds: 6 },
  { title: 'O que é a Santa Ceia?', description: '<p>Uma introdução ao sacramento da Ceia do Senhor para novos membros e curiosos.</p>', duration: '00:28:03', seconds: 7, noImage: true },
  { title: 'Trabalho e vocação', description: '<p>Todo trabalho honesto pode ser feito para a glória de Deus. Participação do Presb. Henrique Salles.</p>', duration: '00:44:50', seconds: 8 },
  { title: 'Salmos para dias difíceis', description: '<p>Lamento, confiança e louvor: como os Salmos nos ensinam a orar no sofrimento.</p>', duration: '00:39:27', seconds: 5, noDate: true },
  { title: 'Missões começam em casa', description: '<p>A família Moura conta como é servir no sertão da Bahia e como a igreja pode apoiar.</p>', duration: '00:47:18', seconds: 6 },
  { title: 'Jovens e redes sociais', description: '<p>Uma conversa franca com os jovens da ZRL sobre tempo de tela, comparação e identidade em Cristo.</p>', duration: '00:33:09', seconds: 7, noAudio: true },
  { title: 'Por que somos presbiterianos?', description: '<p>História, doutrina e forma de governo da Igreja Presbiteriana, em linguagem simples.</p>', duration: '00:52:36', seconds: 8 },
];

/**
 * The constructor registers the media and fixes numbers and dates once; feed then only assembles
 * text, so it can be called repeatedly and for different origins.
 */
export class PodcastContent {
  private readonly items: (Episode & { date: Date; image: string; audio: string; audioBytes: number })[];
  private readonly cover: string;

  constructor(today: Date, media: MediaLibrary) {
    this.cover = media.picture('/podcast/capa.jpg', 600, 600, 'dark', 'podcast-zrl');
    // Counts back to the latest Thursday: 0 days on a Thursday, 3 on a Sunday, 6 on a Wednesday.
    // Adding 7 before the remainder keeps it from going negative, which on a Sunday would give a
    // date four days ahead. The hour is church time, so pubDate reads 09:00:00 +0000.
    const lastThursday = dayOffset(today, -((today.getDay() - 4 + 7) % 7), 6, 0);
    this.items = episodes.map((e, i) => {
      const number = episodes.length - i;
      const image = media.picture(`/podcast/imagens/episodio-${number}.jpg`, 600, 600, i % 2 ? 'dark' : 'light', `episodio-${number}`);
      // each clip a little different, so that episodes are told apart by ear too
      const clip = () => chime(e.seconds, 8000, [261.63 * (1 + i / 16), 329.63, 392]);
      // The clip's first note rises with the index, from 261.63 to about 376.09 for the eighth, so
      // it stays below the 392 of the last note.
      const audio = media.add(`/podcast/audio/episodio-${number}.wav`, 'audio/wav', clip);
      // The size is calculated, not measured: 44 plus 8000 for each second, so 5 seconds give
      // 40044. It becomes the enclosure's length, and the 8000 must stay equal to the rate given
      // to chime.
      return { ...e, number, date: dayOffset(lastThursday, -7 * i, 6, 0), image, audio, audioBytes: 44 + e.seconds * 8000 };
    });
  }

  /**
   * The origin must come without a trailing slash, since paths starting with one are appended to
   * it. With empty set, the channel is still complete but has no items.
   */
  feed(origin: string, empty = false): string {
    const items = empty ? [] : this.items;
    return (
      '<?xml version="1.0" encoding="UTF-8"?>\n' +
      '<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:atom="http://www.w3.org/2005/Atom" xmlns:content="http://purl.org/rss/1.0/modules/content/">\n' +
      '<channel>\n' +
      '  <title>Podcast ZRL</title>\n' +
      `  <atom:link href="${xml(origin)}/podcast/feed.rss" rel="self" type="application/rss+xml"/>\n` +
      `  <link>${xml(origin)}/podcast/</link>\n` +
      '  <description>Conversas sobre fé, família e vida cristã, da Igreja Presbiteriana de Zarel.</description>\n' +
      '  <language>pt-br</language>\n' +
      '  <copyright>Igreja Presbiteriana de Zarel</copyright>\n' +
      '  <author>Igreja Presbiteriana de Zarel</author>\n' +
      '  <itunes:author>Igreja Presbiteriana de Zarel</itunes:author>\n' +
      `  <itunes:image href="${xml(origin)}${this.cover}"/>\n` +
      `  <image><url>${xml(origin)}${this.cover}</url><title>Podcast ZRL</title><link>${xml(origin)}/podcast/</link></image>\n` +
      '  <itunes:category text="Religion &amp; Spirituality"><itunes:category text="Christianity"/></itunes:category>\n' +
      '  <itunes:explicit>false</itunes:explicit>\n' +
      '  <itunes:owner><itunes:name>Igreja Presbiteriana de Zarel</itunes:name><itunes:email>podcast@ipzarel.org.br</itunes:email></itunes:owner>\n' +
      items
        .map(
          (e) =>
            '  <item>\n' +
            `    <title>${xml(e.title)}</title>\n` +
            `    <description><![CDATA[${e.description}]]></description>\n` +
            `    <link>${xml(origin)}/podcast/episodio-${e.number}/</link>\n` +
            `    <guid isPermaLink="false">zrl-podcast-episodio-${e.number}</guid>\n` +
            (e.noDate ? '' : `    <pubDate>${rssDate(e.date)}</pubDate>\n`) +
            (e.noAudio ? '' : `    <enclosure url="${xml(origin)}${e.audio}" length="${e.audioBytes}" type="audio/wav"/>\n`) +
            (e.noImage ? '' : `    <itunes:image href="${xml(origin)}${e.image}"/>\n`) +
            `    <itunes:duration>${e.duration}</itunes:duration>\n` +
            `    <itunes:episode>${e.number}</itunes:episode>\n` +
            '    <itunes:episodeType>full</itunes:episodeType>\n' +
            '  </item>\n',
        )
        .join('') +
      '</channel>\n</rss>\n'
    );
  }
}
