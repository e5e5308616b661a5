// The Bible's index, made at build time from biblia.json by scripts/vite-biblia.ts.
declare module 'virtual:biblia' {
  export interface LivroIndice {
    /** Abbreviation of the source (gn, ex, ... ap). */
    readonly abbrev: string;
    readonly nome: string;
    /** Number of chapters. */
    readonly capitulos: number;
    /** Verses in each chapter. */
    readonly versiculos: readonly number[];
    readonly testamento: 'antigo' | 'novo';
    /** Address of the book's text: JSON, the chapters, each a list of verses. */
    readonly url: string;
  }
  export const livros: readonly LivroIndice[];
  /** The search files, whole books in canonical order: every verse cleaned for the search and as it stands. */
  export const busca: readonly {
    /** Canonical index of the first book, and how many books. */
    readonly primeiro: number;
    readonly livros: number;
    readonly url: string;
  }[];
  /** The attribution the licence asks for. */
  export const credito: string;
}
