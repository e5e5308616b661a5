import { faPause } from '@fortawesome/free-solid-svg-icons/faPause';
import { faPlay } from '@fortawesome/free-solid-svg-icons/faPlay';
import { faRotateLeft } from '@fortawesome/free-solid-svg-icons/faRotateLeft';
import { faRotateRight } from '@fortawesome/free-solid-svg-icons/faRotateRight';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Icon } from '../icon';
import { AudioPlayer, formatClock } from './audio-player';
import styles from './style.module.css';

export { AudioPlayer } from './audio-player';

export interface AudioBarProps {
  player: AudioPlayer;
  /** The speeds the speed button goes through, in order. */
  rates?: readonly number[];
  /** Runs instead of the player's own close (e.g. to save the position first). */
  onClose?: () => void;
  label?: string;
  className?: string;
  /** Seconds of the back and forward buttons (none without). */
  skipBack?: number;
  skipForward?: number;
  /** A tap on the picture and title (e.g. to show the track's details); its accessible name. */
  onOpenDetails?: () => void;
  detailsLabel?: string;
  /** More controls, after the speed button. */
  extra?: ReactNode;
}

const rateText = (rate: number) => `${rate}x`;

/**
 * The bar of the playing track: picture, title, play/pause, a seek bar with the elapsed and the total time,
 * a speed button and close. Draws nothing without a track. Holds the player's audio element.
 */
export function AudioBar({ player, rates = [1, 1.5, 2], onClose, label = 'Reprodutor', className, skipBack, skipForward, onOpenDetails, detailsLabel = 'Detalhes', extra }: AudioBarProps) {
  const s = useSyncExternalStore(player.subscribe, player.snapshot, player.snapshot);
  const host = useRef<HTMLSpanElement>(null);
  // while the thumb is dragged the bar shows where it will land, not where the audio is
  const [dragging, setDragging] = useState<number | undefined>(undefined);
  const [brokenArt, setBrokenArt] = useState<string | undefined>(undefined);

  useLayoutEffect(() => {
    const el = host.current;
    if (!el || !s.track) return;
    if (player.element.parentElement !== el) el.append(player.element);
  }, [player, s.track]);

  if (!s.track) return null;
  const { track } = s;
  const shown = dragging ?? s.position;
  const nextRate = rates[(rates.indexOf(s.rate) + 1) % rates.length] ?? rates[0];
  const close = onClose ?? (() => player.close());
  const commit = () => {
    if (dragging !== undefined) player.seek(dragging);
    setDragging(undefined);
  };

  return (
    <div className={`${styles.bar} ${className ?? ''}`} role="region" aria-label={label} data-playing={s.playing}>
      <span ref={host} hidden />
      <div className={styles.top}>
        <button type="button" className={styles.details} aria-label={detailsLabel} onClick={onOpenDetails} disabled={!onOpenDetails} data-role="details">
          {track.artwork && brokenArt !== track.artwork ? (
            <img className={styles.art} src={track.artwork} alt="" onError={() => setBrokenArt(track.artwork)} />
          ) : (
            <span className={styles.art} aria-hidden="true" />
          )}
          <span className={styles.titles}>
            <span className={styles.title}>{track.title}</span>
            {(s.failed || track.subtitle) && <span className={styles.subtitle}>{s.failed ? 'Não foi possível tocar este áudio' : track.subtitle}</span>}
          </span>
        </button>
        {skipBack ? (
          <button type="button" className={styles.button} aria-label={`Voltar ${skipBack} segundos`} onClick={() => player.seek(s.position - skipBack)}>
            <Icon icon={faRotateLeft} size={18} />
            <span className={styles.skip}>{skipBack}</span>
          </button>
        ) : null}
        <button type="button" className={styles.button} aria-label={s.playing ? 'Pausar' : 'Tocar'} onClick={() => void player.toggle()}>
          <Icon icon={s.playing ? faPause : faPlay} size={20} />
        </button>
        {skipForward ? (
          <button type="button" className={styles.button} aria-label={`Avançar ${skipForward} segundos`} onClick={() => player.seek(s.position + skipForward)}>
            <Icon icon={faRotateRight} size={18} />
            <span className={styles.skip}>{skipForward}</span>
          </button>
        ) : null}
        <button type="button" className={styles.rate} aria-label={`Velocidade ${rateText(s.rate)}`} onClick={() => player.setRate(nextRate)}>
          {rateText(s.rate)}
        </button>
        {extra}
        <button type="button" className={styles.button} aria-label="Fechar reprodutor" onClick={close}>
          <Icon icon={faXmark} size={20} />
        </button>
      </div>
      {s.failed && (
        <button type="button" className={styles.retry} onClick={() => void player.retry()}>
          Tentar novamente
        </button>
      )}
      <div className={styles.seek}>
        <span className={styles.time} data-role="elapsed">
          {formatClock(shown)}
        </span>
        <input
          type="range"
          className={styles.range}
          aria-label="Posição"
          aria-valuetext={`${formatClock(shown)} de ${formatClock(s.duration)}`}
          min={0}
          max={s.duration || 0}
          step={0.1}
          value={Math.min(shown, s.duration || 0)}
          disabled={!s.duration}
          onChange={(e) => setDragging(Number(e.currentTarget.value))}
          onPointerUp={commit}
          onKeyUp={commit}
          onBlur={commit}
        />
        <span className={styles.time} data-role="total">
          {formatClock(s.duration)}
        </span>
      </div>
    </div>
  );
}
