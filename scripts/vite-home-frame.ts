// The built page draws the home screen's frame itself (index.html) before any script has run. Two things keep that
// paint early and the content close behind it:
// - the first screen's style is written into the page, at the end of <body>: no request to wait for (the app's
//   scripts would wait for a style sheet), and the frame above it paints first;
// - the home's questions to the site are named as preloads, so a first visit asks for them while the scripts are
//   still on their way (the app's own requests of the same addresses take those answers).
import { loadEnv, type Plugin } from 'vite';
import { homeRequests } from '../src/app/data/services/remote/site-paths.ts';

const STYLESHEET = /\s*<link rel="stylesheet"[^>]*>/g;
const HREF = /\shref="([^"]+)"/;

/**
 * The page with the style sheets of its <head> moved to the end of <body>, in their order: written in as <style>
 * where `styleOf` has the sheet's text, left as links otherwise.
 */
export function stylesAfterContent(html: string, styleOf: (href: string) => string | undefined = () => undefined): string {
  const head = html.indexOf('</head>');
  const sheets = html.slice(0, head).match(STYLESHEET) ?? [];
  if (sheets.length === 0) return html;
  const moved = html.slice(0, head).replace(STYLESHEET, '') + html.slice(head);
  const end = moved.lastIndexOf('</body>');
  const written = sheets.map((sheet) => {
    const css = styleOf(HREF.exec(sheet)?.[1] ?? '');
    // a style sheet never holds "</style" (the minifier writes "<" in a string as an escape)
    return css !== undefined && !/<\/style/i.test(css) ? `<style>${css}</style>` : sheet.trimStart();
  });
  return `${moved.slice(0, end)}${written.join('\n    ')}\n  ${moved.slice(end)}`;
}

/** The <link rel="preload"> tags of the home's requests, on the site at `siteUrl` ('' for the page's own). */
export function homeRequestPreloads(siteUrl: string): string {
  return homeRequests.map((path) => `<link rel="preload" as="fetch" crossorigin href="${`${siteUrl}/wp-json${path}`.replaceAll('&', '&amp;')}" />`).join('\n    ');
}

interface Asset {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}

export function homeFrame(): Plugin {
  let siteUrl = '';
  let base = '/';
  return {
    name: 'zrl-home-frame',
    apply: 'build',
    configResolved(config) {
      siteUrl = ({ ...loadEnv(config.mode, config.root, 'VITE_'), ...process.env }.VITE_SITE_URL ?? '').replace(/\/+$/, '');
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const styleOf = (href: string) => {
          const file = context.bundle?.[href.startsWith(base) ? href.slice(base.length) : href] as Asset | { type: 'chunk' } | undefined;
          if (file?.type !== 'asset' || !file.fileName.endsWith('.css')) return undefined;
          return typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        };
        return stylesAfterContent(html.replace('</title>', `</title>\n    ${homeRequestPreloads(siteUrl)}`), styleOf);
      },
    },
  };
}
