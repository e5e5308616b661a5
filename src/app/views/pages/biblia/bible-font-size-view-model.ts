import { FontSizeViewModel } from '../../controls/font-size-view-model';

/** The Bible reader's text size, with the hymnal's buttons and limits, remembered on its own. */
export class BibleFontSizeViewModel extends FontSizeViewModel {
  constructor() {
    super({ key: 'biblia-font-size', initial: 16, step: 1, stepKind: 'add', min: 8, max: 40 });
  }
}
