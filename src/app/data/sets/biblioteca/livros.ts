// The church library's catalogue, ordered by author. A chunk of its own, fetched when the library first opens.
import { siteAddress } from '../../../config';

/** One book. "ano" is a year or a text ("s.d."), "edicao" an edition number or "" when not recorded. */
export interface Livro {
  readonly autor: string;
  readonly nome: string;
  readonly editora: string;
  readonly ano: number | string;
  readonly edicao: number | string;
  readonly tema: string;
  readonly sinopse: string;
  /** Address of the cover picture on the church site. */
  readonly foto_capa: string;
}

export async function carregarLivros(): Promise<readonly Livro[]> {
  const livros: readonly Livro[] = (await import('./livros.json')).default;
  // the catalogue names the cover by its path in the site's uploads; the record holds its whole address
  return livros.map((livro) => ({ ...livro, foto_capa: siteAddress(livro.foto_capa) }));
}
