/*
 * Draws one podcast episode and ties it to playback, to the place where listening stopped and to
 * downloads. episodeOf turns the feed's item into what the player takes, and its result decides
 * the rest: without an audio address there is no progress, no download and the play button is
 * disabled. Ouvido and Baixar subscribe to state shared with the rest of the app, so they redraw
 * as it changes. Positions are looked up by the episode's id, downloads by its audio address.
 */
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck';
import { faDownload } from '@fortawesome/free-solid-svg-icons/faDownload';
import { faPlay } from '@fortawesome/free-solid-svg-icons/faPlay';
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import { useSyncExternalStore } from 'react';
import { HtmlView } from '../../../../toolkit/html-view';
import { Icon } from '../../../../toolkit/icon';
import { NetworkImage } from '../../../../toolkit/network-image';
import type { RssItem } from '../../../data/services/remote/rss';
import { showError } from '../../../utils/flash';
import { locator } from '../../../utils/locator';
import { defaultButtonStyle } from '../../../utils/styles';
import { abrirNovidade, NovoMark } from '../../controls/novo';
import { baixados, tamanhoTexto } from '../../player/baixados';
import { EpisodePlayer, type Episode } from '../../player/episode-player';
import { duracaoTexto, restanteTexto, segundosDaDuracao } from '../../player/episode-texts';
import styles from './podcast-page.module.css';

const two = (n: number) => String(n).padStart(2, '0');

/** 2024-03-07 09:00:00.000Z: the instant in universal time, to the millisecond. */
export function dataNumerica(date: Date | undefined): string {
  // An invalid Date is still an object and passes a plain truth test; without the second check the
  // text would be built out of NaN.
  if (!date || Number.isNaN(date.getTime())) return '';
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  // getUTCMonth counts from zero, hence the 1 added: March is 2 and prints as 03.
  const day = `${year}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
  const time = `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
  return `${day} ${time}.${String(date.getUTCMilliseconds()).padStart(3, '0')}Z`;
}

/** The episode as the player takes it; undefined without an audio file. */
export function episodeOf(item: RssItem, channel: string | undefined): Episode | undefined {
  // An empty address counts as no audio, the same as a missing enclosure.
  const audioUrl = item.enclosure?.url;
  if (!audioUrl) return undefined;
  // toISOString throws a RangeError on an invalid date, so one unreadable date in the feed would
  // break the rendering of the list.
  const published = item.pubDate && !Number.isNaN(item.pubDate.getTime()) ? item.pubDate.toISOString() : undefined;
  // The id and the notes use || so that an empty string falls through as well. The audio address
  // is known to be non-empty here, which means the id is too.
  return {
    id: item.guid || audioUrl,
    audioUrl,
    title: item.title ?? '',
    channel,
    picture: item.itunesImage,
    duration: segundosDaDuracao(item.duration),
    notes: item.content || item.description,
    published,
  };
}

/** How long the episode lasts, how much is left of it, and a bar of what was heard. */
function Ouvido({ episode }: { episode: Episode }) {
  const player = locator.get(EpisodePlayer);
  const positions = player.positions;
  // The returned value is not used: the hook is here to redraw when the entry of this episode
  // changes, and the entry is read again below.
  useSyncExternalStore(positions.subscribe, () => positions.heard(episode.id), () => undefined);
  const snap = useSyncExternalStore(player.audio.subscribe, player.audio.snapshot, player.audio.snapshot);
  // True when the player's track is this episode, which says nothing about sound coming out at the
  // moment.
  const playing = snap.track?.id === episode.id;
  const heard = positions.heard(episode.id);
  // The length comes from the best source at hand: the player's own while this is its track, then
  // the one kept with the position, then the feed's. A player length of 0 counts as not known yet.
  // If the feed says 1800 and the player reports 1795, 1795 is used.
  const duration = (playing && snap.duration > 0 ? snap.duration : undefined) ?? heard?.duration ?? episode.duration;
  const position = playing ? snap.position : (heard?.seconds ?? 0);
  // An episode heard to its end and then opened again shows the time left instead of "Ouvido"; at
  // position 0 there is no text at all.
  const estado = heard?.finished && !playing ? 'Ouvido' : position > 0 ? restanteTexto(position, duration) : '';
  // The bar needs both a position above zero and a known length. Its value is capped at that
  // length, so 1805 of 1800 seconds draws a full bar.
  return (
    <>
      <span className={styles.meta}>
        <span data-role="duration">{duracaoTexto(duration)}</span>
        {estado && <span data-role="heard">{estado}</span>}
      </span>
      {position > 0 && duration ? (
        <progress className={styles.progresso} max={duration} value={Math.min(position, duration)} aria-label={`Ouvido: ${estado}`} />
      ) : null}
    </>
  );
}

