import { ViewState } from '../../utils/enums';

type Listener = () => void;

/** Observable base of every view model. Notifying after disposal does nothing. */
export abstract class BaseViewModel {
  state: ViewState = ViewState.idle;
  disposed = false;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  setState(state: ViewState): void {
    this.state = state;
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
