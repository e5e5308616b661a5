// The page's Content-Security-Policy: written into the built index.html as a <meta> (the Android package loads the
// page from local files, with no headers), and into the build's .htaccess as the header the church's server sends
// with it (frame-ancestors works only there). The demo site sends the page's own <meta> policy as its header.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { siteOrigins } from '../src/app/config.ts';
import { contentSecurityPolicy, headerPolicy, REFERRER_POLICY } from '../src/app/content-policy.ts';

/** The hashes ("sha256-…") of the page's inline scripts, which its policy allows and nothing else inline. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (m) => `sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}`,
  );
}

export function contentPolicy(): Plugin {
  let origins: string[] = [];
  let policy = '';
  let outDir = '';
  return {
    name: 'zrl-content-policy',
    apply: 'build',
    configResolved(config) {
      origins = siteOrigins({ ...loadEnv(config.mode, config.root, 'VITE_'), ...process.env });
      outDir = path.resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      // last: the page's inline scripts as they are sent
      order: 'post',
      // right after the charset, before every element the policy governs
      handler: (html) => {
        policy = contentSecurityPolicy(origins, inlineScriptHashes(html));
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html has no <meta charset> to put the policy after.');
        const at = charset.index + charset[0].length;
        const policyTags =
          `\n    <meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />` +
          `\n    <meta name="referrer" content="${REFERRER_POLICY}" />`;
        return html.slice(0, at) + policyTags + html.slice(at);
      },
    },
    async closeBundle() {
      const file = path.join(outDir, '.htaccess');
      const rules = await fs.readFile(file, 'utf8').catch(() => undefined);
      if (rules === undefined) return;
      await fs.writeFile(file, rules.replaceAll('__CONTENT_SECURITY_POLICY__', headerPolicy(policy).replaceAll('"', '\\"')));
    },
  };
}
