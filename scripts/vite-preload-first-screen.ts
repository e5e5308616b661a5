// The first screen's chunk, the chunks it imports and their style sheets, named in index.html so that the browser
// fetches them beside the main chunk instead of after it has run.
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

type Bundle = Record<string, BuiltChunk | { type: 'asset'; fileName: string }>;

/** The scripts and style sheets of the chunk made from `module` that the page's entry does not already bring. */
export function firstScreenFiles(bundle: Bundle, module: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is BuiltChunk => c.type === 'chunk');
  const screen = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(module));
  if (!screen) throw new Error(`No chunk of ${module} in the build.`);
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  // Style sheets in the order Vite's own loader adds them: those of a chunk's imports before its own.
  const reach = (start: BuiltChunk[]) => {
    const seen = new Set<BuiltChunk>();
    const css: string[] = [];
    const walk = (c: BuiltChunk | undefined) => {
      if (!c || seen.has(c)) return;
      seen.add(c);
      for (const name of c.imports) walk(byName.get(name));
      for (const file of c.viteMetadata?.importedCss ?? []) if (!css.includes(file)) css.push(file);
    };
    start.forEach(walk);
    return { chunks: seen, css };
  };
  const loaded = reach(chunks.filter((c) => c.isEntry));
  const screenFiles = reach([screen]);
  const needed = [...screenFiles.chunks].filter((c) => !loaded.chunks.has(c));
  const styles = screenFiles.css.filter((file) => !loaded.css.includes(file));
  return { scripts: needed.map((c) => c.fileName), styles };
}

/** Adds <link rel="modulepreload"> and <link rel="stylesheet"> for the chunk of `module` to the built index.html. */
export function preloadFirstScreen(module: string): Plugin {
  let base = '/';
  return {
    name: 'zrl-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] | undefined {
        if (!context.bundle) return undefined;
        const { scripts, styles } = firstScreenFiles(context.bundle as unknown as Bundle, module);
        return [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
