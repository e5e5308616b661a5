// Dynamic imports that can be tried again. Some browsers keep a module whose fetch failed as failed for the rest of
// the page's life (a later import() of it, or of any chunk that imports it, rejects at once), so a screen opened
// once without signal could never open again. Every `import('…')` of the app's own code is therefore preceded by a
// plain fetch of the files it will load (the chunk and the chunks it imports that its importer has not brought):
// a failed fetch leaves nothing behind and is simply asked again next time, and once every file has arrived the
// import reads them from the HTTP cache (or the service worker's). The build writes each import's file list, as
// indexes into a table of the build's files kept in a file of its own (fetched with the first import that needs it:
// the names, with their hashes, would otherwise weigh on the first screen's script).
import { createHash } from 'node:crypto';
import path from 'node:path';
import type { Plugin } from 'vite';

const VIRTUAL = 'virtual:zrl-import-gate';
const RESOLVED = `\0${VIRTUAL}`;
const TABLE = '__ZRL_IMPORT_FILES__';
const MARK = '__ZRL_IMPORT_OF__';
const markRE = new RegExp(`(["'\`])${MARK}([^"'\`]+)\\1`, 'g');
const tableRE = new RegExp(`(["'\`])${TABLE}\\1`);

interface Chunk {
  type: 'chunk';
  fileName: string;
  code: string;
  imports: string[];
  facadeModuleId: string | null;
  moduleIds: string[];
}
type Bundle = Record<string, Chunk | { type: 'asset' }>;

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

/** The literal `import('…')` expressions of a module, found in its syntax tree. */
function literalImports(program: unknown): { start: number; end: number; specifier: string }[] {
  const found: { start: number; end: number; specifier: string }[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const n = node as Node;
    if (n.type === 'ImportExpression') {
      const source = n.source as Node & { value?: unknown };
      if (source.type === 'Literal' && typeof source.value === 'string' && n.options == null) found.push({ start: n.start, end: n.end, specifier: source.value });
    }
    for (const key in n) if (key !== 'type' && key !== 'start' && key !== 'end') walk(n[key]);
  };
  walk(program);
  return found.sort((a, b) => a.start - b.start);
}

/** The chunk files an import of `target` from `importer` loads that the importer's own chunks have not. */
export function filesToFetch(bundle: Bundle, importer: Chunk, target: Chunk): string[] {
  const byName = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));
  const reach = (start: Chunk) => {
    const seen = new Set<string>();
    const walk = (c: Chunk | undefined) => {
      if (!c || seen.has(c.fileName)) return;
      seen.add(c.fileName);
      for (const name of c.imports) walk(byName.get(name));
    };
    walk(start);
    return seen;
  };
  const loaded = reach(importer);
  return [...reach(target)].filter((file) => !loaded.has(file));
}

// The gate itself, as the build ships it (plain script: it runs in every layer, before anything else is loaded).
const gateCode = (base: string) => `
// (read at run time, so that the minifier cannot fold it away before the build writes it)
const tableFile = String("${TABLE}");
const base = ${JSON.stringify(base)};
const arrived = new Map();
let named;
let table;
// the name and words browsers use for a script of the app that could not be fetched
function loadFailure(href, cause) {
  const failure = new Error('Failed to fetch dynamically imported module: ' + href, { cause });
  failure.name = 'ChunkLoadError';
  return failure;
}
function fetched(href, read) {
  return fetch(href, { credentials: 'same-origin' }).then((answer) => {
    if (!answer.ok) throw new Error('HTTP ' + answer.status);
    return read(answer);
  }).catch((cause) => {
    throw loadFailure(href, cause);
  });
}
function files() {
  if (!table) {
    table = fetched(new URL(base + tableFile, location.href).href, (answer) => answer.json());
    table.catch(() => (table = undefined));
  }
  return table;
}
function fetchOnce(href) {
  if (named === undefined) {
    // the first screen's files, named by the page itself, are on their way already
    named = new Set([...document.querySelectorAll('link[rel=modulepreload], script[type=module][src]')].map((e) => e.href || e.src));
  }
  if (named.has(href)) return undefined;
  let done = arrived.get(href);
  if (!done) {
    done = fetched(href, (answer) => answer.arrayBuffer()).then(() => undefined);
    done.catch(() => arrived.delete(href));
    arrived.set(href, done);
  }
  return done;
}
export function gate(load, needed) {
  if (needed.length === 0) return load();
  return files()
    .then((names) => Promise.all(needed.map((i) => fetchOnce(new URL(base + names[i], location.href).href))))
    .then(load);
}
`;

export function importGate(): Plugin {
  let root = process.cwd();
  let base = '/';
  let assetsDir = 'assets';
  const rel = (id: string) => path.relative(root, id).replaceAll('\\', '/');
  return {
    name: 'zrl-import-gate',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      base = config.base;
      assetsDir = config.build.assetsDir;
    },
    resolveId(id) {
      return id === VIRTUAL ? RESOLVED : undefined;
    },
    load(id) {
      return id === RESOLVED ? gateCode(base) : undefined;
    },
    async transform(code, id) {
      if (id.startsWith('\0') || id.includes('?') || !id.startsWith(path.join(root, 'src') + path.sep) || !code.includes('import(')) return undefined;
      const imports = literalImports(this.parse(code));
      if (imports.length === 0) return undefined;
      let out = '';
      let at = 0;
      for (const { start, end, specifier } of imports) {
        const resolved = await this.resolve(specifier, id);
        if (!resolved || resolved.external) continue;
        out += `${code.slice(at, start)}__zrlGate(() => ${code.slice(start, end)}, "${MARK}${rel(resolved.id)}")`;
        at = end;
      }
      if (at === 0) return undefined;
      return { code: `import { gate as __zrlGate } from "${VIRTUAL}";\n${out}${code.slice(at)}`, map: null };
    },
    generateBundle(_options, output) {
      const bundle = output as unknown as Bundle;
      const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
      const table: string[] = [];
      const index = (file: string) => {
        let i = table.indexOf(file);
        if (i < 0) i = table.push(file) - 1;
        return i;
      };
      for (const chunk of chunks) {
        if (!chunk.code.includes(MARK)) continue;
        chunk.code = chunk.code.replace(markRE, (_m, _q, id: string) => {
          const absolute = path.join(root, id);
          const target = chunks.find((c) => c.facadeModuleId === absolute) ?? chunks.find((c) => c.moduleIds.includes(absolute));
          if (!target) return '[]'; // merged into the importer's own chunks: nothing to fetch
          return JSON.stringify(filesToFetch(bundle, chunk, target).map(index));
        });
      }
      const home = chunks.find((c) => c.code.includes(TABLE));
      if (!home) throw new Error('zrl-import-gate: the gate module is missing from the build.');
      const source = JSON.stringify(table);
      const fileName = `${assetsDir}/import-files-${createHash('sha256').update(source).digest('hex').slice(0, 10)}.json`;
      this.emitFile({ type: 'asset', fileName, source });
      home.code = home.code.replace(tableRE, JSON.stringify(fileName));
    },
  };
}
