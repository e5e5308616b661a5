import { livros, type Lugar } from '../../../data/sets/biblia/biblia';
import { NavigationUtils, Routes } from '../../../utils/navigation';

/** Arguments of "/biblia": none for the books, a book for its chapters, a chapter (and verse) for the text. */
export interface BibliaArguments {
  /** The book's abbreviation (gn ... ap). */
  livro: string;
  capitulo?: number;
  versiculo?: number;
  /** The last verse of a run marked from `versiculo`. */
  ate?: number;
  /** The verse to put at the top of the view (a place read before), none chosen. */
  topo?: number;
}

/** A book's chapters; a book of one chapter opens its text. */
export function abrirCapitulos(livro: number): void {
  if (livros[livro].capitulos === 1) abrirLeitura({ livro, capitulo: 1 });
  else NavigationUtils.pushNamed(Routes.biblia, { livro: livros[livro].abbrev } satisfies BibliaArguments);
}

export function abrirLeitura({ livro, capitulo, versiculo }: Lugar, ate?: number): void {
  const args: BibliaArguments = { livro: livros[livro].abbrev, capitulo };
  if (versiculo !== undefined) args.versiculo = versiculo;
  if (versiculo !== undefined && ate !== undefined && ate > versiculo) args.ate = ate;
  NavigationUtils.pushNamed(Routes.biblia, args);
}

/** A chapter read before, at the verse that was at the top of the view. */
export function abrirLugarLido({ livro, capitulo, versiculo }: Lugar): void {
  const args: BibliaArguments = { livro: livros[livro].abbrev, capitulo };
  if (versiculo !== undefined && versiculo > 1) args.topo = versiculo;
  NavigationUtils.pushNamed(Routes.biblia, args);
}
