import { dataSet } from './data-set';

/** A doctrinal standard: its title, its cover among the app's pictures and the path of its PDF on the site. */
export interface SimboloDeFe {
  title: string;
  img: string;
  url: string;
}

/** The list starts with an empty record, which stands for a spacer above the cards. */
export type SimboloDeFeRecord = SimboloDeFe | Record<string, never>;

export const isSimbolo = (record: SimboloDeFeRecord): record is SimboloDeFe => 'title' in record;

export const simbolosDeFeSet = dataSet<readonly SimboloDeFeRecord[]>(() =>
  import('./simbolos-de-fe.json').then((m) => m.default as readonly SimboloDeFeRecord[]),
);
