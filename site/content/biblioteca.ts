// The generic cover that every book of the church library's catalogue points to.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { MediaLibrary } from '../media/library';

export const BOOK_COVER_PATH = '/wp-content/uploads/2021/08/capa-livro.png';

export function registerBookCover(media: MediaLibrary): void {
  media.add(BOOK_COVER_PATH, 'image/png', () => readFileSync(fileURLToPath(new URL('../media/capa-livro.png', import.meta.url))));
}
