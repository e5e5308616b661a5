import { platform } from '../../../platform/platform';
import { siteAddress } from '../../config';
import { htmlTextContent } from '../../utils/html-text';
import { Boletim } from '../models/boletim';
import { Evento } from '../models/evento';
import { Post } from '../models/post';
import { banners } from './banners';
import { runInSlices } from '../cache/slices';
import { openCacheNow, readCachedInSlices } from './cached-resource';
import { cachedResources } from './cached-resources';

const IMG_SRC = /<img\b[^>]*?\ssrc\s*=\s*(["'])(.*?)\1/gi;

/** The addresses of the pictures of a piece of the site's HTML, as its <img> elements name them. */
export function picturesOfHtml(html: string): string[] {
  return [...html.matchAll(IMG_SRC)].map((m) => (m[2].includes('&') ? htmlTextContent(m[2]) : m[2])).filter((src) => src !== '');
}

/** The pictures a cached value shows: event pictures, letter pictures (the cards' excerpts and the reader's top), covers. */
export function picturesOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(picturesOf);
  if (value instanceof Evento) return value.imageUrl ? [value.imageUrl] : [];
  if (value instanceof Post) return [value.banner, ...picturesOfHtml(value.homeTruncatedContent), ...picturesOfHtml(value.truncatedContent)].filter(Boolean);
  if (value instanceof Boletim) return value.cover ? [value.cover] : [];
  return [];
}

/** Which of the saved banners are shown (those of the theme in use); all of them by default. */
export type BannerChoice = (links: readonly string[]) => string[];

/** Every picture of the content the cache box holds, and the saved banners that are shown. */
export async function picturesOfTheBox(shownBanners: BannerChoice = (links) => [...links]): Promise<string[] | undefined> {
  const box = openCacheNow();
  // without the box (not open yet, or another tab holds it) nothing is known: nothing is dropped either
  if (!box) return undefined;
  // hundreds of letters and a thousand events: read and looked through in pieces
  const held: string[] = [];
  for (const resource of cachedResources) {
    const cached = await readCachedInSlices(box, resource);
    if (!cached.ok) continue;
    const items: unknown[] = Array.isArray(cached.value) ? cached.value : [cached.value];
    await runInSlices(
      (function* () {
        for (const item of items) {
          held.push(...picturesOf(item));
          yield;
        }
      })(),
    );
  }
  const saved = (await banners.read().catch(() => null)) ?? [];
  return [...new Set([...shownBanners(saved.filter(Boolean)), ...held])];
}

let pending: ReturnType<typeof setTimeout> | undefined;

/**
 * Keeps the pictures of the held content offline, dropping those no longer referenced; called after the content
 * changed, and run once things have settled (a load writes several entries in a row).
 */
export function keepContentPictures(shownBanners?: BannerChoice, delayMs = 1500): void {
  clearTimeout(pending);
  pending = setTimeout(() => {
    void picturesOfTheBox(shownBanners)
      .then((urls) => urls && platform().offlinePictures.keep('conteudo', urls))
      .catch(() => {});
  }, delayMs);
}

/** The pictures of the reference screens that come with the app: the leadership photos and the library's covers. */
export async function referencePictures(): Promise<string[]> {
  // their paths only, made from the data sets at build time: the home does not fetch the sets themselves
  const { default: paths } = await import('virtual:zrl-reference-pictures');
  return paths.map((p) => siteAddress(p));
}

/** Keeps the reference screens' pictures offline with the app (fetched once the first screen is painted). */
export function keepReferencePictures(): Promise<void> {
  return referencePictures()
    .then((urls) => platform().offlinePictures.keep('fixas', urls))
    .catch(() => {});
}
