import { FontSizeViewModel } from '../../controls/font-size-view-model';

/** The hymn view's text size, shared by every hymn: 14 at first, one step per press, between 8 and 40. */
export class HinoDetalheViewModel extends FontSizeViewModel {
  constructor() {
    super({ key: 'hino-font-size', initial: 14.0, step: 1.0, stepKind: 'add', min: 8, max: 40 });
  }
}
