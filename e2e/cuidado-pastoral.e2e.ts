/*
 * Drives the pastoral-care request in a browser, from the subject buttons to the mailto address it
 * ends in. openForm installs the hand-over recorder and then picks a subject; send presses
 * "Enviar" and returns the recorded address parsed, so recipient, subject and body can be compared
 * as text. Later tests cover accessibility, a narrow phone, and what is kept when the message is
 * too long, the page reloads or the connection fails. The stored draft and the list of recorded
 * addresses carry over between steps, so the order of calls within a test matters.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { handedOver, openScreen, readMailto, recordHandOvers } from './reference-helpers';
import { frames, menuButton, requestsDone, titleTab, trackRequests, transitionsDone } from './shell-helpers';

/**
 * Bodies are compared with toBe, so the CRLFs and the six spaces at the end belong to the expected
 * text; trimming them makes the body checks fail.
 */
const FOOTER = '\r\n\r\n--\r\nEste e-mail foi enviado do formulário de contato em IP Zarel (APP)\r\n      ';

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Leaves the page on the form with one subject chosen. The subject must be the exact label of one
 * of the three buttons, because the button is looked up by that name.
 */
async function openForm(page: Page, assunto: string): Promise<void> {
  await recordHandOvers(page);
  await openScreen(page, 'Cuidado Pastoral');
  await expect(titleTab(page, 'Cuidado Pastoral')).toBeVisible();
  // An array here checks number and order too: a fourth button starting with "Desejo" or
  // "Preciso", or the same three rearranged, fails.
  await expect(page.getByRole('button').filter({ hasText: /^(Desejo|Preciso)/ })).toHaveText([
    'Desejo Aconselhamento',
    'Preciso de Oração',
    'Preciso de Visitação',
  ]);
  await page.getByRole('button', { name: assunto, exact: true }).click();
  await transitionsDone(page);
  await expect(page.getByRole('form', { name: 'Pedido de cuidado pastoral' })).toBeVisible();
}

/** Taps "Enviar": the home screen comes back, and the one address handed over is the e-mail. */
async function send(page: Page) {
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expect(menuButton(page)).toBeVisible();
  // Expects exactly one recorded address, so a second send within the same page load would find
  // two. The draft test loads the page anew before it sends again.
  await expect.poll(() => handedOver(page)).toHaveLength(1);
  return readMailto((await handedOver(page))[0]);
}

