import { dataSet } from './data-set';

/** One Sunday-school class. */
export interface ClasseEbd {
  nome: string;
  /** Age range in years ("2 a 3", "+19"); absent for classes open to every age. */
  idades?: string;
  professores: readonly string[];
  /** A remark, shown as it stands. */
  obs?: string;
}

export const ebdSet = dataSet<readonly ClasseEbd[]>(() => import('./ebd.json').then((m) => m.default));
