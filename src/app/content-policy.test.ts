/*
 * Checks the policy text from its making to its reading back, and the list of origins that feeds
 * it. Policies are taken apart into directives, so most checks do not depend on the order in which
 * directives are written. No server or build runs: the functions are called directly, with the
 * environment passed in as a plain object.
 */
import { describe, expect, it } from 'vitest';
import { siteOrigins } from './config';
import { contentSecurityPolicy, headerPolicy, pagePolicy } from './content-policy';

/**
 * Relies on the "; " that the builder joins with. "object-src 'none'" becomes the key object-src
 * with ["'none'"]; keywords keep their single quotes.
 */
const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the page policy', () => {
  it('runs only the app\'s own scripts and reaches only the church site besides its own origin', () => {
    const policy = directives(contentSecurityPolicy(['https://www.ipzarel.org.br', 'https://cdn.example.org']));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    for (const d of ['object-src', 'base-uri', 'form-action', 'frame-src']) expect(policy.get(d)).toEqual(["'none'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://www.ipzarel.org.br', 'https://cdn.example.org']);
    expect(policy.get('require-trusted-types-for')).toEqual(["'script'"]);
    expect(policy.get('trusted-types')).toEqual(['zrl']);
    // Browsers ignore frame-ancestors in a <meta>, so it belongs to the header form alone.
    expect(policy.has('frame-ancestors')).toBe(false);
    expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
    expect(directives(headerPolicy(contentSecurityPolicy([]))).get('frame-ancestors')).toEqual(["'none'"]);
  });

  it('lets the page\'s own inline scripts run by their hashes alone', () => {
    // The hash goes in bare; the builder adds the single quotes.
    const policy = directives(contentSecurityPolicy([], ['sha256-abc=']));
    // 'unsafe-inline' is ignored where a hash is named: only the older browsers' fallback
    expect(policy.get('script-src')).toEqual(["'self'", "'sha256-abc='", "'unsafe-inline'"]);
  });

  it('reads back from the page as the build wrote it', () => {
    const policy = contentSecurityPolicy(['https://www.ipzarel.org.br']);
    const page = `<head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
    expect(pagePolicy(page)).toBe(policy);
    expect(pagePolicy('<head></head>')).toBeUndefined();
  });
});

describe('the origins the page may reach', () => {
  // Order counts: the public address comes first and uploads last. A feed address of its own
  // replaces the default host instead of joining it, and the double space between uploads yields
  // no empty entry.
  it.each([
    [{}, ['https://www.ipzarel.org.br', 'https://anchor.fm']],
    [{ VITE_SITE_URL: 'https://ipzarel.org.br/' }, ['https://www.ipzarel.org.br', 'https://ipzarel.org.br', 'https://anchor.fm']],
    [{ VITE_PODCAST_FEED_URL: 'https://feeds.example.net/zrl.rss' }, ['https://www.ipzarel.org.br', 'https://feeds.example.net']],
    [{ VITE_UPLOADS_ORIGINS: 'https://cdn.example.org  http://localhost:*' }, ['https://www.ipzarel.org.br', 'https://anchor.fm', 'https://cdn.example.org', 'http://localhost:*']],
  ])('%j', (env, origins) => {
    expect(siteOrigins(env)).toEqual(origins);
  });

  it.each(['*', 'https://cdn.example.org/uploads', "https://x.org; script-src 'unsafe-inline'", 'javascript:'])('refuses %s as an uploads origin', (source) => {
    expect(() => siteOrigins({ VITE_UPLOADS_ORIGINS: source })).toThrow(/not an origin/);
  });
});
