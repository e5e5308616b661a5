import { ViewState } from '../../utils/enums';

type Listener = () => void;

/** Observable base of every view model. Notifying after disposal does nothing. */
export abstract class BaseViewModel {
  state: ViewState = ViewState.idle;
  /** What the last load failed with, while the state is failed. */
  failure: unknown = undefined;
  /** A load has finished (with content, empty or failed): an empty screen now means there is nothing. */
  loaded = false;
  disposed = false;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  setState(state: ViewState): void {
    this.state = state;
    if (state !== ViewState.failed) this.failure = undefined;
    this.notifyListeners();
  }

  /** The load failed with nothing to show. */
  setFailed(failure: unknown): void {
    this.state = ViewState.failed;
    this.failure = failure;
    this.notifyListeners();
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // a failing listener never fails the notifier
      }
    }
  }

  async init(): Promise<void> {}

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}