function Baixar({ episode }: { episode: Episode }) {
  // The hook has to come before the early return below, because React needs the same hooks to run
  // on each render.
  const state = useSyncExternalStore(baixados.subscribe, baixados.snapshot, baixados.snapshot).get(episode.audioUrl);
  if (!baixados.available) return null;
  if (state?.kind === 'kept') {
    return (
      <>
        <span className={styles.baixado} data-role="kept">
          <Icon icon={faCircleCheck} size={12} />
          Baixado · {tamanhoTexto(state.size)}
        </span>
        <button type="button" className={`${defaultButtonStyle} ${styles.acao}`} onClick={() => void baixados.remover(episode.audioUrl)}>
          <Icon icon={faTrashCan} size={14} />
          Remover
        </button>
      </>
    );
  }
  // Without a total, or with a total of 0, there is no percentage and the label stays general; 512
  // of 2048 bytes gives 25. Pressing the button cancels through remover, the same call that
  // deletes a kept file.
  if (state?.kind === 'downloading') {
    const percent = state.total ? Math.round((state.received / state.total) * 100) : undefined;
    return (
      <button type="button" className={`${defaultButtonStyle} ${styles.acao}`} aria-label="Cancelar download" onClick={() => void baixados.remover(episode.audioUrl)}>
        {percent === undefined ? 'Baixando…' : `Baixando ${percent} %`}
      </button>
    );
  }
  // A failed download is reported by a false result, which is turned into the message here.
  const baixar = async () => {
    if (!(await baixados.baixar(episode.audioUrl))) showError('Não foi possível baixar o episódio. Tente de novo com internet.');
  };
  return (
    <button type="button" className={`${defaultButtonStyle} ${styles.acao}`} onClick={() => void baixar()}>
      <Icon icon={faDownload} size={14} />
      Baixar
    </button>
  );
}

/** One episode: picture, title, description, length and what was heard, "Ouvir", "Baixar" and the publication date. */
export function PodcastItem({ item, channel }: { item: RssItem; channel?: string }) {
  const episode = episodeOf(item, channel);
  return (
    <article className={styles.item}>
      <NetworkImage src={item.itunesImage ?? ''} className={styles.imagem} />
      <div className={styles.titulo}>
        {episode && <NovoMark kind="episodio" id={episode.id} published={item.pubDate} />} {item.title ?? ''}
      </div>
      <HtmlView html={item.description ?? ''} />
      {episode && <Ouvido episode={episode} />}
      <span className={styles.acoes}>
        <button
          type="button"
          className={`${defaultButtonStyle} ${styles.ouvir}`}
          disabled={!episode}
          onClick={() => {
            // The button is already disabled without an episode; the check also narrows the type
            // for the two calls below.
            if (!episode) return;
            // The same kind and id as the NovoMark above, so that it is this episode's mark that
            // is meant.
            abrirNovidade('episodio', episode.id);
            void locator.get(EpisodePlayer).play(episode);
          }}
        >
          <Icon icon={faPlay} size={14} />
          Ouvir
        </button>
        {episode && <Baixar episode={episode} />}
      </span>
      <div className={styles.data}>{dataNumerica(item.pubDate)}</div>
    </article>
  );
}
