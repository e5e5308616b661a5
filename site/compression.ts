// Compressed answers: brotli or gzip for the build's text files (each compressed once and kept in memory), gzip
// for the site's own JSON, feeds and pages. The coding follows the request's Accept-Encoding.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip, gzipSync } from 'node:zlib';
import type { Answer } from './catalog';

export type Coding = 'br' | 'gzip';

/** Below this a compressed body saves nothing worth a header. */
const MIN_SIZE = 512;

const TEXT_TYPES = /^(?:text\/|application\/(?:javascript|json|manifest\+json|rss\+xml|xml|[\w.+-]+\+json|[\w.+-]+\+xml)|image\/svg\+xml)/i;

export function isCompressible(contentType: string | undefined): boolean {
  return !!contentType && TEXT_TYPES.test(contentType.trim());
}

/** The coding to send among `offered` (in the server's order of preference), or undefined for none. */
export function chooseCoding(acceptEncoding: string | string[] | undefined, offered: readonly Coding[]): Coding | undefined {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : acceptEncoding;
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: string) => weights.get(coding) ?? (coding === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0;
  let best: Coding | undefined;
  for (const coding of offered) if (weightOf(coding) > 0 && (!best || weightOf(coding) > weightOf(best))) best = coding;
  return best;
}

/** Adds Vary to an answer whose body could have been sent compressed. */
function withVary(headers: Record<string, string>): Record<string, string> {
  const vary = headers.Vary;
  if (vary && /(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(vary)) return headers;
  return { ...headers, Vary: vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding' };
}

/** Whether an answer may be sent compressed at all: a whole text body, not yet encoded, not a byte range. */
function compressibleAnswer(a: Answer): boolean {
  return (
    a.status !== 204 &&
    a.status !== 206 &&
    a.status !== 304 &&
    a.body.length >= MIN_SIZE &&
    !a.headers['Content-Encoding'] &&
    !a.headers['Content-Range'] &&
    isCompressible(a.headers['Content-Type'])
  );
}

/** The site's own answers (JSON, feeds, pages): gzip when the client takes it. */
export function gzipAnswer(a: Answer, acceptEncoding: string | string[] | undefined): Answer {
  if (!compressibleAnswer(a)) return a;
  const headers = withVary(a.headers);
  if (chooseCoding(acceptEncoding, ['gzip']) !== 'gzip') return { ...a, headers };
  return { ...a, headers: { ...headers, 'Content-Encoding': 'gzip' }, body: gzipSync(a.body) };
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Compressed forms of files, made on first request (off the main thread) and kept. Keys name the file's
 * version, so a rebuilt file is compressed anew.
 */
export class CompressedFiles {
  private readonly forms = new Map<string, Promise<Buffer>>();

  /** The answer in the best coding the client takes, the same answer (with Vary) otherwise. */
  async encode(a: Answer, version: string, acceptEncoding: string | string[] | undefined): Promise<Answer> {
    if (!compressibleAnswer(a)) return a;
    const headers = withVary(a.headers);
    const coding = chooseCoding(acceptEncoding, ['br', 'gzip']);
    if (!coding) return { ...a, headers };
    const body = await this.form(`${coding} ${version}`, coding, a.body);
    const etag = headers.ETag ? headers.ETag.replace(/"$/, `-${coding}"`) : undefined;
    return { ...a, headers: { ...headers, 'Content-Encoding': coding, ...(etag ? { ETag: etag } : {}) }, body };
  }

  private form(key: string, coding: Coding, body: Buffer): Promise<Buffer> {
    let found = this.forms.get(key);
    if (!found) {
      found =
        coding === 'br'
          ? // the best quality takes about a second per megabyte: kept for the files where that stays short
            brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: body.length <= 128 * 1024 ? 11 : 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
          : gzipAsync(body, { level: 9 });
      this.forms.set(key, found);
      found.catch(() => this.forms.delete(key));
    }
    return found;
  }
}
