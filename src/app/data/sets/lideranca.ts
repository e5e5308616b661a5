import { dataSet } from './data-set';

export interface Ministro {
  /** With the title "Rev. " in front. */
  nome: string;
  /** "" when there is none. */
  funcao: string;
  /** Path of the photo (PNG) on the church site. */
  foto: string;
  /** "" when there is none. */
  email: string;
  /** "" when there is none. */
  bio: string;
}

export interface PresbDiac {
  /** Path of the photo (PNG) on the church site. */
  foto: string;
  /** Two lines: the office ("Presb." or "Diác."), then the name. */
  label: string;
}

export interface Lideranca {
  ministros: readonly Ministro[];
  presbiteros: readonly PresbDiac[];
  diaconos: readonly PresbDiac[];
}

export const liderancaSet = dataSet<Lideranca>(() => import('./lideranca.json').then((m) => m.default));
