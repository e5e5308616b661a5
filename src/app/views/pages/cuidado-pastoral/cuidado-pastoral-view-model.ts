import { ViewState } from '../../../utils/enums';
import { showException } from '../../../utils/flash';
import { BaseViewModel } from '../../controls/base-view-model';

/** The subjects, in the order of the first screen and of the form's list. */
export const ASSUNTOS = ['Desejo Aconselhamento', 'Preciso de Oração', 'Preciso de Visitação'] as const;

/** What the form holds; an edit stores the field's whole text, so an emptied field holds "". */
export interface CuidadoPastoralForm {
  assunto: string;
  nome: string;
  email: string;
  telefone: string;
  mensagem: string;
}

/** The form's values before any edit. */
export const initialForm = (assunto: string): CuidadoPastoralForm => ({
  assunto,
  nome: 'Sem nome',
  email: 'Sem e-mail',
  telefone: 'Sem telefone',
  mensagem: 'Sem mensagem',
});

export type Submission = Readonly<Record<'your-name' | 'your-email' | 'your-subject' | 'your-message', string>>;

export function submissionOf(form: CuidadoPastoralForm): Submission {
  return {
    'your-name': form.nome,
    'your-email': form.email,
    'your-subject': form.assunto,
    'your-message': `${form.mensagem} --- Tel: ${form.telefone}`,
  };
}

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
