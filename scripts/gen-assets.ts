// Renders the SVG sources under assets/src/ to the PNG pictures the app ships.
//   assets/src/<path>.svg  ->  assets/<path>.png   (pwa-icon.svg -> public/pwa-icon.png, site/<name>.svg -> site/media/<name>.png)
// Each source states its output size in pixels in its width and height attributes.
// Run: npx tsx scripts/gen-assets.ts [folder under assets/src/, e.g. android]
import { readFileSync, readdirSync, mkdirSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets', 'src');

export interface RenderJob {
  source: string;
  /**
   * Absolute path of the PNG, as outputFor gives it.
   */
  output: string;
  width: number;
  height: number;
}

function listSvgs(dir: string): string[] {
  // Goes down into subfolders and ignores files that are not SVG; sorting keeps the order of jobs
  // independent of the file system.
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? listSvgs(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : []))
    .sort();
}

export function outputFor(source: string): string {
  const rel = relative(srcDir, source).replace(/\.svg$/, '.png');
  if (rel === 'pwa-icon.png') return join(root, 'public', rel);
  // pictures the demo church site serves, not shipped with the app
  if (rel.startsWith('site/')) return join(root, 'site', 'media', rel.slice('site/'.length));
  return join(root, 'assets', rel);
}

/** Output size from the root element's width and height attributes. */
export function svgSize(svg: string): { width: number; height: number } {
  // Looks only at the opening svg tag, so the width of a shape inside the drawing is not taken for
  // the picture's.
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  // The space before the name keeps stroke-width from matching. Only bare digits match: "24px" or
  // "100%" gives NaN, which fails the comparison below and throws.
  const width = Number(/\swidth="(\d+)"/.exec(tag)?.[1]);
  const height = Number(/\sheight="(\d+)"/.exec(tag)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error('svg root needs integer width and height attributes');
  return { width, height };
}

export function renderJobs(): RenderJob[] {
  // Reads every source anew at each call, so one SVG without a usable size stops the whole list,
  // even when only one folder is to be rendered.
  return listSvgs(srcDir).map((source) => ({ source, output: outputFor(source), ...svgSize(readFileSync(source, 'utf8')) }));
}

async function main(only?: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: set CHROMIUM_PATH or put chromium on PATH');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--font-render-hinting=none'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // "android" and "android/" both select what lies under android/; the slash added at the end
    // keeps a folder whose name merely begins that way out. Without an argument all are rendered.
    for (const job of renderJobs().filter((j) => !only || relative(srcDir, j.source).startsWith(`${only.replace(/\/+$/, '')}/`))) {
      const svg = readFileSync(job.source, 'utf8');
      // With a scale factor of 1, one CSS pixel is one pixel of the PNG, so the viewport and the
      // clip give exactly the size stated in the source.
      await page.setViewportSize({ width: job.width, height: job.height });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}` +
          `svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      // Waits for fonts still loading, as text drawn before that would be captured in a fallback
      // font.
      await page.evaluate(() => document.fonts.ready);
      // omitBackground drops the browser's white page, which would otherwise fill the transparent
      // corners.
      const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: job.width, height: job.height } });
      const png = shot;
      mkdirSync(dirname(job.output), { recursive: true });
      writeFileSync(job.output, png);
      console.log(`${relative(root, job.output)}  ${job.width}x${job.height}  ${statSync(job.output).size} bytes`);
    }
  } finally {
    // Closes the browser also when a picture fails, so no Chromium process stays behind.
    await browser.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv[2]).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
