/*
 * Draws the audio controls of the shared EpisodePlayer and tells the page how much room they take.
 * The audio snapshot decides whether the dock shows. While it does, a layout effect keeps its
 * height in a CSS variable on the root element and marks the root; both go when the track does or
 * the bar unmounts.
 */
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { AudioBar } from '../../../toolkit/audio-bar';
import audioBarStyles from '../../../toolkit/audio-bar/style.module.css';
import { showFancyBottomSheet } from '../../utils/flash';
import { locator } from '../../utils/locator';
import { EpisodeNotes } from './episode-notes';
import { EpisodePlayer, SKIP_BACK, SKIP_FORWARD } from './episode-player';
import styles from './player-bar.module.css';
import { SleepTimerButton } from './sleep-timer';

/**
 * The podcast player at the bottom of the app, below every screen: drawn by the shell, so it stays while the
 * user moves between screens. While it shows, the screens end above it.
 */
export function PlayerBar() {
  const player = locator.get(EpisodePlayer);
  const snap = useSyncExternalStore(player.audio.subscribe, player.audio.snapshot, player.audio.snapshot);
  const box = useRef<HTMLDivElement>(null);
  // The dock stays mounted without a track, only hidden, so its ref is set by the time a track
  // arrives and this flag reruns the effect.
  const visible = snap.track !== undefined;

  useLayoutEffect(() => {
    const root = document.documentElement;
    const el = box.current;
    if (!visible || !el) return;
    // By now React has taken hidden off the dock, so offsetHeight is the drawn height: a dock 64
    // pixels high gives "64px".
    const measure = () => root.style.setProperty('--player-bar-height', `${el.offsetHeight}px`);
    measure();
    root.dataset.playerBar = '';
    // Without ResizeObserver the first measurement stands until the dock is hidden and shown
    // again.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      delete root.dataset.playerBar;
      root.style.removeProperty('--player-bar-height');
    };
  }, [visible]);

  const openNotes = () => {
    const episode = player.episode;
    if (episode) void showFancyBottomSheet(undefined, <EpisodeNotes episode={episode} />, 16, 'Sobre o episódio');
  };

  return (
    <div ref={box} className={styles.dock} hidden={!visible}>
      <AudioBar
        player={player.audio}
        onClose={() => void player.close()}
        label="Podcast em reprodução"
        skipBack={SKIP_BACK}
        skipForward={SKIP_FORWARD}
        onOpenDetails={openNotes}
        detailsLabel="Sobre o episódio"
        extra={<SleepTimerButton player={player} className={audioBarStyles.button} />}
      />
    </div>
  );
}
