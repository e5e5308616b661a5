import { FontSizeViewModel } from './font-size-view-model';

/** The post reader's text size, in em, shared by every reader through the preferences store. */
export class PostReaderViewModel extends FontSizeViewModel {
  constructor() {
    super({ key: 'font-size', initial: 1.0, step: 0.1, stepKind: 'scale' });
  }
}
