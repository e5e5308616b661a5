import { dataSet } from './data-set';

export interface SobreTexts {
  /** The church's self-description, in Markdown. */
  sobre: string;
  /** Provenance and licences of the texts that ship with the app, in Markdown. */
  creditos: string;
}

export const sobreSet = dataSet<SobreTexts>(() =>
  Promise.all([import('./sobre.md?raw'), import('./creditos.md?raw')]).then(([sobre, creditos]) => ({
    sobre: sobre.default,
    creditos: creditos.default,
  })),
);
