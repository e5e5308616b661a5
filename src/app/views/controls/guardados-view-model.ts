import { platform } from '../../../platform/platform';
import type { Area, MarcacoesStore } from '../../data/marcacoes/store';
import { textoDaFalhaAoGuardar } from '../../data/marcacoes/store';
import { CONTEXTUAL_BACKGROUND, showError } from '../../utils/flash';
import { logError } from '../../utils/log';
import { BaseViewModel } from './base-view-model';

/** A view model over what the member keeps: it reads again when another screen or tab changes it. */
export abstract class GuardadosViewModel extends BaseViewModel {
  private parar: (() => void) | undefined;

  constructor(protected readonly store: MarcacoesStore) {
    super();
  }

  /** Calls `ler` whenever one of `areas` changes, until the view model is disposed. */
  protected ouvir(areas: readonly Area[], ler: () => unknown): void {
    this.parar?.();
    this.parar = this.store.aoMudar((mudou) => {
      if (!this.disposed && mudou.some((a) => areas.includes(a))) ler();
    });
  }

  override dispose(): void {
    this.parar?.();
    super.dispose();
  }

  /** Runs a write; a failure is told in the member's words (and `depois` runs, e.g. to read again). */
  protected async guardar(escrever: () => Promise<unknown>, depois?: () => unknown): Promise<void> {
    try {
      await escrever();
    } catch (failure) {
      logError('not written', failure);
      showError(textoDaFalhaAoGuardar(failure));
      await depois?.();
    }
  }

  protected aviso(text: string): void {
    platform().toasts.show({ text, background: CONTEXTUAL_BACKGROUND, textColor: '#FFFFFF', fontSize: 16, position: 'center', duration: 'long' });
  }
}
