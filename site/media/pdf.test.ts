/*
 * Reads the PDF back as latin1 text, one character per byte, so drawing operators and escaped
 * strings can be matched directly. This relies on writePdf leaving its content streams
 * uncompressed.
 */
import { describe, expect, it } from 'vitest';
import { pdfPages } from '../test-helpers';
import { writePdf } from './pdf';

describe('writePdf', () => {
  it('writes WinAnsi text with the string delimiters escaped, one page per entry', () => {
    const bytes = writePdf({
      title: 'Catecismo (1563) — edição',
      pages: [
        { heading: 'Pergunta 1 (a) \\ b', paragraphs: ['Ação “única” — é'] },
        { heading: 'Dois', paragraphs: [] },
      ],
    });
    expect(pdfPages(bytes)).toBe(2);
    const s = bytes.toString('latin1');
    expect(s).toContain('(Pergunta 1 \\(a\\) \\\\ b) Tj');
    expect(s).toContain('(A\xe7\xe3o \x93\xfanica\x94 \x97 \xe9) Tj');
    // Outside ASCII, the information dictionary holds UTF-16 text.
    expect(s).toMatch(/\/Title <FEFF0043[0-9A-F]+2014[0-9A-F]+>/);
  });

  it('wraps a long paragraph into lines that fit the page', () => {
    const words = Array.from({ length: 120 }, (_, i) => `palavra${i}`).join(' ');
    const s = writePdf({ title: 'T', pages: [{ heading: 'H', paragraphs: [words] }] }).toString('latin1');
    // Only paragraph lines use /F1 at 11.5, so the title, heading and footer stay out of the
    // matches.
    const lines = [...s.matchAll(/\/F1 11\.5 Tf\n\d+ \d+ Td\n\(([^)]*)\) Tj/g)].map((m) => m[1]);
    expect(lines.length).toBeGreaterThan(5);
    // Joining with single spaces gives the input back, so no word was lost, split or reordered.
    expect(lines.join(' ')).toBe(words);
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThan(95);
  });
});
