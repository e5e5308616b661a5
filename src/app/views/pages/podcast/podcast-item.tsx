import { faPlay } from '@fortawesome/free-solid-svg-icons/faPlay';
import { HtmlView } from '../../../../toolkit/html-view';
import { Icon } from '../../../../toolkit/icon';
import { NetworkImage } from '../../../../toolkit/network-image';
import type { RssItem } from '../../../data/services/remote/rss';
import { locator } from '../../../utils/locator';
import { defaultButtonStyle } from '../../../utils/styles';
import { EpisodePlayer, type Episode } from '../../player/episode-player';
import styles from './podcast-page.module.css';

const two = (n: number) => String(n).padStart(2, '0');

/** 2024-03-07 09:00:00.000Z: the instant in universal time, to the millisecond. */
export function dataNumerica(date: Date | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  const day = `${year}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
  const time = `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
  return `${day} ${time}.${String(date.getUTCMilliseconds()).padStart(3, '0')}Z`;
}

/** The episode as the player takes it; undefined without an audio file. */
export function episodeOf(item: RssItem, channel: string | undefined): Episode | undefined {
  const audioUrl = item.enclosure?.url;
  if (!audioUrl) return undefined;
  return { id: item.guid || audioUrl, audioUrl, title: item.title ?? '', channel, picture: item.itunesImage };
}

/** One episode: picture, title, description, "Ouvir" and the publication date. */
export function PodcastItem({ item, channel }: { item: RssItem; channel?: string }) {
  const episode = episodeOf(item, channel);
  return (
    <article className={styles.item}>
      <NetworkImage src={item.itunesImage ?? ''} className={styles.imagem} />
      <div className={styles.titulo}>{item.title ?? ''}</div>
      <HtmlView html={item.description ?? ''} />
      <button
        type="button"
        className={`${defaultButtonStyle} ${styles.ouvir}`}
        disabled={!episode}
        onClick={() => episode && void locator.get(EpisodePlayer).play(episode)}
      >
        <Icon icon={faPlay} size={14} />
        Ouvir
      </button>
      <div className={styles.data}>{dataNumerica(item.pubDate)}</div>
    </article>
  );
}
