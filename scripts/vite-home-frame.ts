// The built page draws the home screen's frame itself (index.html) before any script has run. Two things keep that
// paint early and the content close behind it:
// - the first screen's style is written into the page, at the end of <body>: no request to wait for (the app's
//   scripts would wait for a style sheet), and the frame above it paints first;
// - the page's own start script (src/app/shell/first-cards/page-script.ts, bundled and written in) asks the site for
//   the home's answers while the app's scripts are still on their way, and draws the first event cards into the
//   frame; on a first visit through the first-visit module, an entry of the build of its own (sharing its modules
//   with the app's, which the page preloads).
import { Script } from 'node:vm';
import { build } from 'esbuild';
import { loadEnv, type Plugin, type Rollup } from 'vite';

const START_SCRIPT = 'src/app/shell/first-cards/page-script.ts';
const FIRST_VISIT = 'src/app/shell/first-cards/first-visit.ts';
const START_SCRIPT_PLACE = '<!-- the page\'s start script -->';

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

/** The start script as one inline script of the page; `firstVisit` is the address of the first-visit module. */
export async function startScript(root: string, env: Record<string, string | undefined>, firstVisit: string): Promise<string> {
  const bundled = await build({
    absWorkingDir: root,
    entryPoints: [START_SCRIPT],
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    target: 'es2020',
    legalComments: 'none',
    external: [firstVisit],
    // the app's build settings its config reads (import.meta.env.VITE_…)
    define: {
      'import.meta.env': JSON.stringify(Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith('VITE_')))),
      FIRST_VISIT_MODULE: JSON.stringify(firstVisit),
    },
  });
  // "<!--" and "</script" (the tokenizer of titles names them) would change how the page reads its <script>: written
  // as escapes, which mean the same in the strings and patterns they stand in
  const code = bundled.outputFiles[0].text.trim().replace(/<(?=!--|\/script)/gi, '\\x3C');
  new Script(code); // still a script: throws on a syntax error
  return `<script>${code}</script>`;
}

interface Asset {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}

type Chunk = Rollup.OutputChunk;

export function homeFrame(): Plugin {
  let env: Record<string, string | undefined> = {};
  let root = '';
  let base = '/';
  return {
    name: 'zrl-home-frame',
    apply: 'build',
    // the first-visit module: an entry beside the page's
    config: () => ({ build: { rollupOptions: { input: { index: 'index.html', 'first-visit': FIRST_VISIT } } } }),
    configResolved(config) {
      env = { ...loadEnv(config.mode, config.root, 'VITE_'), ...process.env };
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html, context) => {
        const styleOf = (href: string) => {
          const file = context.bundle?.[href.startsWith(base) ? href.slice(base.length) : href] as Asset | Chunk | undefined;
          if (file?.type !== 'asset' || !file.fileName.endsWith('.css')) return undefined;
          return typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        };
        if (!html.includes(START_SCRIPT_PLACE)) throw new Error(`index.html has no "${START_SCRIPT_PLACE}" for the start script.`);
        const chunks = Object.values(context.bundle ?? {}).filter((file): file is Chunk => file.type === 'chunk' && file.isEntry);
        const firstVisit = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(FIRST_VISIT));
        if (!firstVisit) throw new Error(`The build has no entry for ${FIRST_VISIT}.`);
        const script = await startScript(root, env, base + firstVisit.fileName);
        // the modules the app's entry and the first-visit module share: asked beside them, not after them
        const shared = [...new Set(chunks.flatMap((chunk) => chunk.imports))];
        const preloads = shared.map((fileName) => `<link rel="modulepreload" crossorigin href="${base}${fileName}" />`).join('\n    ');
        return stylesAfterContent(html.replace(START_SCRIPT_PLACE, () => script).replace('</title>', `</title>\n    ${preloads}`), styleOf);
      },
    },
  };
}
