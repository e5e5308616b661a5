import { useRouteArguments } from '../../../../toolkit/screen-stack';
import { indiceDoLivro, livros, lugarValido, type Lugar } from '../../../data/sets/biblia/biblia';
import { CapitulosTela } from './capitulos-tela';
import { LeituraTela } from './leitura-tela';
import { LivrosTela } from './livros-tela';
import type { BibliaArguments } from './navegacao';

/** "/biblia": the books; with a book, its chapters; with a chapter too, the text. */
export function BibliaPage() {
  const args = useRouteArguments<BibliaArguments>();
  const livro = args ? indiceDoLivro(args.livro) : -1;
  if (livro < 0) return <LivrosTela />;
  // a book of one chapter has no chapter grid
  const capitulo = args?.capitulo ?? (livros[livro].capitulos === 1 ? 1 : undefined);
  const lugar: Partial<Lugar> = { livro, capitulo, versiculo: args?.versiculo };
  if (lugarValido(lugar)) return <LeituraTela lugar={lugar} ate={args?.ate} topo={args?.topo} />;
  return <CapitulosTela livro={livro} />;
}

export default BibliaPage;
