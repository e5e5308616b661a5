/*
 * Checks that what the form gathers comes through composition and encoding unchanged, apart from
 * line breaks, and that over-long addresses are refused. A small reader written here takes each
 * mailto: address apart again, so the encoder is tested against an independent decoding. The size
 * tests call only the preparation step, so no mail application is opened.
 */
import { describe, expect, it } from 'vitest';
import { EmailSender, MAILTO_LIMIT, MailTooLongError, composeEmail, mailtoAddress } from './email-sender';

/**
 * Spelled out here instead of imported, so a change to the sender's footer, even to its trailing
 * spaces, makes these tests fail.
 */
const FOOTER = '\n\n--\nEste e-mail foi enviado do formulário de contato em IP Zarel (APP)\n      ';

/** Reads a mailto: address back the way RFC 6068 defines it (no "+" for spaces). */
function readMailto(address: string) {
  expect(address.startsWith('mailto:')).toBe(true);
  // Only the first two pieces are kept: a question mark left unencoded in a value would cut the
  // query short and fail the comparison.
  const [to, query = ''] = address.slice('mailto:'.length).split('?');
  const fields = Object.fromEntries(
    query.split('&').map((pair) => {
      // Cut at the first equals sign, and decoded only after the split on ampersands, so encoded
      // separators inside a value stay part of it.
      const eq = pair.indexOf('=');
      return [pair.slice(0, eq), decodeURIComponent(pair.slice(eq + 1))];
    }),
  );
  return { to: decodeURIComponent(to), fields, query };
}

describe('pastoral-care e-mail', () => {
  it.each([
    {
      name: 'untouched form',
      args: ['Preciso de Visitação', 'Sem mensagem --- Tel: Sem telefone', 'Sem nome', 'Sem e-mail'],
      body:
        'De: Sem nome <Sem e-mail>\r\nAssunto: Preciso de Visitação\r\n\r\nCorpo da mensagem:\r\nSem mensagem --- Tel: Sem telefone' +
        '\r\n\r\n--\r\nEste e-mail foi enviado do formulário de contato em IP Zarel (APP)\r\n      ',
    },
    {
      name: 'message of several lines, phone erased',
      args: ['Preciso de Oração', 'Linha um\nLinha dois\r\nLinha três --- Tel: ', 'Ana & Rui', 'ana+rui@exemplo.com'],
      body:
        'De: Ana & Rui <ana+rui@exemplo.com>\r\nAssunto: Preciso de Oração\r\n\r\nCorpo da mensagem:\r\nLinha um\r\nLinha dois\r\nLinha três --- Tel: ' +
        '\r\n\r\n--\r\nEste e-mail foi enviado do formulário de contato em IP Zarel (APP)\r\n      ',
    },
    {
      name: 'characters that mean something in an address',
      args: ['Desejo Aconselhamento', '50% ?a=b&c=d #fim --- Tel: (31) 9 8888-7777', 'José "Zé"', ''],
      body:
        'De: José "Zé" <>\r\nAssunto: Desejo Aconselhamento\r\n\r\nCorpo da mensagem:\r\n50% ?a=b&c=d #fim --- Tel: (31) 9 8888-7777' +
        '\r\n\r\n--\r\nEste e-mail foi enviado do formulário de contato em IP Zarel (APP)\r\n      ',
    },
  ] as const)('$name: subject, recipient and body survive the mailto: address', ({ args, body }) => {
    const [subject, message, name, email] = args;
    const mail = composeEmail(subject, message, name, email);
    expect(mail.subject).toBe(`IP Zarel "${subject}"`);
    expect(mail.recipients).toEqual(['cuidadopastoral@ipzarel.org.br']);
    // The composed body still has bare line feeds; CRLF appears only once the address is made.
    expect(mail.body.endsWith(FOOTER)).toBe(true);

    const address = mailtoAddress(mail);
    const read = readMailto(address);
    expect(read.to).toBe('cuidadopastoral@ipzarel.org.br');
    expect(Object.keys(read.fields)).toEqual(['subject', 'body']);
    expect(read.fields.subject).toBe(`IP Zarel "${subject}"`);
    // The second case mixes LF and CRLF in its message. Both must come back as a single CRLF, so
    // an existing pair must not be doubled.
    expect(read.fields.body).toBe(body);
    // only the characters of RFC 6068's hfvalue stay unencoded; line breaks are %0D%0A
    expect(read.query).toMatch(/^subject=[A-Za-z0-9\-_.~!'()*%]*&body=[A-Za-z0-9\-_.~!'()*%]*$/);
    // The lookbehind runs after %0A has matched, so it finds a line feed that has no %0D right
    // before it.
    expect(address).not.toMatch(/%0A(?<!%0D%0A)/);
    expect(address).toContain('%0D%0A%0D%0A--%0D%0A');
  });
});

describe('the hand-over limit', () => {
  // The subject, name and e-mail stay fixed, so the address length varies with the message alone.
  const addressFor = (message: string) => mailtoAddress(composeEmail('Preciso de Oração', message, 'Ana', 'ana@exemplo.com'));
  // each "a" is one character of the address: fill up to the limit exactly, then one more
  const fill = MAILTO_LIMIT - addressFor('').length;

  it('takes an address of exactly the limit and refuses one character more, keeping the sizes for the log', () => {
    // The limit itself is allowed: 2 × 1024 × 1024 = 2097152 characters pass, 2097153 throw.
    expect(EmailSender.prepare('Preciso de Oração', 'a'.repeat(fill), 'Ana', 'ana@exemplo.com').address).toHaveLength(MAILTO_LIMIT);
    // Caught by hand so that the type, the member's text and the log message of one error can each
    // be checked.
    let failure: unknown;
    try {
      EmailSender.prepare('Preciso de Oração', 'a'.repeat(fill + 1), 'Ana', 'ana@exemplo.com');
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(MailTooLongError);
    expect((failure as MailTooLongError).plainText).toMatch(/^A mensagem é longa demais para o aplicativo de e-mail/);
    expect((failure as MailTooLongError).message).toContain(String(MAILTO_LIMIT + 1));
  });
});
