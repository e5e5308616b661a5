/*
 * Drives the pastoral letters in a browser, from the list and the home strip to the reader dialog.
 * Tests that need particular letters or failures set the post interface's answer with
 * site.misbehave before openApp, because the home screen already asks for the letters; the others
 * use what the site fixture serves. The menu then leads to the list, whose cards the shared
 * locators pick out. Layout is judged by element boxes, and hostile HTML by counting what is left
 * of it in the page.
 */
import type { Page } from '@playwright/test';
import { expect, expectPolicyRefusals, HOSTILE_HTML_REFUSALS, openApp, test } from './fixtures';
import { openMenuEntry } from './shell-helpers';

/**
 * Logged requests are compared with this by prefix, so further query parameters may follow it;
 * after site.url it is also a real address to fetch.
 */
const LETTERS = '/wp-json/wp/v2/posts?categories=173';

async function abrirEntrada(page: Page, entrada: string): Promise<void> {
  await openMenuEntry(page, entrada);
  await expect(page.getByRole('heading', { level: 1, name: entrada })).toBeVisible();
}

/**
 * Exact, because a role's name otherwise matches by substring and could take in another list.
 */
const lista = (page: Page) => page.getByRole('list', { name: 'Pastorais', exact: true });
const cards = (page: Page) => lista(page).getByRole('button');

/** A letter as the post interface gives it. */
function carta(id: number, title: string, content: string) {
  // The excerpt is only the title in a paragraph, so a test that looks at the summary has to
  // override it, as the home strip test does with a spread. Every letter gets the same date; the
  // id alone keeps slug and link distinct.
  return {
    id,
    slug: `carta-${id}`,
    date: '2024-03-08T10:00:00',
    link: `https://www.ipzarel.org.br/carta-${id}/`,
    title: { rendered: title },
    content: { rendered: content },
    excerpt: { rendered: `<p>${title}</p>\n` },
  };
}

