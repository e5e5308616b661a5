/*
 * Checks that the registrations are found in the post's HTML, whether in a code block or in the
 * older paragraph form, and that unusable content throws. One list is turned into JSON, wrapped in
 * each form and read back.
 */
import { describe, expect, it } from 'vitest';
import { inscricoesDoConteudo } from './inscricoes-do-post';

/**
 * The texts carry brackets, ampersands, angle brackets and curly quotes, so a reference left
 * undecoded would show up in the result.
 */
const list = [
  { titulo: 'Retiro [jovens] & amigos', descricao: 'Traga a “Bíblia” e 1 < 2 > 0', link: 'https://forms.example/r?a=1&b=2' },
  { titulo: 'Coral', data: 'Domingos' },
];

// As the block editor saves a code block: the text escaped, brackets as references so no shortcode runs.
const escaped = (text: string) =>
  text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll('[', '&#91;')
    .replaceAll(']', '&#93;')
    .replaceAll('“', '&#8220;')
    .replaceAll('”', '&#x201D;');
/**
 * The indentation puts line breaks into the JSON, which the paragraph form below turns into break
 * tags.
 */
const json = JSON.stringify(list, null, 2);

describe('the registrations post', () => {
  it.each([
    ['a code block', `<pre class="wp-block-code"><code>${escaped(json)}</code></pre>\n`],
    ['a code block with more classes, blocks around it', `<p>Inscrições abertas</p>\n\n\n\n<pre class="wp-block-code has-small-font-size"><code lang="json">${escaped(json)}</code></pre>\n\n\n`],
    ['the older paragraph form', `<p><code>${json.replace(/\n/g, '<br />\n')}</code></p>\n`],
  ])('reads %s', (_case, content) => {
    // toJson fills absent members with null, so only the members given in the list are compared.
    expect(inscricoesDoConteudo(content).map((i) => i.toJson())).toEqual(list.map((i) => expect.objectContaining(i)));
  });

  // The rows fail at different stages. The first three leave a text that JSON.parse refuses, the
  // object is valid JSON but no list, and the last is a list whose element 0 is no object.
  it.each([
    ['an older form with a break tag without the slash', `<p><code>[<br>\n{"titulo": "x"}]</code></p>`, SyntaxError],
    ['an older form whose references stay undecoded', `<p><code>&#91;{&quot;titulo&quot;: &quot;x&quot;}&#93;</code></p>`, SyntaxError],
    ['a code block that is not JSON', `<pre class="wp-block-code"><code>Inscrições em breve</code></pre>`, SyntaxError],
    ['a code block holding an object', `<pre class="wp-block-code"><code>{&quot;titulo&quot;: &quot;x&quot;}</code></pre>`, 'devem ser uma lista JSON, mas veio um objeto'],
    ['a code block holding a list of texts', `<pre class="wp-block-code"><code>&#91;&quot;x&quot;&#93;</code></pre>`, 'A inscrição 0 deve ser um objeto, mas veio um texto'],
  ])('fails on %s', (_case, content, failure) => {
    expect(() => inscricoesDoConteudo(content)).toThrow(failure);
  });
});
