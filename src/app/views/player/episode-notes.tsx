import { HtmlView } from '../../../toolkit/html-view';
import { formatDate } from '../../utils/extensions/datetime';
import type { Episode } from './episode-player';
import styles from './player-bar.module.css';

/** The episode's notes in the sheet: title, podcast and date, then the feed's HTML (cleaned by the HTML view). */
export function EpisodeNotes({ episode }: { episode: Episode }) {
  const date = episode.published ? new Date(episode.published) : undefined;
  return (
    <div className={styles.notas}>
      <h2 className={styles.notasTitulo}>{episode.title}</h2>
      <p className={styles.notasLinha}>
        {[episode.channel, date && !Number.isNaN(date.getTime()) ? `${formatDate(date, 'd')} de ${formatDate(date, 'MMMM')} de ${formatDate(date, 'yyyy')}` : undefined].filter(Boolean).join(' · ')}
      </p>
      {episode.notes ? <HtmlView html={episode.notes} /> : <p>Este episódio não tem descrição.</p>}
    </div>
  );
}
