// Search over the whole Bible text: the verses are cleaned (the limpaString rule, punctuation dropped as well) and
// laid end to end in one text, a line feed after each verse; a query is then one left-to-right scan of that text.
// Spaces and punctuation are gone on both sides, so "tal maneira que deu" finds "de tal maneira, que deu" and a
// query runs across the words of a verse, never across two verses. The cleaned text is made at build time
// (`indiceDeBusca`, a few files of whole books), so the worker reads it and searches at once.
import { removeDiacritics } from '../../../utils/string.ts';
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
  /** Set on the first results sent ahead of a long count: the count and the rest follow. */
  parcial?: boolean;
}

/** The search file made at build time: every verse in canonical order, cleaned and as it stands, one a line. */
export interface IndiceDeBusca {
  versiculos: number;
  /** Each verse cleaned, followed by a line feed. */
  limpo: string;
  /** Each verse as the text has it, separated by line feeds. */
  texto: string;
}

export const LIMITE_DE_RESULTADOS = 200;
/**
 * What one screen shows: sent ahead when the count of the rest takes longer than `ADIANTAR_APOS_MS` (drawing a
 * first page and then the whole answer costs the page two drawings: only worth it for a long count).
 */
export const PRIMEIRA_PAGINA = 20;
export const ADIANTAR_APOS_MS = 30;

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

// one for the queries: each code point is looked at once per run
const limpar = criarLimpador();

/** The search file of these books (each as its chapters of verses). */
export function indiceDeBusca(livros: readonly TextoDoLivro[]): IndiceDeBusca {
  const versos = livros.flatMap((capitulos) => capitulos.flat());
  const limparVerso = criarLimpador();
  return { versiculos: versos.length, limpo: versos.map((v) => limparVerso(v) + SEPARADOR).join(''), texto: versos.join(SEPARADOR) };
}

/** Hears the first results (and the count so far) while the scan goes on. */
export type Adiantar = (primeiros: ResultadoBusca[], total: number) => void;

export class BuscaBiblia {
  private readonly texto: string;
  /** Where each verse begins in `texto`, and one more entry past the end. */
  private readonly inicios: Int32Array;
  private readonly livroDe: Uint8Array;
  private readonly capituloDe: Uint16Array;
  private readonly versiculoDe: Uint16Array;
  private readonly originais: readonly string[];

  /**
   * `indice`: the search file of some books in canonical order, the first of them the canonical book `primeiro`;
   * `versiculos[l][c]`: the verses of chapter c + 1 of the file's book l. A file that does not fit them is refused.
   */
  constructor(indice: IndiceDeBusca, versiculos: readonly (readonly number[])[], primeiro = 0) {
    const total = versiculos.reduce((n, capitulos) => capitulos.reduce((m, v) => m + v, n), 0);
    const originais = indice.texto.split(SEPARADOR);
    if (indice.versiculos !== total || originais.length !== total || !indice.limpo.endsWith(SEPARADOR)) {
      throw new Error(`Search file of ${indice.versiculos} verses (${originais.length} lines) for books of ${total}`);
    }
    this.texto = indice.limpo;
    this.originais = originais;
    this.inicios = new Int32Array(total + 1);
    this.livroDe = new Uint8Array(total);
    this.capituloDe = new Uint16Array(total);
    this.versiculoDe = new Uint16Array(total);
    let n = 0;
    versiculos.forEach((capitulos, l) => {
      capitulos.forEach((quantos, c) => {
        for (let v = 1; v <= quantos; v++, n++) {
          this.livroDe[n] = primeiro + l;
          this.capituloDe[n] = c + 1;
          this.versiculoDe[n] = v;
        }
      });
    });
    let fim = -1;
    for (n = 0; n < total; n++) {
      this.inicios[n] = fim + 1;
      fim = this.texto.indexOf(SEPARADOR, fim + 1);
      if (fim === -1) throw new Error(`Search file: ${n} cleaned verses for ${total}`);
    }
    this.inicios[total] = fim + 1;
    if (this.inicios[total] !== this.texto.length) throw new Error(`Search file: more cleaned verses than ${total}`);
  }

  /** The search over these books, cleaned here (the app reads them cleaned at build time). */
  static deLivros(livros: readonly TextoDoLivro[], primeiro = 0): BuscaBiblia {
    return new BuscaBiblia(
      indiceDeBusca(livros),
      livros.map((capitulos) => capitulos.map((versos) => versos.length)),
      primeiro,
    );
  }

  /**
   * The search over several parts of the Bible, in their order, as one: every verse holding the query counted,
   * the first `limite` of them given. When the count goes on past `ADIANTAR_APOS_MS` (on the clock `agora`) once
   * the first page is found, `adiantar` hears that page first.
   */
  static juntar(
    consulta: string,
    partes: readonly BuscaBiblia[],
    limite = LIMITE_DE_RESULTADOS,
    adiantar?: Adiantar,
    agora: () => number = () => performance.now(),
  ): RespostaBusca {
    const q = limpar(consulta);
    const resposta: RespostaBusca = { consulta, total: 0, resultados: [] };
    if (q === '' || q.includes(SEPARADOR)) return resposta;
    const pagina = Math.min(PRIMEIRA_PAGINA, limite);
    const prazo = adiantar ? agora() + ADIANTAR_APOS_MS : 0;
    let aviso = adiantar;
    const olhar = () => {
      if (!aviso || resposta.resultados.length < pagina || agora() <= prazo) return;
      aviso(resposta.resultados.slice(0, PRIMEIRA_PAGINA), resposta.total);
      aviso = undefined;
    };
    partes.forEach((parte, i) => {
      if (i > 0) olhar();
      parte.varrer(q, resposta, limite, pagina, olhar);
    });
    return resposta;
  }

  buscar(consulta: string, limite = LIMITE_DE_RESULTADOS, adiantar?: Adiantar, agora?: () => number): RespostaBusca {
    return BuscaBiblia.juntar(consulta, [this], limite, adiantar, agora);
  }

  /** Adds the verses of this part holding the cleaned query `q` to the answer. */
  private varrer(q: string, resposta: RespostaBusca, limite: number, pagina: number, olhar: () => void): void {
    let verso = 0;
    let pos = this.texto.indexOf(q);
    while (pos !== -1) {
      verso = this.versoEm(pos, verso);
      resposta.total++;
      if (resposta.resultados.length < limite) resposta.resultados.push(this.resultado(verso));
      // the clock is looked at for the first page and every 64 verses after: a query found in every verse would
      // pay for it otherwise
      if (resposta.total === pagina || (resposta.total & 63) === 0) olhar();
      // each verse counts once
      pos = this.texto.indexOf(q, this.inicios[verso + 1]);
    }
  }

  private resultado(verso: number): ResultadoBusca {
    return { livro: this.livroDe[verso], capitulo: this.capituloDe[verso], versiculo: this.versiculoDe[verso], texto: this.originais[verso] };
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