test.describe('pastoral letters', () => {
  test('a card without a picture sets its title and author above the excerpt; with one, over the picture', async ({ page, site }) => {
    const texto = '<p>Amados irmãos, uma carta sem figura, com texto bastante para ocupar as primeiras linhas do cartão.</p>\n<p><em>Por: Rev. Beltrano</em></p>\n';
    const letters = (await (await page.request.get(site.url + LETTERS)).json()) as { content: { rendered: string } }[];
    // Takes the content of a letter that begins with its picture, with or without a paragraph
    // around it. The fixture must hold at least one such letter, or there is nothing to build the
    // second card from.
    const figura = letters.map((l) => l.content.rendered).find((html) => /^\s*(<p>)?\s*<img/.test(html))!;
    site.misbehave({ match: LETTERS, mode: 'json', body: [carta(901, 'Sem figura', texto), carta(902, 'Com figura', figura)] });
    await openApp(page);
    await abrirEntrada(page, 'Pastorais');
    await expect(cards(page)).toHaveCount(2);
    const boxes = (card: number) =>
      cards(page)
        .nth(card)
        .evaluate((el) => {
          const rect = (e: Element | null | undefined) => (e ? e.getBoundingClientRect() : undefined);
          // The title is looked up in capitals because textContent ignores CSS: the capitals have
          // to be in the text itself.
          const title = [...el.querySelectorAll('span')].find((s) => s.textContent === 'SEM FIGURA' || s.textContent === 'COM FIGURA');
          // The block runs from the top of the title to the bottom of the element after it, the
          // author. If the author were not the title's next sibling, reading its bottom would
          // throw and fail the test.
          const [top, bottom] = [rect(title)!.top, rect(title?.nextElementSibling)!.bottom];
          return { titleBox: { top, bottom }, text: rect(el.querySelector('p')), picture: rect(el.querySelector('img')) };
        });
    // The boxes are measured once, without retrying, so the picture has to be in place first.
    await expect(cards(page).nth(1).locator('img')).toBeVisible();
    const plain = await boxes(0);
    expect(plain.titleBox!.bottom).toBeLessThanOrEqual(plain.text!.top);
    const pictured = await boxes(1);
    expect(pictured.titleBox!.top).toBeGreaterThanOrEqual(pictured.picture!.top);
    expect(pictured.titleBox!.bottom).toBeLessThanOrEqual(pictured.picture!.bottom);
  });

  test('lists the letters with date, title, author and excerpt; a tap opens the reader', async ({ page }) => {
    await openApp(page);
    await abrirEntrada(page, 'Pastorais');
    await expect(cards(page).first()).toBeVisible();
    const first = cards(page).first();
    await expect(first).toContainText(/\d\d\/\d\d\/\d{4}/);
    await expect(first).toContainText('Ler mais...');
    await expect(first).toContainText(/Por: |Presb\.|Rev\./);
    // A picture with an empty alt has no img role, hence the second locator; first() is needed
    // because both may match, and an expectation on several elements fails.
    await expect(first.getByRole('img').or(first.locator('img')).first()).toBeVisible();
    const name = (await first.getAttribute('aria-label')) ?? '';
    expect(name).toBe(name.toUpperCase());
    await first.getByText('Ler mais...').click();
    const reader = page.getByRole('dialog');
    await expect(reader).toBeVisible();
    // The card's name is in capitals and the reader's heading need not be, so only the first ten
    // letters are compared, ignoring case.
    await expect(reader.getByRole('heading', { level: 1 })).toHaveText(new RegExp(name.slice(0, 10), 'i'));
    // More than two paragraphs means the whole letter is shown, not the card's excerpt.
    expect(await reader.locator('p').count()).toBeGreaterThan(2);
    // only the picture at the top: the pictures inside the text are drawn as nothing
    await expect(reader.getByRole('region', { name: 'Texto da pastoral' }).locator('img')).toHaveCount(1);
  });

  test('the home strip shows each letter with its summary; a tap opens the reader, a letter without picture shows the error icon', async ({ page, site }) => {
    site.misbehave({
      match: LETTERS,
      mode: 'json',
      body: [
        {
          ...carta(903, 'Sem figura', '<p>Uma carta sem figura alguma.</p>\n<p><em>Por: Rev. Beltrano</em></p>\n'),
          excerpt: { rendered: '<p>Sem figura &#8211; nem &lt;img&gt; &amp; nada&#8230;</p>\n' },
        },
      ],
    });
    await openApp(page);
    const strip = page.getByRole('region', { name: 'Pastorais' });
    const card = strip.getByRole('button').first();
    await expect(card).toContainText('SEM FIGURA');
    await expect(card).toContainText('Por: Rev. Beltrano');
    // the summary is the excerpt's text, character references decoded by the browser's parser
    await expect(card).toContainText('Sem figura – nem <img> & nada…');
    await expect(card.getByRole('img', { name: 'Imagem indisponível' })).toBeVisible();
    await card.click();
    const reader = page.getByRole('dialog');
    await expect(reader.getByText('Uma carta sem figura alguma.')).toBeVisible();
    await expect(reader.getByRole('img', { name: 'Imagem indisponível' })).toBeVisible();
  });

  test('offline with an empty cache: an empty list and the connection message', async ({ page, site }) => {
    // the home screen's letters request (the letter of the week and the strip share it) gets an unreadable
    // answer, so nothing reaches the cache
    site.misbehave({ match: LETTERS, mode: 'malformed-json', times: 1 });
    site.misbehave({ match: LETTERS, mode: 'cut' });
    await openApp(page);
    // The one-time unreadable answer must be used up by the home screen before the list opens, so
    // that the list's own request meets the cut connection. A count of exactly 1 also shows that
    // the home's two users of the letters share one request.
    await expect.poll(() => site.requests.filter((r) => r.url.startsWith(LETTERS)).length).toBe(1);
    await abrirEntrada(page, 'Pastorais');
    await expect(page.getByRole('status').filter({ hasText: 'Sem conexão com o site da igreja.' })).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    // The loading bar has to go as well: a failed request must end the loading, not leave it
    // running beside the message.
    await expect(page.getByRole('progressbar', { name: 'Carregando', exact: true })).toHaveCount(0);
  });

  test('a letter carrying a script, an event handler and a script link runs and keeps none of them', async ({ page, site }) => {
    expectPolicyRefusals(...HOSTILE_HTML_REFUSALS);
    // Each piece has its counterpart in the counts below: the onerror picture in handlers, the
    // javascript link in scriptLinks, the iframe and the form in embeds, the fixed paragraph in
    // fixed. Whichever script ran would leave its own name in __pwned, which tells them apart when
    // the test fails.
    const hostil =
      '<p><img src="/nao-existe.jpg" onerror="window.__pwned = \'onerror\'" alt="" /></p>\n' +
      '<p>Primeiro parágrafo <a href="javascript:window.__pwned=\'link\'">clique aqui</a> e <a href="https://www.ipzarel.org.br/">o site</a>.</p>\n' +
      '<script>window.__pwned = "script"</script>\n' +
      '<iframe src="https://example.com/"></iframe>\n' +
      '<form action="https://example.com/"><input name="senha" /><button>Enviar</button></form>\n' +
      '<p style="position: fixed; inset: 0; z-index: 99999; text-align: center">Texto centrado</p>\n' +
      '<p><em>Por: Rev. Fulano</em></p>\n';
    site.misbehave({ match: LETTERS, mode: 'json', body: [carta(901, 'Carta hostil', hostil), carta(902, 'Carta comum', '<p>Olá.</p>\n')] });
    await openApp(page);
    await abrirEntrada(page, 'Pastorais');
    await expect(cards(page)).toHaveCount(2);

    // Runs once with only the list drawn and again with the reader open and its links tapped,
    // since the cards and the reader both draw from the letter's HTML. The embeds are looked for
    // inside the app's root and the dialogs only.
    const clean = async () => {
      const found = await page.evaluate(() => ({
        pwned: (window as { __pwned?: string }).__pwned,
        handlers: [...document.querySelectorAll('*')].filter((e) => [...e.attributes].some((a) => a.name.startsWith('on'))).length,
        scriptLinks: document.querySelectorAll('a[href^="javascript" i]').length,
        embeds: document.querySelectorAll('#root iframe, #root form, #root input, [role=dialog] iframe, [role=dialog] form').length,
        fixed: [...document.querySelectorAll('p')].filter((p) => getComputedStyle(p).position === 'fixed').length,
      }));
      expect(found).toEqual({ pwned: undefined, handlers: 0, scriptLinks: 0, embeds: 0, fixed: 0 });
    };
    await clean();
    await cards(page).first().click();
    const reader = page.getByRole('dialog');
    await expect(reader.getByText('Primeiro parágrafo')).toBeVisible();
    // Alignment survives from the same style attribute whose fixed position must be dropped, so
    // styles are filtered one by one, not removed whole.
    await expect(reader.getByText('Texto centrado')).toHaveCSS('text-align', 'center');
    // links are drawn as links, and a tap on one does nothing
    await reader.getByText('clique aqui').click();
    await reader.getByRole('link', { name: 'o site' }).click();
    await page.waitForTimeout(300); // the proof is an absence: the tap leads nowhere
    await expect(reader).toBeVisible();
    expect(new URL(page.url()).origin).toBe(site.url);
    // After the taps, __pwned would hold 'link' had the script address run.
    await clean();
  });
});
