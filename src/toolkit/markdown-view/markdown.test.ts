/*
 * Tests the Markdown converter alone, before the sanitizer that the view runs afterwards. Ordinary
 * input is compared with exact HTML fragments, while risky input is parsed back into elements and
 * held against lists of permitted names. Parsing matters because escaped markup stays in the
 * output as readable text, so a plain search for a word like onerror would fail on harmless
 * results.
 */
import { Parser } from 'htmlparser2';
import { describe, expect, it } from 'vitest';
import { markdownToHtml } from './markdown';

/** Every element of the HTML with its attributes, as a browser would read them. */
function elements(html: string): { name: string; attributes: Record<string, string> }[] {
  const found: { name: string; attributes: Record<string, string> }[] = [];
  // Entities are decoded so that attribute values are compared as the address a browser would use,
  // not as their escaped spelling.
  const parser = new Parser({ onopentag: (name, attributes) => found.push({ name, attributes }) }, { decodeEntities: true });
  parser.write(html);
  parser.end();
  return found;
}

describe('markdownToHtml', () => {
  it('draws headings, bold, lists and allowed links', () => {
    const html = markdownToHtml('## Quem somos\n\nSomos **reformados**, veja [o site](https://www.ipzarel.org.br/).\n\n**- Culto:** aos domingos.');
    expect(html).toContain('<h2>Quem somos</h2>');
    expect(html).toContain('<strong>reformados</strong>');
    expect(html).toContain('<a href="https://www.ipzarel.org.br/">o site</a>');
    // The dash sits inside the bold marks, so the line begins with asterisks and becomes a
    // paragraph, not a list item.
    expect(html).toContain('<strong>- Culto:</strong>');
  });

  // Each hostile line must come out with no element, attribute or address able to run anything.
  const hostile = [
    '<script>alert(1)</script>',
    '<img src=x onerror="alert(1)">',
    'texto <b onmouseover="alert(1)">negrito</b> no meio',
    '<iframe src="https://evil.example"></iframe>',
    '[clique](javascript:alert(1))',
    '[clique](JaVaScRiPt:alert(1))',
    '[dados](data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==)',
    '![x" onerror="alert(1)](https://evil.example/x.png)',
    '<a href="javascript:alert(1)">a</a>',
    '[t](https://ok.example "x\\" onclick=\\"alert(1)")',
    '<svg><animate onbegin=alert(1) attributeName=x dur=1s>',
  ];

  it.each(hostile)('%s does not survive', (source) => {
    const html = markdownToHtml(`Antes\n\n${source}\n\nDepois`);
    for (const { name, attributes } of elements(html)) {
      expect(['p', 'a', 'strong', 'em', 'code', 'br'], name).toContain(name);
      for (const [attribute, value] of Object.entries(attributes)) {
        expect(['href', 'title'], attribute).toContain(attribute);
        if (attribute === 'href') expect(value).toMatch(/^https:\/\//);
      }
    }
    // A source that yields no elements runs no assertion in the loop, so the surrounding words
    // prove that the text was converted and not dropped.
    expect(html).toContain('Antes');
    expect(html).toContain('Depois');
  });
});
