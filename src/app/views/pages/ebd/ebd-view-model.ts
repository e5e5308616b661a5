/*
 * Ties the Sunday-school set to the shared data-set model, which supplies load and data.
 */
import { ebdSet, type ClasseEbd } from '../../../data/sets/ebd';
import { DataSetViewModel } from '../../controls/data-set-view-model';

export class EbdViewModel extends DataSetViewModel<readonly ClasseEbd[]> {
  constructor() {
    super(ebdSet);
  }
}
