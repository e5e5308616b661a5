/*
 * Binds the generic data-set view model to `sobreSet`, typed as `SobreTexts`.
 */
import { sobreSet, type SobreTexts } from '../../../data/sets/sobre';
import { DataSetViewModel } from '../../controls/data-set-view-model';

export class SobreViewModel extends DataSetViewModel<SobreTexts> {
  constructor() {
    super(sobreSet);
  }
}
