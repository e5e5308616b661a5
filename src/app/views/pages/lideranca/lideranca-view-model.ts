/*
 * Binds the loading done by DataSetViewModel to the leadership data set.
 */
import { liderancaSet, type Lideranca } from '../../../data/sets/lideranca';
import { DataSetViewModel } from '../../controls/data-set-view-model';

export class LiderancaViewModel extends DataSetViewModel<Lideranca> {
  constructor() {
    super(liderancaSet);
  }
}
