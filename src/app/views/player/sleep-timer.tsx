/*
 * Offers the sleep timer of the episode player: a button in the bar opens a sheet of choices, and
 * a choice goes to player.setSleep. Button and sheet keep no copy of the timer. Each subscribes to
 * the player and reads player.sleep, so the lit button, its label and the pressed choice agree.
 */
import { faMoon } from '@fortawesome/free-solid-svg-icons/faMoon';
import { useSyncExternalStore } from 'react';
import { useBottomSheetClose } from '../../../toolkit/bottom-sheet';
import { Icon } from '../../../toolkit/icon';
import { showFancyBottomSheet } from '../../utils/flash';
import { SLEEP_MINUTES, type EpisodePlayer, type SleepTimer } from './episode-player';
import styles from './player-bar.module.css';

const timerText = (t: SleepTimer | undefined) =>
  !t ? 'Temporizador' : t.kind === 'end' ? 'Temporizador: no fim do episódio' : `Temporizador: ${t.minutes} minutos`;

function SleepChoices({ player }: { player: EpisodePlayer }) {
  const close = useBottomSheetClose();
  // React compares snapshots by identity, so player.sleep must stay the same object until the
  // timer changes; a new object on each read would make it render without end.
  const current = useSyncExternalStore(player.subscribe, () => player.sleep, () => player.sleep);
  // A number means minutes, 'end' the end of the episode, and undefined turns the timer off, which
  // is offered only while one is set.
  const choose = (choice: number | 'end' | undefined) => {
    player.setSleep(choice);
    close?.();
  };
  return (
    <div className={styles.escolhas} role="group" aria-label="Parar de tocar em">
      <h2 className={styles.notasTitulo}>Parar de tocar em</h2>
      {SLEEP_MINUTES.map((m) => (
        <button key={m} type="button" className={styles.escolha} aria-pressed={current?.kind === 'minutes' && current.minutes === m} onClick={() => choose(m)}>
          {m} minutos
        </button>
      ))}
      <button type="button" className={styles.escolha} aria-pressed={current?.kind === 'end'} onClick={() => choose('end')}>
        Fim do episódio
      </button>
      {current && (
        <button type="button" className={styles.escolha} onClick={() => choose(undefined)}>
          Desligar temporizador
        </button>
      )}
    </div>
  );
}

/** The bar's sleep timer button: the choices in a sheet; lit while a timer runs. */
export function SleepTimerButton({ player, className }: { player: EpisodePlayer; className: string }) {
  // This subscription keeps the label and the lit state current after the sheet has closed.
  const timer = useSyncExternalStore(player.subscribe, () => player.sleep, () => player.sleep);
  return (
    <button
      type="button"
      className={className}
      aria-label={timerText(timer)}
      data-active={timer ? '' : undefined}
      onClick={(e) => void showFancyBottomSheet(e.currentTarget, <SleepChoices player={player} />, 16, 'Temporizador')}
    >
      <Icon icon={faMoon} size={16} />
    </button>
  );
}
