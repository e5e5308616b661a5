// Generated pictures for the demo site: soft gradients, glows and rolling hills, encoded as baseline JPEG.
import jpeg from 'jpeg-js';

export type Rgb = readonly [number, number, number];

export interface Scene {
  width: number;
  height: number;
  /** Sky gradient, top-left to bottom-right. */
  from: Rgb;
  to: Rgb;
  /** Soft round lights laid over the sky. */
  glows: { x: number; y: number; radius: number; color: Rgb; strength: number }[];
  /** Hill silhouettes from back to front; base and amplitude are fractions of the height. */
  hills: { color: Rgb; base: number; amplitude: number; waves: number; phase: number }[];
  /** Flat rectangles drawn last, in fractions of the size. */
  rects?: { x: number; y: number; w: number; h: number; color: Rgb }[];
  quality?: number;
}

/** Small deterministic generator, so a picture looks the same on every start. */
export function seededRandom(seedText: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seedText.length; i++) h = Math.imul(h ^ seedText.charCodeAt(i), 16777619);
  let state = h >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const mix = (a: number, b: number, t: number): number => a + (b - a) * t;

export function renderScene(scene: Scene): Buffer {
  const { width, height } = scene;
  const data = Buffer.alloc(width * height * 4);
  const ridges = scene.hills.map((hill) => {
    const line = new Float32Array(width);
    for (let x = 0; x < width; x++) {
      const u = x / width;
      const wave = Math.sin(u * Math.PI * hill.waves + hill.phase) * 0.7 + Math.sin(u * Math.PI * hill.waves * 2.3 + hill.phase * 1.7) * 0.3;
      line[x] = (hill.base - hill.amplitude * wave) * height;
    }
    return line;
  });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width) * 0.35 + (y / height) * 0.65;
      let r = mix(scene.from[0], scene.to[0], t);
      let g = mix(scene.from[1], scene.to[1], t);
      let b = mix(scene.from[2], scene.to[2], t);
      for (const glow of scene.glows) {
        const dx = x - glow.x * width;
        const dy = y - glow.y * height;
        const d2 = (dx * dx + dy * dy) / (glow.radius * glow.radius * width * width);
        if (d2 < 1) {
          const k = glow.strength * (1 - d2) * (1 - d2);
          r = mix(r, glow.color[0], k);
          g = mix(g, glow.color[1], k);
          b = mix(b, glow.color[2], k);
        }
      }
      for (let i = 0; i < ridges.length; i++) {
        const edge = ridges[i][x];
        if (y >= edge) {
          // One pixel of soft edge keeps the silhouettes from looking jagged.
          const k = Math.min(1, y - edge);
          const c = scene.hills[i].color;
          r = mix(r, c[0], k);
          g = mix(g, c[1], k);
          b = mix(b, c[2], k);
        }
      }
      for (const rect of scene.rects ?? []) {
        const u = x / width;
        const v = y / height;
        if (u >= rect.x && u < rect.x + rect.w && v >= rect.y && v < rect.y + rect.h) [r, g, b] = rect.color;
      }
      const o = (y * width + x) * 4;
      data[o] = r;
      data[o + 1] = g;
      data[o + 2] = b;
      data[o + 3] = 255;
    }
  }
  return jpeg.encode({ width, height, data }, scene.quality ?? 55).data;
}

export type Mood = 'light' | 'dark';

const lightSkies: [Rgb, Rgb][] = [
  [[250, 214, 165], [197, 72, 74]],
  [[174, 214, 241], [245, 203, 167]],
  [[255, 236, 179], [156, 20, 33]],
  [[204, 229, 214], [88, 150, 160]],
  [[236, 210, 235], [120, 110, 190]],
];
const darkSkies: [Rgb, Rgb][] = [
  [[28, 24, 48], [96, 18, 30]],
  [[12, 26, 46], [44, 70, 110]],
  [[40, 16, 24], [14, 14, 20]],
  [[16, 36, 36], [8, 16, 24]],
  [[34, 20, 50], [70, 24, 60]],
];

/** A landscape picture whose colours come from the seed; the dark mood gives a night version of it. */
export function landscape(seed: string, width: number, height: number, mood: Mood = 'light', cover = false): Buffer {
  const rnd = seededRandom(seed);
  const skies = mood === 'light' ? lightSkies : darkSkies;
  const [from, to] = skies[Math.floor(rnd() * skies.length)];
  const glowColor: Rgb = mood === 'light' ? [255, 250, 235] : [255, 214, 150];
  const glows = Array.from({ length: 2 + Math.floor(rnd() * 3) }, (_, i) => ({
    x: rnd(),
    y: rnd() * 0.55,
    radius: i === 0 ? 0.12 + rnd() * 0.08 : 0.04 + rnd() * 0.1,
    color: glowColor,
    strength: i === 0 ? 0.85 : 0.35 + rnd() * 0.3,
  }));
  const shade = (k: number): Rgb =>
    mood === 'light'
      ? [Math.round(to[0] * (0.55 - k * 0.15)), Math.round(to[1] * (0.55 - k * 0.15)), Math.round(to[2] * (0.6 - k * 0.15))]
      : [Math.round(10 + 14 * (2 - k)), Math.round(10 + 10 * (2 - k)), Math.round(16 + 12 * (2 - k))];
  const hills = [0, 1, 2].map((k) => ({
    color: shade(k),
    base: 0.62 + k * 0.12,
    amplitude: 0.06 + rnd() * 0.06,
    waves: 1.5 + rnd() * 2.5,
    phase: rnd() * Math.PI * 2,
  }));
  // A cover: the brand's red band across the top with a white cross in it.
  const cross = 0.1 * height;
  const rects = cover
    ? [
        { x: 0, y: 0, w: 1, h: 0.18, color: [156, 20, 33] as Rgb },
        { x: 0.5 - (0.012 * height) / width, y: 0.09 - cross / height / 2, w: (0.024 * height) / width, h: cross / height, color: [255, 255, 255] as Rgb },
        { x: 0.5 - (0.035 * height) / width, y: 0.065, w: (0.07 * height) / width, h: 0.022, color: [255, 255, 255] as Rgb },
      ]
    : [];
  return renderScene({ width, height, from, to, glows, hills, rects });
}
