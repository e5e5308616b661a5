// Search over the whole Bible text: the verses are cleaned once (the limpaString rule, punctuation dropped as well)
// and laid end to end in one text, a line feed between verses; a query is then one left-to-right scan of that text.
// Spaces and punctuation are gone on both sides, so "tal maneira que deu" finds "de tal maneira, que deu" and a
// query runs across the words of a verse, never across two verses.
import { removeDiacritics } from '../../../utils/string';
import type { TextoDoLivro } from './biblia';

export interface ResultadoBusca {
  livro: number;
  capitulo: number;
  versiculo: number;
  texto: string;
}

export interface RespostaBusca {
  /** The query as it was asked. */
  consulta: string;
  /** How many verses hold it. */
  total: number;
  /** The first of them, in canonical order, at most the limit asked for. */
  resultados: ResultadoBusca[];
  /** Set while the books are still loading: what the books loaded so far (the first ones) hold. */
  parcial?: boolean;
}

export const LIMITE_DE_RESULTADOS = 200;

const SEPARADOR = '\n';

const pontuacao = /^\p{P}$/u;

/**
 * limpaString of a plain text without its punctuation, in a fraction of the time: after lower-casing, the rule is
 * one code point at a time, so ASCII letters and digits stay as they are and each other code point is cleaned once.
 */
export function criarLimpador(): (texto: string) => string {
  const limpos = new Map<string, string>();
  const limpar = (ch: string) => {
    let limpo = limpos.get(ch);
    if (limpo === undefined) {
      limpo = ch === ' ' || pontuacao.test(ch) ? '' : removeDiacritics(ch);
      limpos.set(ch, limpo);
    }
    return limpo;
  };
  return (texto) => texto.toLowerCase().replace(/[ \p{P}]|[^\0-\x7f]/gu, limpar);
}

// one for the queries and every part's verses: each code point is looked at once per run
const limpar = criarLimpador();

export class BuscaBiblia {
  private readonly texto: string;
  /** Where each verse begins in `texto`, and one more entry past the end. */
  private readonly inicios: Int32Array;
  private readonly livroDe: Uint8Array;
  private readonly capituloDe: Uint16Array;
  private readonly versiculoDe: Uint16Array;
  private readonly originais: string[] = [];

  /** The books in canonical order, each as its chapters of verses; `primeiro`: the canonical index of the first. */
  constructor(livros: readonly TextoDoLivro[], primeiro = 0) {
    let total = 0;
    for (const capitulos of livros) for (const versos of capitulos) total += versos.length;
    this.inicios = new Int32Array(total + 1);
    this.livroDe = new Uint8Array(total);
    this.capituloDe = new Uint16Array(total);
    this.versiculoDe = new Uint16Array(total);
    const partes: string[] = [];
    let n = 0;
    let inicio = 0;
    livros.forEach((capitulos, l) => {
      capitulos.forEach((versos, c) => {
        versos.forEach((verso, v) => {
          const limpo = limpar(verso);
          this.inicios[n] = inicio;
          this.livroDe[n] = primeiro + l;
          this.capituloDe[n] = c + 1;
          this.versiculoDe[n] = v + 1;
          this.originais.push(verso);
          partes.push(limpo);
          inicio += limpo.length + SEPARADOR.length;
          n++;
        });
      });
    });
    this.inicios[n] = inicio;
    this.texto = partes.join(SEPARADOR) + SEPARADOR;
    // one scan through every verse now, so that the user's first query does not pay for compiling it
    this.buscar('e', 0);
  }

  /** The answers of several parts of the Bible, in their order, as one: every total, the first `limite` verses. */
  static juntar(consulta: string, partes: readonly BuscaBiblia[], limite = LIMITE_DE_RESULTADOS): RespostaBusca {
    const resposta: RespostaBusca = { consulta, total: 0, resultados: [] };
    for (const parte of partes) {
      const dela = parte.buscar(consulta, limite - resposta.resultados.length);
      resposta.total += dela.total;
      resposta.resultados.push(...dela.resultados);
    }
    return resposta;
  }

  get versiculos(): number {
    return this.originais.length;
  }

  buscar(consulta: string, limite = LIMITE_DE_RESULTADOS): RespostaBusca {
    const q = limpar(consulta);
    const resposta: RespostaBusca = { consulta, total: 0, resultados: [] };
    if (q === '' || q.includes(SEPARADOR)) return resposta;
    let verso = 0;
    let pos = this.texto.indexOf(q);
    while (pos !== -1) {
      verso = this.versoEm(pos, verso);
      resposta.total++;
      if (resposta.resultados.length < limite) {
        resposta.resultados.push({
          livro: this.livroDe[verso],
          capitulo: this.capituloDe[verso],
          versiculo: this.versiculoDe[verso],
          texto: this.originais[verso],
        });
      }
      // each verse counts once
      pos = this.texto.indexOf(q, this.inicios[verso + 1]);
    }
    return resposta;
  }

  /** The verse holding the position, looked for from `desde` on. */
  private versoEm(pos: number, desde: number): number {
    let lo = desde;
    let hi = this.originais.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.inicios[mid] <= pos) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}
