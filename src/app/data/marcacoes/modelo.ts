// What a member keeps of the Bible and the hymnal, and the file that carries it from one phone to another.

export const CORES = ['amarelo', 'verde', 'azul', 'rosa'] as const;
export type Cor = (typeof CORES)[number];

export type TipoDeMarca = 'destaque' | 'marcador' | 'nota';

/**
 * A highlight (one per verse, so that colours never overlap), a bookmark or a note (each over a run of verses).
 * The book by its abbreviation, so that a mark survives any reordering of the index.
 */
export interface Marca {
  readonly id: string;
  readonly tipo: TipoDeMarca;
  readonly livro: string;
  readonly capitulo: number;
  readonly versiculo: number;
  /** The last verse of the run (equal to `versiculo` for one verse). */
  readonly ate: number;
  readonly cor?: Cor;
  readonly texto?: string;
  /** Highlights made together share it, so that the list shows them as one run. */
  readonly grupo?: string;
  /** Milliseconds since 1970. */
  readonly criado: number;
  readonly alterado: number;
}

/** A chapter read, with the verse that was at the top of the view. */
export interface Leitura {
  /** "abbrev chapter". */
  readonly onde: string;
  readonly livro: string;
  readonly capitulo: number;
  readonly versiculo: number;
  readonly lido: number;
}

/** The reading plan: its first day (YYYY-MM-DD) and the chapters ticked ("abbrev chapter"). */
export interface Plano {
  readonly id: string;
  readonly inicio: string;
  readonly lidos: readonly string[];
  readonly alterado: number;
}

export interface Favorito {
  /** The hymn's "nome" ("04 - Título"). */
  readonly hino: string;
  readonly criado: number;
}

export interface Copia {
  readonly formato: typeof FORMATO;
  readonly versao: number;
  readonly exportado: string;
  readonly marcas: readonly Marca[];
  readonly historico: readonly Leitura[];
  readonly plano: Plano | null;
  readonly favoritos: readonly Favorito[];
}

export const FORMATO = 'zrl-marcacoes';
export const VERSAO_DA_COPIA = 1;
export const HISTORICO_MAXIMO = 30;
export const PLANO_ID = 'biblia-em-um-ano';
/** A note longer than this is not one a member typed. */
const NOTA_MAXIMA = 20_000;

/** What the member reads when a file cannot be imported; the detail goes to the logger. */
export class CopiaInvalida extends Error {
  constructor(
    readonly texto: string,
    detalhe: string,
  ) {
    super(detalhe);
    this.name = 'CopiaInvalida';
  }
}

export const ARQUIVO_DANIFICADO = 'Este arquivo está danificado. Nada foi alterado.';
export const ARQUIVO_ESTRANHO = 'Este arquivo não é uma cópia das marcações do app. Nada foi alterado.';
export const ARQUIVO_NOVO = 'Este arquivo veio de uma versão mais nova do app. Atualize o app e tente de novo.';

