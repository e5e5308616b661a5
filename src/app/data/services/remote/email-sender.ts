import { config } from '../../../config';
import { PlainFailure } from '../../../utils/plain-failure';
import { openExternal } from '../../../utils/open-external';

/** A plain-text e-mail for the phone's mail application. */
export interface Email {
  subject: string;
  recipients: readonly string[];
  body: string;
}

export const EMAIL_FOOTER = '\n\n--\nEste e-mail foi enviado do formulário de contato em IP Zarel (APP)\n      ';

export const MAIL_HAND_OVER_FAILED = 'Falha ao abrir o aplicativo de e-mail';

/** The hand-over to the mail application failed; its text is what the user is shown. */
export class MailHandOverError extends PlainFailure {
  constructor() {
    super(MAIL_HAND_OVER_FAILED);
    this.name = 'MailHandOverError';
  }
}

/** The pastoral-care e-mail from what the form gathered. */
export function composeEmail(subject: string, message: string, name: string, email: string): Email {
  return {
    subject: `${config.churchShortName} "${subject}"`,
    recipients: [config.pastoralCareEmail],
    body: `De: ${name} <${email}>\nAssunto: ${subject}\n\nCorpo da mensagem:\n${message}${EMAIL_FOOTER}`,
  };
}

// The address part keeps its "@"; everything else is percent-encoded.
const encodeAddress = (address: string) => encodeURIComponent(address).replace(/%40/g, '@');

/**
 * The e-mail as a mailto: address (RFC 6068): every value percent-encoded, line breaks in the body as CRLF
 * (%0D%0A), whatever the form's line breaks were.
 */
export function mailtoAddress(mail: Email): string {
  const to = mail.recipients.map(encodeAddress).join(',');
  const body = mail.body.replace(/\r\n|\r|\n/g, '\r\n');
  return `mailto:${to}?subject=${encodeURIComponent(mail.subject)}&body=${encodeURIComponent(body)}`;
}

/** Hands composed e-mails to the phone's mail application. */
export class EmailSender {
  /** Composes the pastoral-care e-mail and hands it over; fails with MailHandOverError when nothing took it. */
  static async send(subject: string, message: string, name: string, email: string): Promise<void> {
    const opened = await openExternal(mailtoAddress(composeEmail(subject, message, name, email)));
    if (!opened) throw new MailHandOverError();
  }
}
