// Portrait silhouettes for the leadership photos: a head and shoulders over a soft disc, in the church's
// colours, varied by the seed (tones, hair, collar), drawn with 4x4 supersampling.
import { seededRandom, type Rgb } from './jpeg';
import { encodePng } from './png';

const BACKGROUNDS: readonly Rgb[] = [
  [156, 20, 33], // brand red
  [122, 16, 26],
  [191, 191, 193],
  [223, 222, 222],
  [88, 88, 92],
];
const SKIN: readonly Rgb[] = [
  [241, 206, 176],
  [224, 172, 135],
  [198, 134, 96],
  [141, 85, 58],
  [96, 60, 42],
];
const CLOTHES: readonly Rgb[] = [
  [40, 40, 46],
  [52, 52, 52],
  [24, 36, 64],
  [90, 24, 30],
  [70, 74, 80],
];
const HAIR: readonly Rgb[] = [
  [30, 24, 20],
  [70, 48, 32],
  [140, 140, 140],
  [210, 210, 210],
];

/**
 * Gives the colour at a point, or undefined where the shape does not cover it. Coordinates run
 * from 0 to 1 across the picture, with y growing downwards.
 */
type Shape = (x: number, y: number) => Rgb | undefined;

const ellipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/**
 * The same seed gives the same portrait as long as the calls to random() keep their number and
 * order; one more call in between would change every later choice.
 */
export function portraitPng(seed: string, size = 128): Buffer {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const background = pick(BACKGROUNDS);
  const skin = pick(SKIN);
  const clothes = pick(CLOTHES);
  const hair = pick(HAIR);
  const bald = random() < 0.2;
  const collar = random() < 0.5;
  const headW = 0.17 + random() * 0.03;

  const disc = ellipse(0.5, 0.5, 0.5, 0.5);
  const head = ellipse(0.5, 0.4, headW, headW * 1.22);
  const hairCap = ellipse(0.5, 0.34, headW * 1.08, headW * 0.95);
  const neck = (x: number, y: number) => Math.abs(x - 0.5) < headW * 0.5 && y > 0.5 && y < 0.7;
  const shoulders = ellipse(0.5, 0.95, 0.36, 0.3);
  // A wedge that widens downwards: its half-width is 0.048 at y = 0.7. The layer also tests the
  // shoulders, so it cannot spill past the clothes.
  const shirt = (x: number, y: number) => collar && y > 0.66 && Math.abs(x - 0.5) < (y - 0.62) * 0.6;

  // Back to front; the first hit from the front wins.
  const layers: Shape[] = [
    (x, y) => (shirt(x, y) && shoulders(x, y) ? [245, 245, 245] : undefined),
    (x, y) => (shoulders(x, y) ? clothes : undefined),
    (x, y) => (!bald && hairCap(x, y) && y < 0.36 ? hair : undefined),
    (x, y) => (head(x, y) || neck(x, y) ? skin : undefined),
  ];

  const rgba = new Uint8Array(size * size * 4);
  const samples = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // Samples sit at the centres of a 4x4 grid inside the pixel, at 1/8, 3/8, 5/8 and 7/8 of
          // its width.
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          if (!disc(x, y)) continue;
          const light = 1.08 - 0.16 * y;
          // Once a layer has hit, the later ones are not asked. Only the background is shaded,
          // from 1.08 at the top to 0.92 at the bottom.
          const colour = layers.reduce<Rgb | undefined>((hit, layer) => hit ?? layer(x, y), undefined) ?? background.map((c) => Math.min(255, c * light)) as unknown as Rgb;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          a += 1;
        }
      }
      const i = (py * size + px) * 4;
      const n = samples * samples;
      // Colour is averaged over the samples inside the disc alone, so the rim does not darken.
      // Pixels wholly outside stay zero, which also avoids dividing by zero.
      if (a > 0) {
        rgba[i] = Math.round(r / a);
        rgba[i + 1] = Math.round(g / a);
        rgba[i + 2] = Math.round(b / a);
      }
      // Coverage becomes opacity: 8 of 16 samples inside give 128.
      rgba[i + 3] = Math.round((255 * a) / n);
    }
  }
  return encodePng(size, size, rgba);
}
