/*
 * Loads the records of simbolosDeFeSet through DataSetViewModel, adding no state or behaviour of
 * its own.
 */
import { simbolosDeFeSet, type SimboloDeFeRecord } from '../../../data/sets/simbolos-de-fe';
import { DataSetViewModel } from '../../controls/data-set-view-model';

export class SimbolosDeFeViewModel extends DataSetViewModel<readonly SimboloDeFeRecord[]> {
  constructor() {
    super(simbolosDeFeSet);
  }
}
