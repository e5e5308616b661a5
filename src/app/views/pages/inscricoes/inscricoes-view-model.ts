import { Inscricao } from '../../../data/models/inscricao';
import { isJsonObject, jsonTypeName } from '../../../data/models/json-reader';
import type { Post } from '../../../data/models/post';
import { loadFromSite } from '../../../data/repositories/load';
import { limpaHtml } from '../../../utils/string';
import { BaseViewModel } from '../../controls/base-view-model';
import { LoadTurns } from '../../controls/load-turns';

/** The post whose content is the JSON array of the open registrations. */
export const INSCRICOES_POST_ID = 37199;

/** The registrations of the post's content: the tags the site adds removed, then a JSON array of objects. */
export function inscricoesDoPost(post: Post): Inscricao[] {
  const json: unknown = JSON.parse(limpaHtml(post.content));
  if (!Array.isArray(json)) throw new Error(`The registrations must be a JSON array, got ${jsonTypeName(json)}.`);
  return json.map((element: unknown, index) => {
    if (!isJsonObject(element)) throw new Error(`Registration ${index} must be an object, got ${jsonTypeName(element)}.`);
    return Inscricao.fromJson(element);
  });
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
