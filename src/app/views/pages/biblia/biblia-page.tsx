import { useRouteArguments } from '../../../../toolkit/screen-stack';
import { indiceDoLivro, livros, lugarValido, type Lugar } from '../../../data/sets/biblia/biblia';
import { CapitulosPage } from './capitulos-page';
import { LeituraPage } from './leitura-page';
import { LivrosPage } from './livros-page';
import type { BibliaArguments } from './navegacao';

/** "/biblia": the books; with a book, its chapters; with a chapter too, the text. */
export function BibliaPage() {
  const args = useRouteArguments<BibliaArguments>();
  const livro = args ? indiceDoLivro(args.livro) : -1;
  if (livro < 0) return <LivrosPage />;
  // a book of one chapter has no chapter grid
  const capitulo = args?.capitulo ?? (livros[livro].capitulos === 1 ? 1 : undefined);
  const lugar: Partial<Lugar> = { livro, capitulo, versiculo: args?.versiculo };
  if (lugarValido(lugar)) return <LeituraPage lugar={lugar} ate={args?.ate} topo={args?.topo} />;
  return <CapitulosPage livro={livro} />;
}