/** What the validator needs of the Bible: chapters per book, verses per chapter. */
export type Livros = ReadonlyMap<string, readonly number[]>;

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown, min = 0): v is number => Number.isInteger(v) && (v as number) >= min;
const isTempo = (v: unknown): v is number => isInt(v) && (v as number) < 8.64e15;
const isTexto = (v: unknown, max = 200): v is string => typeof v === 'string' && v.length <= max;
const isDia = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`));

function lugarValido(livros: Livros, livro: unknown, capitulo: unknown, versiculo: unknown, ate: unknown = versiculo): boolean {
  const versos = typeof livro === 'string' ? livros.get(livro) : undefined;
  if (!versos || !isInt(capitulo, 1) || capitulo > versos.length) return false;
  const total = versos[capitulo - 1];
  return isInt(versiculo, 1) && isInt(ate, 1) && versiculo <= ate && ate <= total;
}

function marcaValida(m: unknown, livros: Livros): m is Marca {
  if (!isObj(m) || !isTexto(m.id) || m.id === '' || !isTempo(m.criado) || !isTempo(m.alterado)) return false;
  if (!lugarValido(livros, m.livro, m.capitulo, m.versiculo, m.ate)) return false;
  if (m.grupo !== undefined && !isTexto(m.grupo)) return false;
  if (m.tipo === 'destaque') return m.versiculo === m.ate && CORES.includes(m.cor as Cor) && m.texto === undefined;
  if (m.tipo === 'marcador') return m.cor === undefined && m.texto === undefined;
  if (m.tipo === 'nota') return m.cor === undefined && isTexto(m.texto, NOTA_MAXIMA) && m.texto.trim() !== '';
  return false;
}

const leituraValida = (l: unknown, livros: Livros): l is Leitura =>
  isObj(l) && lugarValido(livros, l.livro, l.capitulo, l.versiculo) && l.onde === `${l.livro} ${l.capitulo}` && isTempo(l.lido);

function planoValido(p: unknown, livros: Livros): p is Plano {
  if (!isObj(p) || p.id !== PLANO_ID || !isDia(p.inicio) || !isTempo(p.alterado) || !Array.isArray(p.lidos)) return false;
  return p.lidos.every((onde) => {
    if (typeof onde !== 'string') return false;
    const [livro, c] = onde.split(' ');
    const capitulos = livros.get(livro)?.length ?? 0;
    return /^\d+$/.test(c ?? '') && Number(c) >= 1 && Number(c) <= capitulos;
  });
}

const favoritoValido = (f: unknown): f is Favorito => isObj(f) && isTexto(f.hino) && f.hino !== '' && isTempo(f.criado);

/** Reads a copy, checked whole: any fault throws `CopiaInvalida` and nothing is taken. */
export function lerCopia(texto: string, livros: Livros): Copia {
  let dados: unknown;
  try {
    dados = JSON.parse(texto);
  } catch (failure) {
    throw new CopiaInvalida(ARQUIVO_DANIFICADO, `not JSON: ${String(failure)}`);
  }
  if (!isObj(dados) || dados.formato !== FORMATO) throw new CopiaInvalida(ARQUIVO_ESTRANHO, 'no "formato" of ours');
  if (!isInt(dados.versao, 1)) throw new CopiaInvalida(ARQUIVO_DANIFICADO, 'bad "versao"');
  if (dados.versao > VERSAO_DA_COPIA) throw new CopiaInvalida(ARQUIVO_NOVO, `version ${dados.versao}`);
  const { marcas, historico, plano, favoritos } = dados;
  const lista = <T>(nome: string, v: unknown, valido: (x: unknown) => x is T): T[] => {
    if (!Array.isArray(v)) throw new CopiaInvalida(ARQUIVO_DANIFICADO, `"${nome}" is not a list`);
    const ruim = v.findIndex((x) => !valido(x));
    if (ruim >= 0) throw new CopiaInvalida(ARQUIVO_DANIFICADO, `"${nome}"[${ruim}] is not valid: ${JSON.stringify(v[ruim]).slice(0, 200)}`);
    return v;
  };
  const copia: Copia = {
    formato: FORMATO,
    versao: dados.versao,
    exportado: typeof dados.exportado === 'string' ? dados.exportado : '',
    marcas: lista('marcas', marcas, (m): m is Marca => marcaValida(m, livros)),
    historico: lista('historico', historico, (l): l is Leitura => leituraValida(l, livros)),
    plano: plano === null ? null : planoValido(plano, livros) ? plano : null,
    favoritos: lista('favoritos', favoritos, favoritoValido),
  };
  if (plano !== null && copia.plano === null) throw new CopiaInvalida(ARQUIVO_DANIFICADO, '"plano" is not valid');
  if (new Set(copia.marcas.map((m) => m.id)).size !== copia.marcas.length) throw new CopiaInvalida(ARQUIVO_DANIFICADO, 'repeated mark ids');
  return copia;
}

/** The newer of two records of the same thing. */
export const maisNova = <T extends { alterado: number }>(a: T | undefined, b: T): T => (a && a.alterado >= b.alterado ? a : b);

/** Two plans as one: the earlier start, every chapter ticked on either. */
export function juntarPlanos(local: Plano | undefined, vindo: Plano): Plano {
  if (!local) return vindo;
  return {
    id: PLANO_ID,
    inicio: local.inicio <= vindo.inicio ? local.inicio : vindo.inicio,
    lidos: [...new Set([...local.lidos, ...vindo.lidos])],
    alterado: Math.max(local.alterado, vindo.alterado),
  };
}

/** The history kept: the most recent read of each chapter, the last `HISTORICO_MAXIMO` of them. */
export function juntarHistorico(a: readonly Leitura[], b: readonly Leitura[]): Leitura[] {
  const porOnde = new Map<string, Leitura>();
  for (const l of [...a, ...b]) {
    const ja = porOnde.get(l.onde);
    if (!ja || ja.lido < l.lido) porOnde.set(l.onde, l);
  }
  return [...porOnde.values()].sort((x, y) => y.lido - x.lido).slice(0, HISTORICO_MAXIMO);
}
