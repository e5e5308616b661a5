// The built page draws the home screen's frame itself (index.html) before any script has run. Two things keep that
// paint early and the content close behind it:
// - the style sheets move to the end of <body>: there they hold back the app's scripts (which wait for them) but
//   not the paint of the frame above them;
// - the home's questions to the site are named as preloads, so a first visit asks for them while the scripts are
//   still on their way (the app's own requests of the same addresses take those answers).
import { loadEnv, type Plugin } from 'vite';
import { homeRequests } from '../src/app/data/services/remote/site-paths.ts';

const STYLESHEET = /\s*<link rel="stylesheet"[^>]*>/g;

/** The page with its style sheets moved from <head> to the end of <body>, in their order. */
export function stylesAfterContent(html: string): string {
  const head = html.indexOf('</head>');
  const sheets = html.slice(0, head).match(STYLESHEET) ?? [];
  if (sheets.length === 0) return html;
  const moved = html.slice(0, head).replace(STYLESHEET, '') + html.slice(head);
  const end = moved.lastIndexOf('</body>');
  return `${moved.slice(0, end)}${sheets.map((s) => s.trimStart()).join('\n    ')}\n  ${moved.slice(end)}`;
}

/** The <link rel="preload"> tags of the home's requests, on the site at `siteUrl` ('' for the page's own). */
export function homeRequestPreloads(siteUrl: string): string {
  return homeRequests.map((path) => `<link rel="preload" as="fetch" crossorigin href="${`${siteUrl}/wp-json${path}`.replaceAll('&', '&amp;')}" />`).join('\n    ');
}

export function homeFrame(): Plugin {
  let siteUrl = '';
  return {
    name: 'zrl-home-frame',
    apply: 'build',
    configResolved(config) {
      siteUrl = ({ ...loadEnv(config.mode, config.root, 'VITE_'), ...process.env }.VITE_SITE_URL ?? '').replace(/\/+$/, '');
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => stylesAfterContent(html.replace('</title>', `</title>\n    ${homeRequestPreloads(siteUrl)}`)),
    },
  };
}
