import { livros, type Lugar } from '../../../data/sets/biblia/biblia';
import { NavigationUtils, Routes } from '../../../utils/navigation';

/** Arguments of "/biblia": none for the books, a book for its chapters, a chapter (and verse) for the text. */
export interface BibliaArguments {
  /** The book's abbreviation (gn ... ap). */
  livro: string;
  capitulo?: number;
  versiculo?: number;
}

export function abrirCapitulos(livro: number): void {
  NavigationUtils.pushNamed(Routes.biblia, { livro: livros[livro].abbrev } satisfies BibliaArguments);
}

export function abrirLeitura({ livro, capitulo, versiculo }: Lugar): void {
  const args: BibliaArguments = { livro: livros[livro].abbrev, capitulo };
  if (versiculo !== undefined) args.versiculo = versiculo;
  NavigationUtils.pushNamed(Routes.biblia, args);
}
