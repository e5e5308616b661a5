/*
 * Checks the picture files on disk against the sizes and corner transparency listed here, without
 * rendering anything. A small PNG reader unpacks the pixels so that the corners' alpha can be
 * read. The lists are also compared with renderJobs, so sources, outputs and expectations have to
 * change together. The tool icons are SVG files and are checked as text, for their names, colours,
 * ids and active content.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { renderJobs } from './gen-assets.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * 25 KiB for each picture the app or the demo site shows; the Android sources are not held to it.
 */
const maxPngBytes = 25 * 1024;

interface Png {
  width: number;
  height: number;
  alphaAt(x: number, y: number): number;
}

// Just enough of a PNG reader for 8-bit RGB or RGBA, non-interlaced (what Chromium's screenshots are).
function readPng(bytes: Buffer): Png {
  // The eight-byte signature that opens every PNG file.
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  let pos = 8;
  let width = 0;
  let height = 0;
  let bpp = 4;
  // The compressed pixels may be split over several IDAT chunks, which form one zlib stream and
  // can only be inflated once joined.
  const idat: Buffer[] = [];
  while (pos < bytes.length) {
    const len = bytes.readUInt32BE(pos);
    const type = bytes.toString('latin1', pos + 4, pos + 8);
    const data = bytes.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      expect([data[8], data[12]], 'bit depth, interlace').toEqual([8, 0]);
      expect([2, 6], 'colour type RGB or RGBA').toContain(data[9]);
      // Colour type 6 is RGBA with four bytes a pixel, 2 is RGB with three.
      bpp = data[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(data);
    // Besides its data a chunk has 12 bytes: 4 of length, 4 of type and 4 of checksum. The
    // checksum is not verified.
    pos += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // Bytes of pixels in a row. In raw each row has one filter byte more, hence stride + 1: at 128
  // pixels RGBA the stride is 512 and row 2 starts at byte 1026.
  const stride = width * bpp;
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      // a is the same byte of the pixel to the left, b the one above, c the one above left;
      // outside the picture they count as 0. They come from px, already restored, so rows and
      // bytes must be done in this order.
      const a = i >= bpp ? px[y * stride + i - bpp] : 0;
      const b = y > 0 ? px[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= bpp ? px[(y - 1) * stride + i - bpp] : 0;
      const p = a + b - c;
      // Paeth takes whichever of a, b, c is nearest to a + b - c, ties going to a, then b. With a
      // = 10, b = 20, c = 15, p is 15 and c is chosen.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const pred = [0, a, b, (a + b) >> 1, paeth][filter];
      // The sum wraps at 256, as PNG filters do: 250 + 10 gives 4.
      px[y * stride + i] = (x + pred) & 0xff;
    }
  }
  // RGB has no alpha channel, so its pixels count as opaque.
  return { width, height, alphaAt: (x, y) => (bpp === 3 ? 255 : px[y * stride + x * 4 + 3]) };
}

const ministerios = ['infantil_app', 'musica_light', 'musica_dark', 'comunicacao_light', 'comunicacao_dark', 'familia_app', 'upa_app', 'ump_app', 'saf_app', 'uph_app', 'diaconia_app', 'recepcao_light', 'recepcao_dark', 'missoes_app'];
const icones = ['escala', 'boletim', 'ao_vivo', 'biblioteca', 'inscricao', 'eventos'];

// Every picture the app names, with its size and whether its corners must be see-through.
const pictures: [path: string, width: number, height: number, transparentCorners: boolean][] = [
  ['assets/logo.png', 412, 96, true],
  ['assets/logo_branco.png', 412, 96, true],
  ['assets/pix_zrl_vermelho.png', 168, 64, true],
  ['assets/podcast_zrl.png', 824, 400, false],
  ['public/pwa-icon.png', 512, 512, false],
  ...ministerios.map((m): [string, number, number, boolean] => [`assets/ministerios/${m}.png`, 128, 128, true]),
  ...['amazon', 'apple', 'google', 'spotify', 'deezer'].map((p): [string, number, number, boolean] => [`assets/podcast/${p}.png`, 320, 96, true]),
  ['assets/placeholders/vaupel.png', 600, 240, false],
  ['assets/maps_vaupel.png', 600, 437, false],
  ...['confissao_fe', 'catecismo_maior', 'breve_catecismo', 'catecismo_heidelberger'].map((c): [string, number, number, boolean] => [`assets/${c}.png`, 300, 400, false]),
  ['site/media/capa-livro.png', 240, 352, false],
];

// The Android icon and splash sources, at the sizes @capacitor/assets takes (not shipped as they are: it makes every
// density's picture from them).
const androidSources: [path: string, width: number, height: number, transparentCorners: boolean][] = [
  ['assets/android/icon-only.png', 1024, 1024, false],
  ['assets/android/icon-background.png', 1024, 1024, false],
  ['assets/android/icon-foreground.png', 1024, 1024, true],
  ['assets/android/splash.png', 2732, 2732, false],
  ['assets/android/splash-dark.png', 2732, 2732, false],
];

describe('rendered pictures', () => {
  it.each(androidSources)('%s is a %ix%i PNG for the Android generator', (path, width, height, transparentCorners) => {
    // Width and height are at bytes 16 and 20: after the signature (8), the chunk's length (4) and
    // its type (4).
    const bytes = readFileSync(join(root, path));
    // the header's size (decoding a splash whole takes a second); the icons' corners too
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
    if (width <= 1024) expect(readPng(bytes).alphaAt(0, 0)).toBe(transparentCorners ? 0 : 255);
  });

  it.each(pictures)('%s is a %ix%i PNG, small, with the right background', (path, width, height, transparentCorners) => {
    const file = join(root, path);
    expect(statSync(file).size).toBeLessThan(maxPngBytes);
    const png = readPng(readFileSync(file));
    expect([png.width, png.height]).toEqual([width, height]);
    // All four corners, so a background that fills only part of the picture shows up.
    const corners = [png.alphaAt(0, 0), png.alphaAt(width - 1, 0), png.alphaAt(0, height - 1), png.alphaAt(width - 1, height - 1)];
    expect(corners).toEqual(transparentCorners ? [0, 0, 0, 0] : [255, 255, 255, 255]);
  });

  it('every picture has a source and every source renders to a named picture', () => {
    const outputs = renderJobs().map((j) => j.output.slice(root.length + 1)).sort();
    // Equal in both directions: a new source fails here until it is listed above, and so does a
    // listed picture without a source.
    expect(outputs).toEqual([...pictures, ...androidSources].map(([p]) => p).sort());
    for (const job of renderJobs()) expect(readFileSync(job.output).readUInt32BE(16)).toBe(job.width);
  });
});

describe('tool icons', () => {
  it('are exactly the six the tools grid names', () => {
    expect(readdirSync(join(root, 'assets/icones')).sort()).toEqual(icones.map((i) => `${i}.svg`).sort());
  });

  it.each(icones)('%s is a single-colour 24x24 drawing with nothing active in it', (name) => {
    const svg = readFileSync(join(root, 'assets/icones', `${name}.svg`), 'utf8');
    expect(existsSync(join(root, 'assets/icones', `${name}.svg`))).toBe(true);
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 24 24"/);
    // Refuses scripts, event attributes, links, embedded pictures and text.
    expect(svg).not.toMatch(/<script|<text|<image|<foreignObject|\son\w+=|href=/i);
    // Only the tint colour, and black/white inside masks.
    const colours = [...svg.matchAll(/(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1]);
    for (const c of colours) expect(['currentColor', 'none', '#fff', '#000']).toContain(c);
    // Mask ids are prefixed, so two icons inlined in one page cannot collide.
    for (const m of svg.matchAll(/id="([^"]+)"/g)) expect(m[1]).toMatch(new RegExp(`^zrl-${name}-`));
  });
});
