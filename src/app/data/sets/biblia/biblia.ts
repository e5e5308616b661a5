// The Bible as the screens use it: the books' index, one book's text loaded on demand, places and references.
import { credito, livros, type LivroIndice } from 'virtual:biblia';
import { PlainFailure } from '../../../utils/plain-failure';
import { lerJsonDoApp } from '../arquivo-do-app';
import { LeitorDeReferencias, type Trecho } from './referencias';

export { credito, livros };
export type Livro = LivroIndice;

/** A book's text: chapters[c - 1][v - 1] is the verse c:v. */
export type TextoDoLivro = readonly (readonly string[])[];

/** A place in the Bible: a book (by its position in `livros`), a chapter and, optionally, a verse. */
export interface Lugar {
  readonly livro: number;
  readonly capitulo: number;
  readonly versiculo?: number;
}

export const antigoTestamento: readonly Livro[] = livros.filter((l) => l.testamento === 'antigo');
export const novoTestamento: readonly Livro[] = livros.filter((l) => l.testamento === 'novo');

export function indiceDoLivro(abbrev: string): number {
  return livros.findIndex((l) => l.abbrev === abbrev);
}

/** The place when book, chapter and verse exist (a verse is checked against the text once it is loaded). */
export function lugarValido(lugar: Partial<Lugar> | undefined): lugar is Lugar {
  if (!lugar || !Number.isInteger(lugar.livro) || !Number.isInteger(lugar.capitulo)) return false;
  const livro = livros[lugar.livro as number];
  if (!livro || (lugar.capitulo as number) < 1 || (lugar.capitulo as number) > livro.capitulos) return false;
  return lugar.versiculo === undefined || (Number.isInteger(lugar.versiculo) && lugar.versiculo >= 1);
}

/** The chapter after this one, on into the next book; undefined after the last chapter of Revelation. */
export function proximoCapitulo({ livro, capitulo }: Lugar): Lugar | undefined {
  if (capitulo < livros[livro].capitulos) return { livro, capitulo: capitulo + 1 };
  return livro + 1 < livros.length ? { livro: livro + 1, capitulo: 1 } : undefined;
}

/** The chapter before this one, back into the last chapter of the book before; undefined before Genesis 1. */
export function capituloAnterior({ livro, capitulo }: Lugar): Lugar | undefined {
  if (capitulo > 1) return { livro, capitulo: capitulo - 1 };
  return livro > 0 ? { livro: livro - 1, capitulo: livros[livro - 1].capitulos } : undefined;
}

/** "João 3" or, with a verse, "João 3:16". */
export function referencia({ livro, capitulo, versiculo }: Lugar): string {
  const nome = livros[livro].nome;
  return versiculo === undefined ? `${nome} ${capitulo}` : `${nome} ${capitulo}:${versiculo}`;
}

export const leitorDeReferencias = new LeitorDeReferencias(livros);

/** "João 3", "João 3:16", "João 3:16-18". */
export const referenciaDoTrecho = (trecho: Trecho): string => leitorDeReferencias.nomeDoTrecho(trecho);

/** The translation named after every verse copied or shared. */
export const TRADUCAO = 'Bíblia Livre';

/** Verses as they are copied and shared: "text (João 3:16, Bíblia Livre)"; a run numbers its verses. */
export function trechoParaCompartilhar(textos: readonly string[], trecho: Trecho & { versiculo: number }): string {
  const corpo = textos.length === 1 ? textos[0] : textos.map((t, i) => `${trecho.versiculo + i} ${t}`).join(' ');
  return `${corpo} (${referenciaDoTrecho(trecho)}, ${TRADUCAO})`;
}

/**
 * Stored form of the place last read: "abbrev chapter", or "abbrev chapter:verse" with the verse at the top of the
 * view (the book by its abbreviation, so it survives a reordering).
 */
export function lugarParaGuardar({ livro, capitulo, versiculo }: Lugar): string {
  return versiculo === undefined || versiculo <= 1 ? `${livros[livro].abbrev} ${capitulo}` : `${livros[livro].abbrev} ${capitulo}:${versiculo}`;
}

/** The stored place, or undefined for anything that is not a chapter of this Bible. */
export function lugarGuardado(text: string | null | undefined): Lugar | undefined {
  const match = /^([0-9a-z]+) (\d+)(?::(\d+))?$/.exec(text ?? '');
  if (!match) return undefined;
  const lugar: Lugar = { livro: indiceDoLivro(match[1]), capitulo: Number(match[2]) };
  if (!lugarValido(lugar)) return undefined;
  const versiculo = Number(match[3]);
  return versiculo >= 1 && versiculo <= livros[lugar.livro].versiculos[lugar.capitulo - 1] ? { ...lugar, versiculo } : lugar;
}

type Ler = (url: string) => Promise<TextoDoLivro>;

const carregados = new Map<string, Promise<TextoDoLivro>>();

/** The text of one book, loaded once per run; a failed load is tried again on the next call. */
export function carregarLivro(livro: Livro, load: Ler = lerJsonDoApp): Promise<TextoDoLivro> {
  let texto = carregados.get(livro.abbrev);
  if (!texto) {
    texto = load(livro.url).catch((cause: unknown) => {
      // the client's own text names the file's address; the reader gets the book's name
      throw new PlainFailure(`Não foi possível carregar ${livro.nome}. Verifique sua conexão e tente novamente.`, `${livro.url}: ${String(cause)}`, { cause });
    });
    carregados.set(livro.abbrev, texto);
    texto.catch(() => carregados.delete(livro.abbrev));
  }
  return texto;
}
