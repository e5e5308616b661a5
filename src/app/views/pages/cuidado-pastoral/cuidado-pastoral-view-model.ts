import { ViewState } from '../../../utils/enums';
import { showException } from '../../../utils/flash';
import { BaseViewModel } from '../../controls/base-view-model';
import type { Submission } from './cuidado-pastoral-form';

export class CuidadoPastoralViewModel extends BaseViewModel {
  /**
   * Hands the request to the mail application. The form closes as soon as it is sent, so a failure is shown
   * even when this model has been disposed by then: the user must learn that nothing was handed over.
   */
  async submit(map: Submission): Promise<void> {
    this.setState(ViewState.busy);
    try {
      // the composer's chunk stays out of the first screen's code
      const { EmailSender } = await import('../../../data/services/remote/email-sender');
      await EmailSender.send(map['your-subject'], map['your-message'], map['your-name'], map['your-email']);
    } catch (failure) {
      showException(failure);
    }
    this.setState(ViewState.idle);
  }
}
