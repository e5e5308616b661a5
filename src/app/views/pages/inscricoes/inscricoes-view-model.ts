import type { Inscricao } from '../../../data/models/inscricao';
import type { Post } from '../../../data/models/post';
import { loadFromSite } from '../../../data/repositories/load';
import { BaseViewModel } from '../../controls/base-view-model';
import { LoadTurns } from '../../controls/load-turns';
import { PlainFailure } from '../../../utils/flash';
import { inscricoesDoConteudo } from './inscricoes-do-post';

/** The post whose content is the JSON array of the open registrations. */
export const INSCRICOES_POST_ID = 37199;

export const INSCRICOES_ILEGIVEIS = 'As inscrições publicadas no site não puderam ser lidas. Tente novamente mais tarde.';

/** The registrations of the post's content. */
export function inscricoesDoPost(post: Post): Inscricao[] {
  try {
    return inscricoesDoConteudo(post.content);
  } catch (cause) {
    throw new PlainFailure(INSCRICOES_ILEGIVEIS, cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

/** The open registrations; a failed load keeps the list shown before. */
export class InscricoesViewModel extends BaseViewModel {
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
      async (api) => inscricoesDoPost(await api.getPostById(INSCRICOES_POST_ID)),
      (list) => {
        if (current()) this.setInscricoes(list);
      },
      () => this.inscricoes !== undefined,
    );
  }
}
