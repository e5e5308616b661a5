// Banner posts: every banner is published twice, once with its picture for the light theme ("_light.jpg")
// and once for the dark theme ("_dark.jpg"), so each theme's carousel shows the same five banners. In the
// block form two of the banners were inserted at the editor's default size ("_light-1024x768.jpg").
import type { MediaLibrary } from '../media/library';
import { blocks, figure, sizePath, type SiteForms } from './forms';
import { dayOffset, uploadsFolder } from './time';
import { wpPost } from './wp';

export const BANNER_CATEGORY = 239;

const banners = [
  { slug: 'bem-vindo', title: 'Bem-vindo à ZRL' },
  { slug: 'cultos-de-domingo', title: 'Cultos de Domingo', sized: true },
  { slug: 'escola-biblica', title: 'Escola Bíblica Dominical' },
  { slug: 'retiro-de-jovens', title: 'Retiro de Jovens', sized: true },
  { slug: 'podcast-zrl', title: 'Podcast ZRL' },
];

// The sizes the site makes of a 1200 by 900 banner.
const SIZES: [number, number][] = [
  [1024, 768],
  [300, 225],
];

export class BannersContent {
  private readonly posts: { id: number; slug: string; title: string; picture: string; date: Date; sized: boolean }[] = [];

  constructor(today: Date, media: MediaLibrary) {
    const folder = uploadsFolder(dayOffset(today, -20));
    banners.forEach((b, i) => {
      for (const mood of ['light', 'dark'] as const) {
        const picture = media.picture(`/wp-content/uploads/${folder}/banner-${b.slug}_${mood}.jpg`, 1200, 900, mood, `banner-${b.slug}`);
        for (const [w, h] of SIZES) media.picture(sizePath(picture, w, h), w, h, mood, `banner-${b.slug}`);
        this.posts.push({
          id: 39001 + i * 2 + (mood === 'dark' ? 1 : 0),
          slug: `banner-${b.slug}-${mood === 'light' ? 'claro' : 'escuro'}`,
          title: `${b.title} (${mood === 'light' ? 'claro' : 'escuro'})`,
          picture,
          date: dayOffset(today, -20 - i, 9, 0),
          sized: b.sized === true,
        });
      }
    });
  }

  /** `pictures`: the origin of the picture addresses (the site's own by default). */
  answer(origin: string, forms: SiteForms = 'classic', pictures = origin): Record<string, unknown>[] {
    return this.posts.map((p) => {
      const full = `${pictures}${p.picture}`;
      const content =
        forms === 'block'
          ? blocks([
              p.sized
                ? figure(sizePath(full, 1024, 768), 1024, 768, [[sizePath(full, 1024, 768), 1024], [sizePath(full, 300, 225), 300], [full, 1200]], p.id + 100)
                : figure(full, 1200, 900, [[full, 1200], [sizePath(full, 300, 225), 300], [sizePath(full, 1024, 768), 1024]], p.id + 100),
            ])
          : `<p><img loading="lazy" decoding="async" class="aligncenter size-full wp-image-${p.id + 100}" src="${full}" alt="" width="1200" height="900" /></p>\n`;
      return wpPost(origin, { id: p.id, slug: p.slug, title: p.title, content, excerpt: '', date: p.date, categories: [BANNER_CATEGORY] });
    });
  }
}
