import type { PreparedEmail } from '../../../data/services/remote/email-sender';
import { ViewState } from '../../../utils/enums';
import { holdConnectionMessages, showException } from '../../../utils/flash';
import { BaseViewModel } from '../../controls/base-view-model';
import type { Submission } from './cuidado-pastoral-form';

/** How long after a hand-over the screens keep their connection messages back: the member is in the mail application. */
export const HAND_OVER_QUIET_MS = 10_000;

// the composer's chunk stays out of the first screen's code
const emailSender = async () => (await import('../../../data/services/remote/email-sender')).EmailSender;

/** The e-mail of a submission, or undefined (said so) when the mail application could not take it. */
export async function prepararEmail(map: Submission): Promise<PreparedEmail | undefined> {
  try {
    return (await emailSender()).prepare(map['your-subject'], map['your-message'], map['your-name'], map['your-email']);
  } catch (failure) {
    showException(failure);
    return undefined;
  }
}

/** Hands a prepared e-mail over; a failure is shown even when the form has closed by then. */
export async function entregarEmail(prepared: PreparedEmail): Promise<void> {
  holdConnectionMessages(HAND_OVER_QUIET_MS);
  try {
    await (await emailSender()).handOver(prepared);
  } catch (failure) {
    showException(failure);
  }
}

export class CuidadoPastoralViewModel extends BaseViewModel {
  /**
   * Hands the request to the mail application. The form closes as soon as it is sent, so a failure is shown
   * even when this model has been disposed by then: the user must learn that nothing was handed over.
   */
  async submit(map: Submission | PreparedEmail): Promise<void> {
    this.setState(ViewState.busy);
    const prepared = 'address' in map ? map : await prepararEmail(map);
    if (prepared) await entregarEmail(prepared);
    this.setState(ViewState.idle);
  }
}
