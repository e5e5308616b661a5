import type { Inscricao } from '../models/inscricao';
import { inscricoesDoConteudo } from '../models/inscricoes-do-post';
import type { SiteApi } from '../services/remote/site-api';
import { PlainFailure } from '../../utils/plain-failure';
import { fromSite, type Result } from './result';

/** The post whose content is the JSON array of the open registrations. */
export const INSCRICOES_POST_ID = 37199;

export const INSCRICOES_ILEGIVEIS = 'As inscrições publicadas no site não puderam ser lidas. Tente novamente mais tarde.';

/** The open registrations (nothing kept offline); a post whose content is not the list fails in the member's words. */
export const inscricoes = {
  fetch: (api: SiteApi): Promise<Result<Inscricao[]>> =>
    fromSite(async () => {
      const post = await api.getPostById(INSCRICOES_POST_ID);
      try {
        return inscricoesDoConteudo(post.content);
      } catch (cause) {
        throw new PlainFailure(INSCRICOES_ILEGIVEIS, cause instanceof Error ? cause.message : String(cause), { cause });
      }
    }),
};
