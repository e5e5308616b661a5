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

/**
 * The longest mailto: address handed over, in characters. Chromium (and the Android WebView built on it) drops any
 * address over 2 MiB without a word, so nothing would reach the mail application.
 */
export const MAILTO_LIMIT = 2 * 1024 * 1024;

export const MAIL_TOO_LONG = 'A mensagem é longa demais para o aplicativo de e-mail. Encurte o texto e tente de novo.';

export class MailTooLongError extends PlainFailure {
  constructor(readonly length: number) {
    super(MAIL_TOO_LONG, `The mailto: address has ${length} characters, over ${MAILTO_LIMIT}.`);
    this.name = 'MailTooLongError';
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

/** An e-mail ready for the hand-over: its mailto: address (within MAILTO_LIMIT) and its text for the clipboard. */
export interface PreparedEmail {
  mail: Email;
  address: string;
}

/** The e-mail as text a member can paste into any mail application. */
export const emailText = (mail: Email): string => `Para: ${mail.recipients.join(', ')}\nAssunto: ${mail.subject}\n\n${mail.body.trimEnd()}\n`;

/** Hands composed e-mails to the phone's mail application. */
export class EmailSender {
  /** Composes the pastoral-care e-mail; fails with MailTooLongError when the mail application could not take it. */
  static prepare(subject: string, message: string, name: string, email: string): PreparedEmail {
    const mail = composeEmail(subject, message, name, email);
    const address = mailtoAddress(mail);
    if (address.length > MAILTO_LIMIT) throw new MailTooLongError(address.length);
    return { mail, address };
  }

  /** Hands a prepared e-mail over; fails with MailHandOverError when nothing took it. */
  static async handOver(prepared: PreparedEmail): Promise<void> {
    const opened = await openExternal(prepared.address);
    if (!opened) throw new MailHandOverError();
  }

  /** Composes the pastoral-care e-mail and hands it over. */
  static async send(subject: string, message: string, name: string, email: string): Promise<void> {
    await EmailSender.handOver(EmailSender.prepare(subject, message, name, email));
  }
}
