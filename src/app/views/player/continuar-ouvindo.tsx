/*
 * Offers a button that resumes the last episode, fed by three subscriptions on the shared player:
 * the episode, its remembered position and the track now loaded. Mounting asks for the stored
 * episode, and a click hands it to `player.play`.
 */
import { faPlay } from '@fortawesome/free-solid-svg-icons/faPlay';
import { useEffect, useSyncExternalStore } from 'react';
import { Icon } from '../../../toolkit/icon';
import { locator } from '../../utils/locator';
import { EpisodePlayer } from './episode-player';
import { restanteTexto } from './episode-texts';
import styles from './ouvir-no-app.module.css';

/** The episode played last, to go on from where it was left (hidden while it is in the player bar). */
export function ContinuarOuvindo() {
  const player = locator.get(EpisodePlayer);
  // `void` makes the effect return undefined; React would take a returned promise for a cleanup
  // function.
  useEffect(() => void player.loadLast(), [player]);
  const last = useSyncExternalStore(player.subscribe, () => player.last, () => undefined);
  const heard = useSyncExternalStore(player.positions.subscribe, () => (last ? player.positions.heard(last.id) : undefined), () => undefined);
  // Reads the id alone, so a moving position doesn't render this again.
  const loaded = useSyncExternalStore(player.audio.subscribe, () => player.audio.snapshot().track?.id, () => undefined);
  if (!last || loaded === last.id) return null;
  // With nothing remembered it counts from 0 against the episode's own duration: 2472 s gives
  // "faltam 41 min".
  const left = restanteTexto(heard?.seconds ?? 0, heard?.duration ?? last.duration);
  return (
    <button type="button" className={styles.continuar} onClick={() => void player.play(last)} aria-label={`Continuar ouvindo: ${last.title}${left ? `, ${left}` : ''}`}>
      {last.picture ? <img className={styles.capa} src={last.picture} alt="" /> : <span className={styles.capa} aria-hidden="true" />}
      <span className={styles.textos}>
        <span className={styles.rotulo}>Continuar ouvindo</span>
        <span className={styles.episodio}>{last.title}</span>
        {left && <span className={styles.restante}>{left}</span>}
      </span>
      <Icon icon={faPlay} size={18} />
    </button>
  );
}
