import type { LoadTarget } from './screen-load';

/**
 * Numbers the loads of one screen so that the last one started wins: an earlier load that is still running
 * goes quiet once a newer one starts (no state, no message, no content from it), as if its screen had closed.
 */
export class LoadTurns {
  private last = 0;

  /** The target and the gate of a new load: `current()` holds until a newer load starts. */
  begin(target: LoadTarget): { target: LoadTarget; current: () => boolean } {
    const turn = ++this.last;
    const current = () => turn === this.last;
    return {
      current,
      target: {
        get disposed() {
          return target.disposed || !current();
        },
        get state() {
          return target.state;
        },
        get loaded() {
          return target.loaded;
        },
        set loaded(value: boolean) {
          if (current()) target.loaded = value;
        },
        setState: (state) => {
          if (current()) target.setState(state);
        },
        setFailed: (failure) => {
          if (current()) target.setFailed(failure);
        },
      },
    };
  }
}
