/*
 * Checks the rewriting of the built page on small HTML strings, and bundles the real start script
 * once. Style sheets are moved or written in, the script is built from a given environment, and
 * the hashes of inline scripts are compared with one computed here.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineScriptHashes } from './vite-content-policy';
import { startScript, stylesAfterContent } from './vite-home-frame';

describe('the built page', () => {
  it('moves the style sheets after the content, in their order, leaving everything else in place', () => {
    // A module preload stands between the two sheets, to show that only style sheet links are
    // taken out.
    const page = [
      '<html><head><title>x</title>',
      '<script type="module" src="/a.js"></script>',
      '<link rel="stylesheet" crossorigin href="/a.css">',
      '<link rel="modulepreload" href="/b.js">',
      '<link rel="stylesheet" href="/b.css"></head>',
      '<body><div id="frame"></div><div id="root"></div></body></html>',
    ].join('\n');
    const moved = stylesAfterContent(page);
    expect(moved.indexOf('/a.css')).toBeGreaterThan(moved.indexOf('<div id="root">'));
    expect(moved.indexOf('/a.css')).toBeLessThan(moved.indexOf('/b.css'));
    expect(moved.indexOf('/b.css')).toBeLessThan(moved.indexOf('</body>'));
    expect(moved.slice(0, moved.indexOf('</head>'))).toContain('<link rel="modulepreload" href="/b.js">');
    expect(stylesAfterContent('<html><head></head><body></body></html>')).toBe('<html><head></head><body></body></html>');
  });

  it('writes in the text of the sheets it is given, in their place, and never one that could close its <style>', () => {
    const page = '<html><head><link rel="stylesheet" href="/static/a.css"><link rel="stylesheet" href="/static/b.css"></head><body><div id="root"></div></body></html>';
    // The second sheet holds a closing style tag inside a string; written in, it would end the
    // element early, so it has to stay a link.
    const styles: Record<string, string> = { '/static/a.css': 'body{margin:0}', '/static/b.css': 'p::after{content:"</style><script>"}' };
    const written = stylesAfterContent(page, (href) => styles[href]);
    expect(written).toContain('<div id="root"></div><style>body{margin:0}</style>\n    <link rel="stylesheet" href="/static/b.css">');
    expect(written.slice(0, written.indexOf('</head>'))).not.toContain('stylesheet');
  });

  it('writes the start script as one inline script, asking the site the build was given', async () => {
    // The entry point is resolved from the working directory, so this must run from the project
    // root. HOME lacks the VITE_ prefix, so its value must not reach the page.
    const script = await startScript(process.cwd(), { VITE_SITE_URL: 'https://sede.ipzarel.org.br', HOME: '/root' }, '/static/first-visit-x.js');
    expect(script).toMatch(/^<script>[^]*<\/script>$/);
    // Cuts off the 8 characters of the opening tag and the 9 of the closing one.
    expect(script.slice(8, -9)).not.toMatch(/<\/script|<!--/i);
    expect(script).toContain('https://sede.ipzarel.org.br');
    expect(script).not.toContain('/root');
    expect(script).toContain('/static/first-visit-x.js');
  }, 20_000);

  it('hashes the inline scripts as the browser does, not those with a source', () => {
    // The line breaks at both ends belong to the hashed text; trimming them would give another
    // hash.
    const body = '\n  (function () { document.documentElement.dataset.theme = "dark"; })();\n';
    const expected = `sha256-${createHash('sha256').update(body).digest('base64')}`;
    expect(inlineScriptHashes(`<script type="module" src="/a.js"></script><script>${body}</script>`)).toEqual([expected]);
  });
});
