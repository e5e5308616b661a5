/*
 * Starts one real site on a throwaway build folder and checks what comes back over raw HTTP:
 * status, type, caching, policy header and fallback page. The folder is written before the server
 * starts, and the tests share that one site and only read from it. Two markers decide most body
 * checks: the root div shows that index.html was sent, and the text of secret.txt shows that a
 * file beside the build leaked.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSite, type RunningSite } from './server';
import { raw, text } from './test-helpers';

let site: RunningSite;
let tmp: string;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(tmpdir(), 'zrl-site-'));
  const dist = path.join(tmp, 'dist');
  mkdirSync(path.join(dist, 'static'), { recursive: true });
  writeFileSync(
    path.join(dist, 'index.html'),
    `<!doctype html><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="default-src 'self'; trusted-types zrl" /><div id="root"></div>`,
  );
  writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(path.join(dist, 'static', 'index-3f9a1c.js'), 'export {};');
  // Sits next to dist, one ".." above it. The link below has a harmless name that passes
  // safeSegments, so it is the realpath comparison in StaticFiles that has to refuse it.
  writeFileSync(path.join(tmp, 'secret.txt'), 'SEGREDO');
  symlinkSync(path.join(tmp, 'secret.txt'), path.join(dist, 'link.txt'));
  site = await startSite({ port: 0, distDir: dist });
});

afterAll(async () => {
  await site.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('the app from the same origin', () => {
  it.each([
    ['/', 200, 'text/html; charset=UTF-8', 'no-cache'],
    ['/sw.js', 200, 'text/javascript; charset=UTF-8', 'no-cache'],
    ['/static/index-3f9a1c.js', 200, 'text/javascript; charset=UTF-8', 'public, max-age=31536000, immutable'],
    ['/agenda', 200, 'text/html; charset=UTF-8', 'no-cache'],
    ['/boletim_detalhe?x=1', 200, 'text/html; charset=UTF-8', 'no-cache'],
  ])('serves %s', async (p, status, type, cache) => {
    const r = await raw(site.url, p);
    expect([r.status, r.headers['content-type'], r.headers['cache-control']]).toEqual([status, type, cache]);
  });

  it("sends the page's own policy as its header, with what only a header can say", async () => {
    for (const address of ['/', '/agenda']) {
      const r = await raw(site.url, address);
      expect(r.headers['content-security-policy']).toBe("default-src 'self'; trusted-types zrl; frame-ancestors 'none'");
      expect([r.headers['referrer-policy'], r.headers['permissions-policy']]).toEqual([
        'strict-origin-when-cross-origin',
        'camera=(), microphone=(), geolocation=(), payment=()',
      ]);
    }
    // The policy is added for index.html alone, so a script carries none.
    expect((await raw(site.url, '/static/index-3f9a1c.js')).headers['content-security-policy']).toBeUndefined();
  });

  it('falls back to index.html only outside the site paths', async () => {
    const index = text(await raw(site.url, '/inscricoes'));
    expect(index).toContain('<div id="root">');
    // Passing the path as the second argument of expect names it when one turn of the loop fails.
    for (const p of ['/wp-json/wp/v2/nada', '/wp-content/uploads/2024/03/nada.jpg', '/feed/nada', '/podcast/nada.rss', '/__test/reset', '/static/nada.js']) {
      const r = await raw(site.url, p);
      expect(r.status, p).toBe(404);
      expect(text(r), p).not.toContain('<div id="root">');
    }
  });

  it.each([
    '/..%2Fsecret.txt',
    '/static/..%2F..%2Fsecret.txt',
    '/%2e%2e/secret.txt',
    '/static/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..\\secret.txt',
    '/link.txt',
  ])('never serves a file outside the build: %s', async (p) => {
    // The request must go through raw: a client that normalises URLs would resolve ".." and
    // "%2e%2e" before sending.
    const r = await raw(site.url, p);
    expect(text(r)).not.toContain('SEGREDO');
    expect(r.headers['content-type']).toBe('text/html; charset=UTF-8');
  });

  it('revalidates with the ETag', async () => {
    const first = await raw(site.url, '/');
    // The tag is the size and the modification time in hex, so a 10-byte file gets "a-…"; sending
    // it back unchanged must match.
    const again = await raw(site.url, '/', { headers: { 'If-None-Match': String(first.headers.etag) } });
    expect(again.status).toBe(304);
  });
});
