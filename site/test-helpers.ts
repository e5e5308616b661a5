// Helpers for the site's tests: raw HTTP requests (no client-side path normalisation) and file checks.
import { request } from 'node:http';
import jpeg from 'jpeg-js';

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET (or other method) sent exactly as written; rejects on a cut connection or after `timeoutMs`. */
export function raw(
  base: string,
  path: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string; timeoutMs?: number } = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: opts.method ?? 'GET', headers: opts.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.setTimeout(opts.timeoutMs ?? 5000, () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(opts.body);
  });
}

export interface PartialResponse {
  status?: number;
  bytes: number;
  declaredLength?: number;
  ended: boolean;
}

/** What arrives within `ms`: the status (if the headers came), the body bytes received, and whether it ended. */
export function within(base: string, path: string, ms: number): Promise<PartialResponse> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve) => {
    const seen: PartialResponse = { bytes: 0, ended: false };
    const req = request({ hostname, port, path, agent: false }, (res) => {
      seen.status = res.statusCode;
      seen.declaredLength = Number(res.headers['content-length']);
      res.on('data', (c: Buffer) => (seen.bytes += c.length));
      res.on('end', () => (seen.ended = true));
      res.on('error', () => undefined);
    });
    req.on('error', () => undefined);
    req.end();
    setTimeout(() => {
      req.destroy();
      resolve(seen);
    }, ms);
  });
}

export const text = (r: RawResponse): string => r.body.toString('utf8');

/** Checks a JPEG: markers at both ends, and that it decodes; returns its size. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('no SOI marker');
  if (bytes[bytes.length - 2] !== 0xff || bytes[bytes.length - 1] !== 0xd9) throw new Error('no EOI marker');
  const img = jpeg.decode(bytes, { useTArray: true });
  return { width: img.width, height: img.height };
}

/**
 * Checks a PDF's structure the way a viewer reads it: header and trailer, the cross-reference table
 * pointing exactly at every object, and stream lengths. Returns the number of pages.
 */
export function pdfPages(bytes: Buffer): number {
  const s = bytes.toString('latin1');
  if (!s.startsWith('%PDF-1.')) throw new Error('no %PDF- header');
  if (!s.trimEnd().endsWith('%%EOF')) throw new Error('no %%EOF');
  const start = /startxref\n(\d+)\n%%EOF\s*$/.exec(s);
  if (!start) throw new Error('no startxref');
  const xrefAt = Number(start[1]);
  const xref = /^xref\n0 (\d+)\n/.exec(s.slice(xrefAt));
  if (!xref) throw new Error(`startxref ${xrefAt} does not point at the xref table`);
  const count = Number(xref[1]);
  const entries = s.slice(xrefAt + xref[0].length, xrefAt + xref[0].length + count * 20);
  for (let i = 1; i < count; i++) {
    const entry = entries.slice(i * 20, i * 20 + 20);
    if (!/^\d{10} 00000 n \n$/.test(entry)) throw new Error(`bad xref entry ${i}: ${JSON.stringify(entry)}`);
    const offset = Number(entry.slice(0, 10));
    if (!s.startsWith(`${i} 0 obj`, offset)) throw new Error(`object ${i} is not at offset ${offset}`);
  }
  for (const m of s.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    const from = (m.index ?? 0) + m[0].length;
    if (!s.startsWith('\nendstream', from + Number(m[1]))) throw new Error('a stream length is wrong');
  }
  const pages = /\/Type \/Pages \/Kids \[[^\]]*\] \/Count (\d+)/.exec(s);
  if (!pages) throw new Error('no page tree');
  return Number(pages[1]);
}
