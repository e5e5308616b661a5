import { BaseViewModel } from '../../controls/base-view-model';

/** The settings screen keeps nothing of its own: the mode lives in the AppViewModel. */
export class ConfiguracoesViewModel extends BaseViewModel {
  async load(): Promise<void> {}
}