test.describe('pastoral-care request', () => {
  const cases: {
    name: string;
    assunto: string;
    /**
     * Left out when the form is to be sent just as it opened.
     */
    fill?: (page: Page) => Promise<void>;
    subject: string;
    body: string;
  }[] = [
    {
      name: 'the untouched form sends the initial texts',
      assunto: 'Preciso de Visitação',
      subject: 'IP Zarel "Preciso de Visitação"',
      body: 'De: Sem nome <Sem e-mail>\r\nAssunto: Preciso de Visitação\r\n\r\nCorpo da mensagem:\r\nSem mensagem --- Tel: Sem telefone' + FOOTER,
    },
    {
      name: 'typed values keep their line breaks; an erased phone sends nothing after "Tel: "',
      assunto: 'Preciso de Oração',
      fill: async (page) => {
        await field(page, 'Nome').fill('Marta Ribeiro & filhos');
        await field(page, 'Email').fill('marta+igreja@exemplo.com.br');
        // Typed first and then erased, because a phone never touched sends "Sem telefone", while
        // one edited back to nothing sends an empty value.
        await field(page, 'Telefone').fill('(31) 98888-1234');
        await field(page, 'Telefone').fill('');
        // The textarea holds bare \n; the expected body below has \r\n in those places.
        await field(page, 'Mensagem').fill('Peço oração pela cirurgia da minha mãe.\nSerá na sexta, às 7h.\n\nObrigada!');
      },
      subject: 'IP Zarel "Preciso de Oração"',
      body:
        'De: Marta Ribeiro & filhos <marta+igreja@exemplo.com.br>\r\nAssunto: Preciso de Oração\r\n\r\nCorpo da mensagem:\r\n' +
        'Peço oração pela cirurgia da minha mãe.\r\nSerá na sexta, às 7h.\r\n\r\nObrigada! --- Tel: ' + FOOTER,
    },
    {
      name: 'a subject changed in the list is the subject sent',
      assunto: 'Desejo Aconselhamento',
      fill: async (page) => {
        // Differs from the button pressed in openForm, so the mail shows which of the two choices
        // is sent.
        await field(page, 'Assunto').selectOption('Preciso de Visitação');
        await expect(field(page, 'Assunto')).toHaveValue('Preciso de Visitação');
        // the field shows the choice (the text drawn over the phone's own list)
        await expect(page.getByRole('form').locator('span[aria-hidden="true"]', { hasText: /^Preciso de Visitação$/ })).toBeVisible();
      },
      subject: 'IP Zarel "Preciso de Visitação"',
      body: 'De: Sem nome <Sem e-mail>\r\nAssunto: Preciso de Visitação\r\n\r\nCorpo da mensagem:\r\nSem mensagem --- Tel: Sem telefone' + FOOTER,
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await openForm(page, c.assunto);
      await expect(field(page, 'Assunto')).toHaveValue(c.assunto);
      await c.fill?.(page);
      const mail = await send(page);
      expect(mail.to).toBe('cuidadopastoral@ipzarel.org.br');
      expect(mail.subject).toBe(c.subject);
      expect(mail.body).toBe(c.body);
      // percent-encoded throughout: no raw line break, space or "+" standing for a space
      expect(mail.raw).not.toMatch(/[\s+]/);
    });
  }

  test('the form has no serious accessibility fault: every field and button is named', async ({ page }) => {
    await openForm(page, 'Preciso de Oração');
    const { violations } = await new AxeBuilder({ page }).include('[role="form"]').analyze();
    // Minor and moderate findings pass. Keeping the rule id and help text makes a failed
    // comparison say which rule was broken.
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.help}`);
    expect(serious).toEqual([]);
  });

  test('"Limpar" empties every field and puts back the initial texts and subject', async ({ page }) => {
    await openForm(page, 'Preciso de Oração');
    await field(page, 'Nome').fill('João');
    await field(page, 'Email').fill('joao@exemplo.com');
    await field(page, 'Telefone').fill('3199990000');
    await field(page, 'Mensagem').fill('Uma visita, por favor');
    // Moved away from the subject the form opened with, otherwise the check that "Limpar" restores
    // it would pass without any reset.
    await field(page, 'Assunto').selectOption('Preciso de Visitação');

    await page.getByRole('button', { name: 'Limpar', exact: true }).click();
    for (const label of ['Nome', 'Email', 'Telefone', 'Mensagem']) await expect(field(page, label)).toHaveValue('');
    await expect(field(page, 'Assunto')).toHaveValue('Preciso de Oração');

    // The fields read as empty after "Limpar", just as an erased field does. Sending tells the two
    // apart: the mail must carry "Sem telefone" again, not an empty phone.
    const mail = await send(page);
    expect(mail.subject).toBe('IP Zarel "Preciso de Oração"');
    expect(mail.body).toBe('De: Sem nome <Sem e-mail>\r\nAssunto: Preciso de Oração\r\n\r\nCorpo da mensagem:\r\nSem mensagem --- Tel: Sem telefone' + FOOTER);
  });
});

test.describe('subject list on a narrow phone', () => {
  test.use({ viewport: { width: 300, height: 700 } });

  test('the subject keeps to one line, its font shrinking but never below 12 px', async ({ page }) => {
    await openForm(page, 'Desejo Aconselhamento');
    const shown = page.getByRole('form').locator('span[aria-hidden="true"]', { hasText: /^Desejo Aconselhamento$/ });
    await expect(shown).toBeVisible();
    // Font size and overflow are read in one call, so both describe the same layout. A scrollWidth
    // above clientWidth would mean the text is cut off.
    const fit = await shown.evaluate((el) => ({
      size: parseFloat(getComputedStyle(el).fontSize),
      fits: el.scrollWidth <= el.clientWidth,
    }));
    // Below 16 shows that the font did shrink at this width; without it, a text that fitted at
    // full size would pass too.
    expect(fit.size).toBeLessThan(16);
    expect(fit.size).toBeGreaterThanOrEqual(12);
    expect(fit.fits).toBe(true);
  });
});

test.describe('a request that must not be lost', () => {
  const sheet = (page: Page) => page.getByRole('dialog', { name: 'O aplicativo de e-mail abriu?' });

  test('an e-mail too long for the mail application is said so, and everything typed stays', async ({ page }) => {
    await openForm(page, 'Preciso de Oração');
    await field(page, 'Nome').fill('Marta');
    // 200,000 emoji: about 2.4 MB once percent-encoded, over what the browser hands over
    const longa = '🙏'.repeat(200_000);
    await field(page, 'Mensagem').fill(longa);
    // Pressed directly instead of through send, which waits for the home screen and one recorded
    // address; here the form must stay and nothing may be handed over.
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await expect(page.locator('[data-toast]')).toHaveText(/^A mensagem é longa demais para o aplicativo de e-mail/);
    await expect(page.getByRole('form', { name: 'Pedido de cuidado pastoral' })).toBeVisible();
    // Lengths count UTF-16 units, two for this emoji, so both sides are 400,000. Comparing numbers
    // also keeps a failure from printing the whole text.
    expect((await field(page, 'Mensagem').inputValue()).length).toBe(longa.length);
    await expect(field(page, 'Nome')).toHaveValue('Marta');
    expect(await handedOver(page)).toEqual([]);
  });

  test('what is typed just before the page goes away is in the draft', async ({ page }) => {
    await openForm(page, 'Preciso de Visitação');
    await field(page, 'Mensagem').fill('Uma visita');
    // kept by the keystroke's own handling: nothing after it (a frame, an effect) need run before the page goes
    const kept = await field(page, 'Mensagem').evaluate((area: HTMLTextAreaElement) => {
      // dispatchEvent runs the listeners before it returns, so the storage is read in the same
      // task as the keystroke. Splitting these lines over several evaluate calls would give later
      // work time to save the draft and hide a late write.
      area.value = 'Uma visita, por favor';
      area.dispatchEvent(new Event('input', { bubbles: true }));
      return localStorage.getItem('zrl.cuidado-pastoral-rascunho');
    });
    expect(kept).toContain('Uma visita, por favor');
    await page.reload();
    await expect(field(page, 'Mensagem')).toHaveValue('Uma visita, por favor');
  });

  test('the draft comes back after a reload; after "Enviar" the request can be copied or handed over again', async ({ page, context }) => {
    // The test reads the clipboard back from inside the page, which needs the read permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openForm(page, 'Preciso de Visitação');
    await field(page, 'Nome').fill('João');
    await field(page, 'Mensagem').fill('Uma visita na quinta, por favor.');
    await page.reload();
    await expect(field(page, 'Nome')).toHaveValue('João');
    await expect(field(page, 'Mensagem')).toHaveValue('Uma visita na quinta, por favor.');

    const mail = await send(page);
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Copiar o pedido', exact: true }).click();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('cuidadopastoral@ipzarel.org.br');
    expect(copied).toContain(mail.subject);
    expect(copied).toContain('Uma visita na quinta, por favor. --- Tel: Sem telefone');
    await sheet(page).getByRole('button', { name: 'Tentar de novo', exact: true }).click();
    // Still the same page load, so the retry is added after the first address: index 1 is the
    // retry and must equal the first one character for character.
    await expect.poll(() => handedOver(page)).toHaveLength(2);
    expect((await handedOver(page))[1]).toBe(mail.raw);

    // not confirmed: the form still holds the draft
    await page.goto('/cuidado-pastoral-assunto');
    await page.getByRole('button', { name: 'Preciso de Visitação', exact: true }).click();
    await expect(field(page, 'Nome')).toHaveValue('João');
    await send(page);
    // Confirming is what ends the draft: the form opened afterwards has an empty name, while the
    // unconfirmed one above still had it.
    await sheet(page).getByRole('button', { name: 'Sim, abriu', exact: true }).click();
    await expect(sheet(page)).toBeHidden();
    await page.goto('/cuidado-pastoral-assunto');
    await page.getByRole('button', { name: 'Preciso de Visitação', exact: true }).click();
    await expect(field(page, 'Nome')).toHaveValue('');
  });

  test('offline, the home screen after the hand-over shows no connection message', async ({ page, site }) => {
    // Starts before the screen opens, so the later requestsDone call has the requests made from
    // the beginning to go by.
    trackRequests(page);
    await openForm(page, 'Preciso de Oração');
    // Set once the form is open, so the failures fall on what is requested from here on, the home
    // screen's data included.
    site.misbehave({ match: '/wp-json', mode: 'cut' });
    await field(page, 'Nome').fill('Ana');
    await send(page);
    await expect(sheet(page)).toBeVisible();
    // Waits for at least two event requests, so the check for no message is not made before the
    // home screen has asked for anything.
    await expect.poll(() => site.requests.filter((r) => r.url.startsWith('/wp-json/tribe')).length).toBeGreaterThan(1);
    // the proof is an absence: once the home's requests have failed, no message in the frames after
    await requestsDone(page, (url) => url.includes('/wp-json'));
    // Lets some frames pass, since a message caused by the last failure would need a moment to be
    // drawn.
    await frames(page);
    await expect(page.locator('[data-toast]')).toHaveCount(0);
  });
});
