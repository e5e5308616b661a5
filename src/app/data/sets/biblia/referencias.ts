// Bible references as Brazilian readers type them: "Jo 3:16", "João 3.16", "Sl 23,1", "1Co 13", "1 Coríntios 13:4-7".
import { removeDiacritics } from '../../../utils/string';

/** What the parser needs of each book, in canonical order. */
export interface LivroDaReferencia {
  readonly abbrev: string;
  readonly nome: string;
  readonly capitulos: number;
  /** Verses in each chapter. */
  readonly versiculos: readonly number[];
}

/** A passage: a book, a chapter and, optionally, a verse or a run of verses. */
export interface Trecho {
  readonly livro: number;
  readonly capitulo: number;
  readonly versiculo?: number;
  /** The last verse of a run (after `versiculo`). */
  readonly ate?: number;
}

export type Referencia =
  /** A chapter or verses that exist. */
  | { readonly tipo: 'trecho'; readonly trecho: Trecho }
  /** A book named alone. */
  | { readonly tipo: 'livro'; readonly livro: number }
  /** A book with a chapter or verse it does not have; `motivo` says so. */
  | { readonly tipo: 'impossivel'; readonly motivo: string };

/**
 * The usual abbreviations besides each book's own (its abbreviation in the text's source: gn, ex, ... ap) and its
 * full name. Any start of three letters or more of a name is taken too ("Gên", "Êxo", "Apoc"), the first book
 * in canonical order winning ("Fil" is Filipenses).
 */
const ABREVIATURAS: Readonly<Record<string, readonly string[]>> = {
  job: ['jó'],
  sl: ['salmo'],
  pv: ['pr'],
  ct: ['cantares', 'canticodoscanticos', 'cantaresdesalomao', 'cc'],
  mc: ['mr'],
  fp: ['flp'],
  fm: ['flm'],
  '1sm': ['1s'],
  '2sm': ['2s'],
  '1rs': ['1re'],
  '2rs': ['2re'],
  '1pe': ['1pd'],
  '2pe': ['2pd'],
  ob: ['obd'],
  ez: ['ezq'],
};

const ROMANOS: Readonly<Record<string, string>> = { i: '1', ii: '2', iii: '3' };

// book (an optional number, then letters, words joined), then chapter, verse and last verse
const FORMA =
  /^\s*(?:([123])\s*|(i{1,3})\s+)?(\p{L}+(?:\s+\p{L}+)*?)\.?\s*(?:(\d{1,3})(?:(?:\s*[:.,]\s*|\s+)(\d{1,3}))?(?:\s*[-–]\s*(\d{1,3}))?)?\s*$/u;

const semAcento = (texto: string) => removeDiacritics(texto).toLowerCase();
const juntar = (nome: string) => semAcento(nome).replace(/\s+/g, '');

export class LeitorDeReferencias {
  private readonly nomes = new Map<string, number>();
  private readonly inteiros: readonly string[];

  constructor(private readonly livros: readonly LivroDaReferencia[]) {
    this.inteiros = livros.map((l) => juntar(l.nome));
    // abbreviations first: "jo" is João, and Jó is "Jó" with its accent or "Job"
    const registrar = (nome: string, i: number) => {
      const chave = nome === 'jó' ? nome : juntar(nome);
      if (!this.nomes.has(chave)) this.nomes.set(chave, i);
    };
    livros.forEach((livro, i) => [livro.abbrev, ...(ABREVIATURAS[livro.abbrev] ?? [])].forEach((nome) => registrar(nome, i)));
    this.inteiros.forEach(registrar);
  }

  /** The book a typed name stands for, or -1. */
  livroDoNome(numero: string, letras: string): number {
    const exato = letras.toLowerCase().replace(/\s+/g, '');
    if (numero === '' && exato === 'jó') return this.nomes.get('jó')!;
    const chave = numero + juntar(letras);
    const conhecido = this.nomes.get(chave);
    if (conhecido !== undefined) return conhecido;
    if (chave.length - numero.length < 3) return -1;
    return this.inteiros.findIndex((nome) => nome.startsWith(chave));
  }

  /** The reference in a typed text, or undefined when the text is not one. */
  ler(texto: string): Referencia | undefined {
    // a dot straight after a letter ends an abbreviation ("1 Co."); between numbers it parts chapter and verse
    const limpo = texto
      .normalize('NFC')
      .toLowerCase()
      .replace(/(\p{L})\./gu, '$1');
    const m = FORMA.exec(limpo);
    if (!m) return undefined;
    const [, digito, romano, letras, c, v, ate] = m;
    const livro = this.livroDoNome(digito ?? (romano ? ROMANOS[romano] : ''), letras);
    if (livro < 0) return undefined;
    if (c === undefined) return { tipo: 'livro', livro };
    const dados = this.livros[livro];
    let capitulo = Number(c);
    let versiculo = v === undefined ? undefined : Number(v);
    // a book of one chapter is cited by its verses: "Jd 3" is Judas 1:3
    if (dados.capitulos === 1 && versiculo === undefined && capitulo > 1) {
      versiculo = capitulo;
      capitulo = 1;
    }
    if (capitulo < 1 || capitulo > dados.capitulos) {
      return { tipo: 'impossivel', motivo: dados.capitulos === 1 ? `${dados.nome} tem um só capítulo.` : `${dados.nome} não tem o capítulo ${capitulo}.` };
    }
    if (versiculo === undefined) return ate === undefined ? { tipo: 'trecho', trecho: { livro, capitulo } } : undefined;
    const total = dados.versiculos[capitulo - 1];
    const fim = ate === undefined ? undefined : Number(ate);
    const falta = [versiculo, fim ?? versiculo].find((n) => n < 1 || n > total);
    if (falta !== undefined) return { tipo: 'impossivel', motivo: `${dados.nome} ${capitulo} não tem o versículo ${falta}.` };
    const trecho: Trecho = fim !== undefined && fim > versiculo ? { livro, capitulo, versiculo, ate: fim } : { livro, capitulo, versiculo };
    return { tipo: 'trecho', trecho };
  }

  /** "João 3", "João 3:16", "João 3:16-18". */
  nomeDoTrecho({ livro, capitulo, versiculo, ate }: Trecho): string {
    const nome = `${this.livros[livro].nome} ${capitulo}`;
    if (versiculo === undefined) return nome;
    return ate === undefined || ate === versiculo ? `${nome}:${versiculo}` : `${nome}:${versiculo}-${ate}`;
  }
}
