// The built app, served from its folder: hashed files for a year, everything else revalidated; text files in
// brotli or gzip when the client takes them.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { answer, HTML_TYPE, type Answer } from './catalog';
import { CompressedFiles, isCompressible } from './compression';
import { headerPolicy, pagePolicy, PERMISSIONS_POLICY, REFERRER_POLICY } from '../src/app/content-policy';

/** Shared by every site of the process: a file is compressed once per version. */
const compressed = new CompressedFiles();

const TYPES: Record<string, string> = {
  '.html': HTML_TYPE,
  '.js': 'text/javascript; charset=UTF-8',
  '.mjs': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.webmanifest': 'application/manifest+json; charset=UTF-8',
  '.map': 'application/json; charset=UTF-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=UTF-8',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/**
 * The decoded segments of a URL path, or undefined when the path is not a plain path inside the folder:
 * ".." (also encoded), encoded separators turning into "..", backslashes, NUL, hidden names.
 */
export function safeSegments(urlPath: string): string[] | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter(Boolean);
  if (segments.some((s) => s === '..' || s.startsWith('.'))) return undefined;
  return segments;
}

export class StaticFiles {
  private readonly root: string;
  private realRoot: string | undefined;
  private policy: { etag: string; policy: string | undefined } | undefined;

  constructor(dir: string) {
    this.root = path.resolve(dir);
  }

  /**
   * The file at the URL path, or undefined when there is none. A path that would leave the folder
   * (by "..", an encoded separator or a link) or names a hidden file is treated as missing.
   */
  async file(urlPath: string, requestHeaders: Record<string, string | string[] | undefined>): Promise<Answer | undefined> {
    const segments = safeSegments(urlPath);
    if (!segments) return undefined;
    const relative = segments.length === 0 ? 'index.html' : segments.join('/');
    return this.read(relative, urlPath.startsWith('/static/'), requestHeaders);
  }

  async index(requestHeaders: Record<string, string | string[] | undefined>): Promise<Answer | undefined> {
    return this.read('index.html', false, requestHeaders);
  }

  private async pagePolicy(file: string, etag: string): Promise<string | undefined> {
    if (this.policy?.etag !== etag) this.policy = { etag, policy: pagePolicy(await fs.readFile(file, 'utf8')) };
    return this.policy.policy;
  }

  /** Compresses every text file of the build now, so that no first request waits for its compression. */
  async precompress(): Promise<void> {
    const entries = await fs.readdir(this.root, { recursive: true, withFileTypes: true });
    const texts = entries
      .filter((e) => e.isFile() && isCompressible(TYPES[path.extname(e.name).toLowerCase()]))
      .map((e) => path.relative(this.root, path.join(e.parentPath, e.name)))
      .filter((relative) => safeSegments(relative.split(path.sep).join('/')));
    await Promise.all(texts.flatMap((relative) => ['br', 'gzip'].map((coding) => this.read(relative, false, { 'accept-encoding': coding }))));
  }

  private async read(relative: string, hashed: boolean, requestHeaders: Record<string, string | string[] | undefined>): Promise<Answer | undefined> {
    const full = path.resolve(this.root, relative);
    if (full !== this.root && !full.startsWith(this.root + path.sep)) return undefined;
    try {
      this.realRoot ??= await fs.realpath(this.root);
      const real = await fs.realpath(full);
      if (!real.startsWith(this.realRoot + path.sep)) return undefined;
      const stat = await fs.stat(real);
      if (!stat.isFile()) return undefined;
      const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
      const headers: Record<string, string> = {
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        ETag: etag,
        'Last-Modified': stat.mtime.toUTCString(),
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': REFERRER_POLICY,
        'Permissions-Policy': PERMISSIONS_POLICY,
      };
      // the page's own policy (the <meta> the build wrote), as the header a real server sends with it
      if (relative === 'index.html') {
        const policy = await this.pagePolicy(real, etag);
        if (policy) headers['Content-Security-Policy'] = headerPolicy(policy);
      }
      const type = TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream';
      if (matchesEtag(requestHeaders['if-none-match'], etag)) {
        return answer(304, undefined, '', isCompressible(type) ? { ...headers, Vary: 'Accept-Encoding' } : headers);
      }
      return compressed.encode(answer(200, type, await fs.readFile(real), headers), `${real} ${etag}`, requestHeaders['accept-encoding']);
    } catch {
      return undefined;
    }
  }
}

/** Whether If-None-Match names this file's version, in any of its codings. */
function matchesEtag(header: string | string[] | undefined, etag: string): boolean {
  if (!header) return false;
  const tags = (Array.isArray(header) ? header.join(',') : header).split(',').map((t) => t.trim().replace(/^W\//, ''));
  return tags.some((t) => t === '*' || t === etag || t.replace(/-(?:br|gzip)"$/, '"') === etag);
}

