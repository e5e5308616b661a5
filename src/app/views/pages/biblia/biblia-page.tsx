import { useRouteArguments } from '../../../../toolkit/screen-stack';
import { indiceDoLivro, lugarValido, type Lugar } from '../../../data/sets/biblia/biblia';
import { CapitulosTela } from './capitulos-tela';
import { LeituraTela } from './leitura-tela';
import { LivrosTela } from './livros-tela';
import type { BibliaArguments } from './navegacao';

/** "/biblia": the books; with a book, its chapters; with a chapter too, the text. */
export function BibliaPage() {
  const args = useRouteArguments<BibliaArguments>();
  const livro = args ? indiceDoLivro(args.livro) : -1;
  if (livro < 0) return <LivrosTela />;
  const lugar: Partial<Lugar> = { livro, capitulo: args?.capitulo, versiculo: args?.versiculo };
  if (lugarValido(lugar)) return <LeituraTela lugar={lugar} />;
  return <CapitulosTela livro={livro} />;
}

export default BibliaPage;
