/*
 * Drives the reference screens in a browser: congregation, Sunday school, doctrinal standards,
 * about, and finally the set of them offline. Tests that follow something out of the app call
 * recordHandOvers before openScreen, tap, and then poll opened(page), which yields the list of
 * addresses handed over so far. The other tests open a screen and read its text, its layout or the
 * requests that reached the site.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { opened, openScreen, recordHandOvers } from './reference-helpers';
import { RED, titleTab, toasts, transitionsDone } from './shell-helpers';

/**
 * The accessible name is "label: value", so matching the prefix finds the row without knowing its
 * value: "YouTube" becomes ^YouTube: and leaves the rest open. The label enters the pattern
 * unescaped, so it must not contain regular expression characters.
 */
const contact = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}: `) });

test.describe('congregation', () => {
  test('shows who leads it, when and where it meets; "Navegar" offers the map applications for Vaupel', async ({ page }) => {
    await recordHandOvers(page);
    await openScreen(page, 'Congregação');
    await expect(titleTab(page, 'Congregação')).toBeVisible();
    const body = page.locator('section[data-screen]').last();
    await expect(body).toContainText(/Responsável:\s*Rev\. Daniel Okamoto Reis/);
    await expect(body).toContainText('Programações Semanais');
    await expect(body).toContainText('Domingo: Escola Bíblica Dominical, às 9h');
    await expect(body).toContainText('Domingo: Culto da Noite, às 19h');
    await expect(body).toContainText(/Endereço:\s*Rua Padre Anchieta, 87, Centro, Vaupel\/MG, 32910-000/);
    await expect(contact(page, 'Contato')).toHaveAccessibleName('Contato: (031) 99812 4470');
    await expect(contact(page, 'YouTube')).toHaveAccessibleName('YouTube: @ipvaupel');
    await expect(contact(page, 'Instagram')).toHaveAccessibleName('Instagram: @ipvaupel');
    await expect(body).toContainText('Como chegar:');

    await page.getByRole('button', { name: 'Navegar', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Aplicativos de mapas' });
    await sheet.getByRole('button', { name: 'Google Maps' }).click();
    await expect(sheet).toBeHidden();
    // Polled because the address may be recorded a little after the tap. The length of 1 also
    // proves that a single address was opened and that index 0 exists for the next line.
    await expect.poll(() => opened(page)).toHaveLength(1);
    expect((await opened(page))[0]).toContain('-20.0418732,-44.0567291');
  });

  // Each row becomes one test. The address is matched in both outcomes, so a failing row still has
  // to try the right target; message is set on the failing rows and decides which toast check
  // runs.
  const rows: { label: string; fails: boolean; address: RegExp; message?: string }[] = [
    { label: 'Contato', fails: false, address: /^https:\/\/api\.whatsapp\.com\/send\?phone=5531998124470&text=/ },
    { label: 'Contato', fails: true, address: /whatsapp/, message: 'Falha ao abrir url do WhatsApp' },
    // the web has no video application: the in-app browser opens the channel, with no message
    { label: 'YouTube', fails: false, address: /^https:\/\/www\.youtube\.com\/@ipvaupel$/ },
    { label: 'YouTube', fails: true, address: /youtube/, message: 'Falha ao abrir link do YouTube' },
    { label: 'Instagram', fails: false, address: /^https:\/\/www\.instagram\.com\/ipvaupel\/$/ },
    { label: 'Instagram', fails: true, address: /instagram/, message: 'Falha ao abrir link do Instagram' },
  ];
  for (const row of rows) {
    test(`"${row.label}" ${row.fails ? 'says so when nothing opens' : 'opens its address'}`, async ({ page }) => {
      await recordHandOvers(page, { failOpen: row.fails });
      await openScreen(page, 'Congregação');
      await contact(page, row.label).click();
      await expect.poll(() => opened(page)).toHaveLength(1);
      expect((await opened(page))[0]).toMatch(row.address);
      // The row's pattern ends at "text=", so the greeting is checked here. searchParams undoes
      // the URL encoding, which lets the comparison use the readable text however its spaces and
      // accents were encoded.
      if (row.label === 'Contato' && !row.fails) {
        const url = new URL((await opened(page))[0]);
        expect(url.searchParams.get('text')).toBe(
          'Olá! Seja bem-vindo(a) à Igreja Presbiteriana de Vaupel. Digite sua dúvida que responderemos em breve.',
        );
      }
      if (row.message) {
        await expect(toasts(page)).toHaveText(row.message);
        await expect(toasts(page)).toHaveCSS('background-color', RED);
      } else {
        await page.waitForTimeout(300); // the proof is an absence: no message
        // toHaveCount(0) is satisfied as soon as it finds none, so without the pause it could pass
        // before a late toast was drawn.
        await expect(toasts(page)).toHaveCount(0);
      }
    });
  }
});

test.describe('Sunday school', () => {
  test('class headers with and without ages; the teachers, and the remark only for "Catecúmenos"', async ({ page }) => {
    await openScreen(page, 'Escola Bíblica Dominical');
    await expect(page.getByText('Participe da Escola Bíblica Dominical')).toBeVisible();
    await expect(page.getByText('Divisão de Salas')).toBeVisible();
    const classes = page.getByRole('list', { name: 'Classes' }).getByRole('listitem');
    await expect(classes).toHaveCount(11);
    const header = (i: number) => classes.nth(i).getByRole('button');
    // A plain string has to equal the whole name, so the headers at 0 and 10 carry no age, while
    // the patterns for 1 and 7 demand one in brackets and accept any white space before it.
    await expect(header(0)).toHaveAccessibleName('Berçário');
    await expect(header(1)).toHaveAccessibleName(/^Mini Maternal\s*\(2 a 3 Anos\)$/);
    await expect(header(7)).toHaveAccessibleName(/^Jovens\s*\(\+19 Anos\)$/);
    await expect(header(10)).toHaveAccessibleName('Catecúmenos');

    await header(10).click();
    await expect(classes.nth(10)).toContainText('Professores:');
    await expect(classes.nth(10)).toContainText('* Rev. Tiago Albuquerque Moura');
    await expect(classes.nth(10)).toContainText('(Pra quem deseja ser membro da ZRL)');
    await header(9).click();
    await expect(classes.nth(9)).toContainText('* Rev. Samuel Ferraz Quintela');
    // The class text must end with the teacher's name, which shows that no remark follows;
    // toContainText alone would accept one.
    expect((await classes.nth(9).innerText()).trim().endsWith('* Rev. Samuel Ferraz Quintela')).toBe(true);
    // Counts matches in the whole page after both classes were tapped, so the remark belongs to
    // one class and is not repeated.
    await expect(page.getByText('(Pra quem deseja ser membro da ZRL)')).toHaveCount(1);
  });
});

test.describe('doctrinal standards', () => {
  test('two rows of two under the spacer; a tap opens the reader with the standard\'s title and document', async ({ page, site }) => {
    await openScreen(page, 'Símbolos de Fé');
    const spacer = page.locator('[data-spacer]');
    // Buttons without a picture are filtered out; the array below then fixes the number and order
    // of the rest as well as their text.
    const items = page.getByRole('button').filter({ has: page.locator('img') });
    await expect(items).toHaveText([
      'Confissão de Fé de Westminster',
      'Catecismo Maior de Westminster',
      'Breve Catecismo de Westminster',
      'Catecismo de Heidelberg (1563)',
    ]);
    const s = (await spacer.boundingBox())!;
    expect(s.height).toBe(8);
    const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await items.nth(i).boundingBox())!));
    expect(boxes[0].y).toBeGreaterThanOrEqual(s.y + s.height);
    // With 0 digits, toBeCloseTo accepts a difference under half a pixel: tops at 100 and 100.4
    // count as one row, 100 and 101 do not.
    expect(boxes[1].y).toBeCloseTo(boxes[0].y, 0);
    expect(boxes[3].y).toBeCloseTo(boxes[2].y, 0);
    // One pixel is allowed for rounding. If the first row starts at 20 and is 100 high, the second
    // must start beyond 119, so touching rows pass and rows overlapping by a pixel or more fail.
    expect(boxes[2].y).toBeGreaterThan(boxes[0].y + boxes[0].height - 1);
    for (const img of await items.locator('img').all()) {
      // naturalWidth stays 0 until the picture has loaded and comes from the picture itself, not
      // its layout size, so polling it proves a real load.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(300);
    }

    await items.nth(3).click();
    await transitionsDone(page);
    await expect(titleTab(page, 'Catecismo de Heidelberg (1563)')).toBeVisible();
    // The document may be requested after the title shows, so the list is searched again on each
    // poll; the path must match in full.
    await expect.poll(() => site.requests.some((r) => r.url === '/wp-content/uploads/2023/01/Catecismo-de-Heidelberg-1563.pdf')).toBe(true);
  });
});

test.describe('about', () => {
  test('the Markdown text with its headings and bold, the credits, links opening outside the app', async ({ page, site }) => {
    await recordHandOvers(page);
    await openScreen(page, 'Sobre a ZRL');
    const screen = page.locator('section[data-screen]').last();
    await expect(screen.getByRole('heading', { level: 2 })).toHaveText(['Quem somos', 'No que cremos', 'Como vivemos', 'Venha nos visitar', 'Créditos']);
    await expect(screen.locator('strong', { hasText: 'Igreja Presbiteriana de Zarel' }).first()).toBeVisible();
    await expect(screen.locator('strong', { hasText: '- Culto:' })).toHaveCount(1);
    const credits = page.getByRole('region', { name: 'Créditos' });
    await expect(credits).toContainText('Salmos e Hinos');
    await expect(credits).toContainText('Copyright (c) 2024 Cantai2 Team');
    await expect(credits).toContainText('Bíblia Livre (BLIVRE), © 2017 Diego Santos, Mario Sérgio & Marco Teles');
    await expect(screen.locator('script, [onerror], [onclick]')).toHaveCount(0);
    await expect(screen.getByText('Quem somos')).toHaveCSS('user-select', 'none');

    // Kept to prove, once the link's address has been recorded, that the app's own page did not
    // navigate.
    const before = page.url();
    await screen.getByRole('link', { name: 'Igreja Presbiteriana do Brasil' }).click();
    await expect.poll(() => opened(page)).toEqual(['https://www.ipb.org.br/']);
    expect(page.url()).toBe(before);

    await page.getByRole('button', { name: 'Nossa História', exact: true }).click();
    // The list accumulates, so the first link's address is still expected in front; comparing the
    // whole list shows that the button added exactly one.
    await expect.poll(() => opened(page)).toEqual(['https://www.ipb.org.br/', `${site.url}/nossa-historia/`]);
  });
});

test.describe('offline', () => {
  // A service worker must be able to register here: without an active one, the ready promise
  // awaited below would never resolve.
  test.use({ serviceWorkers: 'allow' });

  test('every reference screen opens offline after one online visit', async ({ page, context }) => {
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    // Pairs a menu entry with a function that locates content expected on that screen, so a title
    // alone would not pass for an opened screen.
    const screens: [entry: string, shows: (p: Page) => ReturnType<Page['getByText']>][] = [
      ['Cuidado Pastoral', (p) => p.getByRole('button', { name: 'Preciso de Oração', exact: true })],
      ['Liderança', (p) => p.getByRole('heading', { name: 'Rev. Tiago Albuquerque Moura' })],
      ['Congregação', (p) => p.getByText('Rev. Daniel Okamoto Reis')],
      ['Escola Bíblica Dominical', (p) => p.getByRole('button', { name: 'Berçário', exact: true })],
      ['Símbolos de Fé', (p) => p.getByRole('button', { name: 'Catecismo de Heidelberg (1563)' })],
      ['Sobre a ZRL', (p) => p.getByRole('heading', { name: 'Quem somos' })],
    ];
    for (const [entry, shows] of screens) {
      await openScreen(page, entry); // a fresh start at the root each time
      await expect(shows(page)).toBeVisible();
    }
    // Goes one step deeper than the loop: the form behind a button must open offline too, with its
    // subject already filled with that button's name.
    await openScreen(page, 'Cuidado Pastoral');
    await page.getByRole('button', { name: 'Preciso de Oração', exact: true }).click();
    await expect(page.getByLabel('Assunto', { exact: true })).toHaveValue('Preciso de Oração');
  });
});
