// Splits the Bible text (src/app/data/sets/biblia/biblia.json) into one JSON file per book at build time, so that a
// chapter loads its book only. The books are written beside the build's other files (and so precached by the
// service worker) and read with fetch, which a lost connection never spoils for a later try; "virtual:biblia" gives
// their addresses, the books' names and chapter counts, and the credit that the README asks for. Beside them go the
// search files: every verse cleaned for the search and as it stands, whole books in canonical order, a few files
// that the search worker reads once (each under the service worker's limit for a precached file).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { indiceDeBusca, type IndiceDeBusca } from '../src/app/data/sets/biblia/busca.ts';

const SOURCE = 'src/app/data/sets/biblia/biblia.json';
const README = 'src/app/data/sets/biblia/README.md';
const VIRTUAL = 'virtual:biblia';
const RESOLVED = `\0${VIRTUAL}`;
/** Books of the Old Testament, in canonical order before Matthew. */
const ANTIGO_TESTAMENTO = 39;

export interface LivroFonte {
  abbrev: string;
  name: string;
  chapters: string[][];
}

export interface LivroGerado {
  abbrev: string;
  nome: string;
  capitulos: number;
  /** Verses in each chapter. */
  versiculos: number[];
  /** The file name of the book's text, under the build's assets folder. */
  fileName: string;
  source: string;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** Checks the shape of the source: a build never ships a text it cannot show. */
export function validarFonte(data: unknown): LivroFonte[] {
  if (!Array.isArray(data) || data.length !== 66) throw new Error(`${SOURCE}: expected 66 books`);
  data.forEach((livro: Partial<LivroFonte>, i) => {
    const where = `${SOURCE}: book ${i + 1}`;
    // the abbreviation becomes part of a file name
    if (typeof livro.abbrev !== 'string' || !/^[0-9a-z]{1,4}$/.test(livro.abbrev)) throw new Error(`${where}: bad abbreviation`);
    if (!isText(livro.name)) throw new Error(`${where}: no name`);
    const chapters = livro.chapters;
    if (!Array.isArray(chapters) || chapters.length === 0) throw new Error(`${where}: no chapters`);
    for (const [c, verses] of chapters.entries()) {
      if (!Array.isArray(verses) || verses.length === 0 || !verses.every(isText)) throw new Error(`${where}, chapter ${c + 1}: bad verses`);
    }
  });
  if (data[ANTIGO_TESTAMENTO].abbrev !== 'mt') throw new Error(`${SOURCE}: the New Testament must begin at book ${ANTIGO_TESTAMENTO + 1}`);
  return data as LivroFonte[];
}

/** The file of one book: its chapters, each a list of verses, as JSON. */
export function arquivoDoLivro(chapters: string[][]): string {
  return JSON.stringify(chapters);
}

const hashOf = (source: string) => createHash('sha256').update(source).digest('hex').slice(0, 8);

export function gerarLivros(livros: LivroFonte[], folder: string): LivroGerado[] {
  return livros.map((livro) => {
    const source = arquivoDoLivro(livro.chapters);
    return { abbrev: livro.abbrev, nome: livro.name, capitulos: livro.chapters.length, versiculos: livro.chapters.map((c) => c.length), fileName: `${folder}/${livro.abbrev}-${hashOf(source)}.json`, source };
  });
}

export interface ParteGerada {
  /** The canonical index of its first book, and how many books it holds. */
  primeiro: number;
  livros: number;
  fileName: string;
  source: string;
}

/** Books are put together into one search file until it would pass this size. */
const PARTE_BYTES = 1024 * 1024;

/** The search files of the whole text, as JSON: whole books in canonical order, a part at most about a MiB. */
export function gerarBusca(livros: LivroFonte[], folder: string, parteBytes = PARTE_BYTES): ParteGerada[] {
  const indices = livros.map((l) => indiceDeBusca([l.chapters]));
  // the part's size is about its books' sizes added up
  const tamanho = indices.map((i) => Buffer.byteLength(JSON.stringify(i.limpo)) + Buffer.byteLength(JSON.stringify(i.texto)));
  const partes: ParteGerada[] = [];
  for (let primeiro = 0, fim = 1; primeiro < livros.length; primeiro = fim, fim = primeiro + 1) {
    let bytes = tamanho[primeiro];
    while (fim < livros.length && bytes + tamanho[fim] <= parteBytes) bytes += tamanho[fim++];
    const dela = indices.slice(primeiro, fim);
    const indice: IndiceDeBusca = {
      versiculos: dela.reduce((n, i) => n + i.versiculos, 0),
      limpo: dela.map((i) => i.limpo).join(''),
      texto: dela.map((i) => i.texto).join('\n'),
    };
    const source = JSON.stringify(indice);
    partes.push({ primeiro, livros: fim - primeiro, fileName: `${folder}/busca-${livros[primeiro].abbrev}-${hashOf(source)}.json`, source });
  }
  return partes;
}

/** The credit line of the README (its quoted example), without the pointer to the README's own list of changes. */
export function creditoDoReadme(readme: string): string {
  const line = readme.split('\n').find((l) => l.startsWith('> Texto bíblico:'));
  if (!line) throw new Error(`${README}: no credit line ("> Texto bíblico: ...")`);
  return line
    .slice(2)
    .replace(/\s*\(ver abaixo\)/, '')
    .trim();
}

export function moduloIndice(livros: LivroGerado[], base: string, credito: string, partes: ParteGerada[]): string {
  const entries = livros.map((l, i) => ({
    abbrev: l.abbrev,
    nome: l.nome,
    capitulos: l.capitulos,
    versiculos: l.versiculos,
    testamento: i < ANTIGO_TESTAMENTO ? 'antigo' : 'novo',
    url: `${base}${l.fileName}`,
  }));
  return `export const livros = ${JSON.stringify(entries)};\nexport const credito = ${JSON.stringify(credito)};\nexport const busca = ${JSON.stringify(partes.map((p) => ({ primeiro: p.primeiro, livros: p.livros, url: `${base}${p.fileName}` })))};\n`;
}

export function biblia(options: { emit?: boolean } = {}): Plugin {
  const emit = options.emit ?? true;
  let root = process.cwd();
  let base = '/';
  let folder = 'assets/biblia';
  let cache: { livros: LivroGerado[]; busca: ParteGerada[]; indice: string } | undefined;

  const gerar = () => {
    if (cache) return cache;
    const fonte = validarFonte(JSON.parse(readFileSync(resolve(root, SOURCE), 'utf8')));
    const livros = gerarLivros(fonte, folder);
    const busca = gerarBusca(fonte, folder);
    const credito = creditoDoReadme(readFileSync(resolve(root, README), 'utf8'));
    cache = { livros, busca, indice: moduloIndice(livros, base, credito, busca) };
    return cache;
  };
  const arquivos = () => [...gerar().livros, ...gerar().busca];

  return {
    name: 'zrl-biblia',
    configResolved(config) {
      root = config.root;
      // book addresses are absolute, so that the page and the search worker load the same files
      base = config.base.startsWith('/') ? config.base : '/';
      folder = `${config.build.assetsDir}/biblia`;
    },
    resolveId(id) {
      return id === VIRTUAL ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      this.addWatchFile(resolve(root, SOURCE));
      this.addWatchFile(resolve(root, README));
      return gerar().indice;
    },
    watchChange(id) {
      if (id.endsWith(SOURCE) || id.endsWith(README)) cache = undefined;
    },
    generateBundle() {
      if (!emit) return;
      for (const arquivo of arquivos()) this.emitFile({ type: 'asset', fileName: arquivo.fileName, source: arquivo.source });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        const arquivo = path.startsWith(base) ? arquivos().find((a) => a.fileName === path.slice(base.length)) : undefined;
        if (!arquivo) return next();
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(arquivo.source);
      });
    },
  };
}
