// The pictures of the reference screens that ship with the app (the leadership's photos, the library's covers), as
// a small module of their paths made at build time from the data sets: the app keeps them offline after the first
// screen without fetching the data sets themselves.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:zrl-reference-pictures';
const RESOLVED = `\0${ID}`;

interface Person {
  foto: string;
}

/** The distinct picture paths of the leadership's and the library's data sets, in their order. */
export function referencePicturePaths(lideranca: { ministros: Person[]; presbiteros: Person[]; diaconos: Person[] }, livros: { foto_capa: string }[]): string[] {
  const all = [...lideranca.ministros, ...lideranca.presbiteros, ...lideranca.diaconos].map((p) => p.foto).concat(livros.map((l) => l.foto_capa));
  return [...new Set(all.filter(Boolean))];
}

export function referencePictures(): Plugin {
  let sets = '';
  return {
    name: 'zrl-reference-pictures',
    configResolved(config) {
      sets = path.resolve(config.root, 'src/app/data/sets');
    },
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      const files = [path.join(sets, 'lideranca.json'), path.join(sets, 'biblioteca/livros.json')];
      files.forEach((file) => this.addWatchFile(file));
      const [lideranca, livros] = files.map((file) => JSON.parse(readFileSync(file, 'utf8')));
      return `export default ${JSON.stringify(referencePicturePaths(lideranca, livros))};`;
    },
  };
}
