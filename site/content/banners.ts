// Banner posts: every banner is published twice, once with its picture for the light theme ("_light.jpg")
// and once for the dark theme ("_dark.jpg"), so each theme's carousel shows the same five banners.
import type { MediaLibrary } from '../media/library';
import { dayOffset, uploadsFolder } from './time';
import { wpPost } from './wp';

export const BANNER_CATEGORY = 239;

const banners = [
  { slug: 'bem-vindo', title: 'Bem-vindo à ZRL' },
  { slug: 'cultos-de-domingo', title: 'Cultos de Domingo' },
  { slug: 'escola-biblica', title: 'Escola Bíblica Dominical' },
  { slug: 'retiro-de-jovens', title: 'Retiro de Jovens' },
  { slug: 'podcast-zrl', title: 'Podcast ZRL' },
];

export class BannersContent {
  private readonly posts: { id: number; slug: string; title: string; picture: string; date: Date }[] = [];

  constructor(today: Date, media: MediaLibrary) {
    const folder = uploadsFolder(dayOffset(today, -20));
    banners.forEach((b, i) => {
      for (const mood of ['light', 'dark'] as const) {
        const picture = media.picture(`/wp-content/uploads/${folder}/banner-${b.slug}_${mood}.jpg`, 1200, 900, mood, `banner-${b.slug}`);
        this.posts.push({
          id: 39001 + i * 2 + (mood === 'dark' ? 1 : 0),
          slug: `banner-${b.slug}-${mood === 'light' ? 'claro' : 'escuro'}`,
          title: `${b.title} (${mood === 'light' ? 'claro' : 'escuro'})`,
          picture,
          date: dayOffset(today, -20 - i, 9, 0),
        });
      }
    });
  }

  answer(origin: string): Record<string, unknown>[] {
    return this.posts.map((p) =>
      wpPost(origin, {
        id: p.id,
        slug: p.slug,
        title: p.title,
        content: `<p><img loading="lazy" decoding="async" class="aligncenter size-full wp-image-${p.id + 100}" src="${origin}${p.picture}" alt="" width="1200" height="900" /></p>\n`,
        excerpt: '',
        date: p.date,
        categories: [BANNER_CATEGORY],
      }),
    );
  }
}
