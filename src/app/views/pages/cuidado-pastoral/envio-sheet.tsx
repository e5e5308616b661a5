/*
 * Asks the member, in a bottom sheet, whether the mail application opened after a request was
 * handed over. A yes drops the kept draft and closes the sheet; the other two buttons copy the
 * request or hand it over again, leaving both draft and sheet as they are. Copying and retrying
 * use the same prepared e-mail, so neither reads the form again.
 */
import { platform } from '../../../../platform/platform';
import { showModalBottomSheet } from '../../../../toolkit/bottom-sheet';
import { emailText, type PreparedEmail } from '../../../data/services/remote/email-sender';
import { CONTEXTUAL_BACKGROUND, showError } from '../../../utils/flash';
import { defaultButtonStyle } from '../../../utils/styles';
import { apagarRascunho } from './cuidado-pastoral-rascunho';
import { entregarEmail } from './cuidado-pastoral-view-model';
import styles from './cuidado-pastoral.module.css';

export const ENVIO_TITULO = 'O aplicativo de e-mail abriu?';

async function copiar(prepared: PreparedEmail): Promise<void> {
  // The button does not wait for this promise, so a refused clipboard is caught here and told to
  // the member. The toast comes after the await, so it only appears once the copy has succeeded.
  try {
    await platform().clipboard.copy(emailText(prepared.mail));
    platform().toasts.show({ text: 'Pedido copiado', background: CONTEXTUAL_BACKGROUND, textColor: '#FFFFFF', fontSize: 16, position: 'center', duration: 'long' });
  } catch {
    showError('Não foi possível copiar o pedido. Tente de novo.');
  }
}

/**
 * After the hand-over: the app cannot know whether a mail application took the e-mail, so it asks. The draft stays
 * until the member says it opened; meanwhile the request can be copied or handed over again.
 */
export function perguntarSeAbriu(prepared: PreparedEmail): Promise<void> {
  const para = prepared.mail.recipients.join(', ');
  return showModalBottomSheet({
    label: ENVIO_TITULO,
    background: 'var(--zrl-background)',
    content: (close) => (
      <div className={styles.envio}>
        <h2 className={styles.envioTitulo}>{ENVIO_TITULO}</h2>
        <p className={styles.envioTexto}>Se o e-mail não apareceu, copie o pedido e envie-o do seu e-mail para {para}.</p>
        <button
          type="button"
          className={defaultButtonStyle}
          onClick={() => {
            // The sheet closes without waiting for the removal; if that fails, the draft is simply
            // still kept.
            void apagarRascunho().catch(() => {});
            close();
          }}
        >
          Sim, abriu
        </button>
        <button type="button" className={styles.limpar} onClick={() => void copiar(prepared)}>
          Copiar o pedido
        </button>
        <button type="button" className={styles.limpar} onClick={() => void entregarEmail(prepared)}>
          Tentar de novo
        </button>
      </div>
    ),
  });
}
