// Pastoral letters: one a week, the latest first, each opening with its picture and closing with its author line.
import type { MediaLibrary } from '../media/library';
import { blocks, figure, sizePath, type SiteForms } from './forms';
import { letters, type LetterText } from './pastorais-texts';
import { dayOffset, uploadsFolder } from './time';
import { excerptOf, paragraphs, wpPost } from './wp';

export const PASTORAL_CATEGORY = 173;

function authorLine(l: LetterText): string {
  switch (l.form) {
    case 'em':
      return `<p><em>Por: ${l.author}</em></p>`;
    case 'em-after':
      return `<p>Por: <em>${l.author}</em></p>`;
    case 'strong':
      return `<p><strong>Por</strong>: ${l.author}</p>`;
  }
}

// The sizes the site makes of an 800 by 450 picture.
const SIZES: [number, number][] = [
  [768, 432],
  [300, 169],
];

interface Letter {
  id: number;
  date: Date;
  picture: string;
  text: LetterText;
}

export class PastoraisContent {
  private readonly letters: Letter[];

  /**
   * `count`: the letters repeated, one a week further back, until there are that many; `latestBytes`: the latest
   * letter's text repeated to about that size.
   */
  constructor(today: Date, media: MediaLibrary, options: { count?: number; latestBytes?: number } = {}) {
    // Letters come out on Sunday mornings; the latest is last Sunday's (today's, on a Sunday).
    const lastSunday = dayOffset(today, -today.getDay());
    this.letters = letters.map((text, i) => {
      const date = dayOffset(lastSunday, -7 * i, 7, 30);
      const picture = media.picture(`/wp-content/uploads/${uploadsFolder(date)}/pastoral-${text.slug}.jpg`, 800, 450, 'light', text.slug);
      for (const [w, h] of SIZES) media.picture(sizePath(picture, w, h), w, h, 'light', text.slug);
      return { id: 38420 - i * 37, date, picture, text };
    });
    for (let i = this.letters.length; i < (options.count ?? 0); i++) {
      const base = this.letters[i % letters.length];
      const text = { ...base.text, slug: `${base.text.slug}-${i}`, title: `${base.text.title} (${Math.floor(i / letters.length) + 1})` };
      this.letters.push({ id: 20000 + i, date: dayOffset(lastSunday, -7 * i, 7, 30), picture: base.picture, text });
    }
    if (options.latestBytes) {
      const latest = this.letters[0];
      const size = latest.text.paragraphs.reduce((n, p) => n + p.length, 0);
      const times = Math.max(1, Math.ceil(options.latestBytes / size));
      this.letters[0] = { ...latest, text: { ...latest.text, paragraphs: Array.from({ length: times }, () => latest.text.paragraphs).flat() } };
    }
  }

  /**
   * The letters as the post interface gives them, newest first. In the block form every other letter shows its
   * picture at a size the site made of it. `pictures`: the origin of the picture addresses.
   */
  answer(origin: string, forms: SiteForms = 'classic', pictures = origin): Record<string, unknown>[] {
    return this.letters.map(({ id, date, picture, text }, i) => {
      const full = `${pictures}${picture}`;
      const content =
        forms === 'block'
          ? blocks([
              i % 2 === 1
                ? figure(sizePath(full, 768, 432), 768, 432, [[sizePath(full, 768, 432), 768], [sizePath(full, 300, 169), 300], [full, 800]], id + 1)
                : figure(full, 800, 450, [[full, 800], [sizePath(full, 300, 169), 300], [sizePath(full, 768, 432), 768]], id + 1),
              ...text.paragraphs.map((p) => `<p>${p}</p>`),
              authorLine(text),
            ])
          : `<p><img loading="lazy" decoding="async" class="alignnone size-large wp-image-${id + 1}" src="${full}" alt="" width="800" height="450" /></p>\n` +
            paragraphs(text.paragraphs) +
            `${authorLine(text)}\n`;
      return wpPost(origin, {
        id,
        slug: text.slug,
        title: text.title,
        date,
        categories: [PASTORAL_CATEGORY],
        author: text.author.startsWith('Presb.') ? 4 : 2,
        excerpt: excerptOf(text.paragraphs, 36),
        content,
      });
    });
  }
}
