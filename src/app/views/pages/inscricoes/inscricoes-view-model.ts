/*
 * Holds the list that the registrations screen draws and refills it from the site.
 */
import type { Inscricao } from '../../../data/models/inscricao';
import { inscricoes } from '../../../data/repositories/inscricoes';
import { BaseViewModel } from '../../controls/base-view-model';
import { LoadTurns } from '../../controls/load-turns';
import { loadFromSite } from '../../controls/screen-load';

/** The open registrations; a failed load keeps the list shown before. */
export class InscricoesViewModel extends BaseViewModel {
  /**
   * undefined means that no list has arrived yet; an empty array is an answer without
   * registrations.
   */
  inscricoes: Inscricao[] | undefined = undefined;
  private readonly turns = new LoadTurns();

  setInscricoes(list: Inscricao[]): void {
    this.inscricoes = list;
    this.notifyListeners();
  }

  load(): Promise<void> {
    const { target, current } = this.turns.begin(this);
    return loadFromSite(
      target,
      (api) => inscricoes.fetch(api),
      (list) => {
        // Asked when the answer arrives, not when the load starts, so an answer whose turn has
        // passed is dropped.
        if (current()) this.setInscricoes(list);
      },
      () => this.inscricoes !== undefined,
    );
  }
}
