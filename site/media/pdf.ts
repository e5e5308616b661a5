// A small PDF 1.4 writer: A4 pages of Helvetica text with a coloured band on top. Enough for the demo
// documents (bulletins, doctrinal standards, the manual), readable by any PDF viewer.

export interface PdfPage {
  heading: string;
  paragraphs: string[];
}

export interface PdfDocument {
  title: string;
  pages: PdfPage[];
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;

// Characters of WinAnsiEncoding outside Latin-1.
const winAnsiExtras: Record<string, number> = {
  '€': 0x80, '‚': 0x82, '„': 0x84, '…': 0x85, '‘': 0x91, '’': 0x92, '“': 0x93, '”': 0x94, '•': 0x95, '–': 0x96, '—': 0x97,
};

/** Text as a PDF literal string in WinAnsiEncoding (one byte per character, kept in a latin1 string). */
function pdfString(text: string): string {
  let out = '(';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 63;
    let byte = code;
    // The table is asked first because its characters lie above 0xff and would otherwise become
    // "?" (0x3f): "—" is U+2014 but goes out as 0x97.
    if (winAnsiExtras[ch] !== undefined) byte = winAnsiExtras[ch];
    else if (code > 0xff || (code < 0x20 && code !== 0x09)) byte = 0x3f;
    // Parentheses and the backslash have a meaning inside a literal string, so "a(b)" is written
    // as "(a\(b\))".
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) out += '\\';
    out += String.fromCharCode(byte);
  }
  return out + ')';
}

/** Text for the document information dictionary: ASCII as it stands, anything else as UTF-16BE. */
function infoString(text: string): string {
  if (/^[\x20-\x7e]*$/.test(text)) return pdfString(text);
  let hex = 'FEFF';
  // FEFF is the byte order mark that tells a reader this is UTF-16. charCodeAt gives UTF-16 units,
  // so a character outside the basic plane comes out as its two surrogates, and "ã" as 00E3.
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0');
  return `<${hex}>`;
}

/** Rough Helvetica advance: good enough to wrap lines inside the margins. */
function textWidth(text: string, size: number): number {
  let units = 0;
  for (const ch of text) {
    if (ch === ' ') units += 278;
    else if ('iljtfI.,;:!\'|'.includes(ch)) units += 260;
    else if ('mwMW'.includes(ch)) units += 850;
    else if (ch >= 'A' && ch <= 'Z') units += 680;
    else units += 540;
  }
  // Units are thousandths of the font size: "Ab" at size 18 is (680 + 540) / 1000 * 18 = 21.96
  // points.
  return (units / 1000) * size;
}

/**
 * Fills each line with as many words as fit. Runs of whitespace collapse to one space, blank text
 * gives no lines, and a word wider than the limit keeps a line to itself.
 */
function wrap(text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && textWidth(candidate, size) > width) {
      lines.push(line);
      line = word;
    } else line = candidate;
  }
  if (line) lines.push(line);
  return lines;
}

function pageContent(doc: PdfDocument, page: PdfPage, index: number): string {
  const ops: string[] = [];
  // Brand band with the document title.
  ops.push('0.612 0.078 0.129 rg', `0 ${PAGE_HEIGHT - 64} ${PAGE_WIDTH} 64 re f`);
  // PDF measures y from the bottom of the page, so the title's baseline at 804 lies inside the
  // band, which spans 778 to 842. A fill colour stays in force until the next rg, hence the switch
  // to dark grey afterwards.
  ops.push('1 1 1 rg', 'BT', '/F2 11 Tf', `${MARGIN} ${PAGE_HEIGHT - 38} Td`, `${pdfString(doc.title)} Tj`, 'ET');
  ops.push('0.1 0.1 0.1 rg');
  let y = PAGE_HEIGHT - 64 - 48;
  for (const line of wrap(page.heading, 18, PAGE_WIDTH - 2 * MARGIN)) {
    ops.push('BT', '/F2 18 Tf', `${MARGIN} ${y} Td`, `${pdfString(line)} Tj`, 'ET');
    y -= 24;
  }
  y -= 10;
  for (const paragraph of page.paragraphs) {
    for (const line of wrap(paragraph, 11.5, PAGE_WIDTH - 2 * MARGIN)) {
      // Keeps text clear of the footer, whose baseline is at 36. As y only falls, later paragraphs
      // draw nothing either once it is below 86; a page never flows onto another.
      if (y < MARGIN + 30) break;
      ops.push('BT', '/F1 11.5 Tf', `${MARGIN} ${y} Td`, `${pdfString(line)} Tj`, 'ET');
      y -= 16;
    }
    y -= 8;
  }
  ops.push('0.45 0.45 0.45 rg', 'BT', '/F1 9 Tf', `${MARGIN} ${MARGIN - 20} Td`);
  ops.push(`${pdfString(`Igreja Presbiteriana de Zarel — página ${index + 1} de ${doc.pages.length}`)} Tj`, 'ET');
  return ops.join('\n');
}

/** Writes the document; the cross-reference table holds the exact byte offset of every object. */
export function writePdf(doc: PdfDocument): Buffer {
  const objects: string[] = [];
  // push returns the new length, which is also the object's number, as PDF objects here count from
  // 1.
  const add = (body: string): number => objects.push(body);
  // The catalogue and the page tree get their numbers first and their bodies after the loop: each
  // page names its parent, while the tree must list pages that do not exist yet.
  const catalog = add('');
  const pages = add('');
  const regular = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const kids: number[] = [];
  doc.pages.forEach((page, i) => {
    const stream = pageContent(doc, page, i);
    // The length must be in bytes of the final encoding. pdfString keeps every character at or
    // below 0xff, so latin1 gives one byte for each.
    const content = add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${pages} 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
          `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pages} 0 R >>`;
  objects[pages - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  const info = add(`<< /Title ${infoString(doc.title)} /Producer (ZRL demo site) >>`);

  const parts: string[] = ['%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'];
  let offset = Buffer.byteLength(parts[0], 'latin1');
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    const text = `${i + 1} 0 obj\n${body}\nendobj\n`;
    offsets.push(offset);
    parts.push(text);
    offset += Buffer.byteLength(text, 'latin1');
  });
  // Readers find entries by position, so each is exactly 20 bytes, including the space before the
  // newline. Entry 0 is the head of the free list, which is why the count is one more than the
  // objects.
  const xref = [`xref\n0 ${objects.length + 1}\n`, '0000000000 65535 f \n', ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`)];
  parts.push(...xref);
  // After the loop, offset is the position just past the last object, where the xref table starts.
  parts.push(`trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${offset}\n%%EOF\n`);
  // This must be the encoding used for counting; in UTF-8 an "é" would take two bytes and shift
  // the offsets after it.
  return Buffer.from(parts.join(''), 'latin1');
}
