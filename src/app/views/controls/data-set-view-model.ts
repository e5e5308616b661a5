import type { DataSet } from '../../data/sets/data-set';
import { showException } from '../../utils/flash';
import { BaseViewModel } from './base-view-model';

export const DATA_SET_FAILED = 'Não foi possível abrir o conteúdo desta tela. Tente novamente.';

/** A screen drawn from a data set that ships with the app: there at once when loaded before, else on `load`. */
export abstract class DataSetViewModel<T> extends BaseViewModel {
  data: T | undefined;

  constructor(private readonly set: DataSet<T>) {
    super();
    this.data = set.current();
  }

  async load(): Promise<void> {
    if (this.data !== undefined) return;
    try {
      const data = await this.set.load();
      if (this.disposed) return;
      this.data = data;
      this.notifyListeners();
    } catch {
      // only a chunk that could not be fetched gets here: say what the user lost, not the loader's text
      if (!this.disposed) showException(DATA_SET_FAILED);
    }
  }
}
