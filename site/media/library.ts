// The site's files under /wp-content/uploads/ and /podcast/: made on first request, then kept in memory.
import { landscape, type Mood } from './jpeg';
import { writePdf, type PdfDocument } from './pdf';

export interface MediaItem {
  contentType: string;
  bytes(): Buffer;
}

// Pictures depend only on their seed, size and mood, so every site in the process shares them.
const pictures = new Map<string, Buffer>();

function once(make: () => Buffer): () => Buffer {
  let cached: Buffer | undefined;
  return () => (cached ??= make());
}

export class MediaLibrary {
  private readonly items = new Map<string, MediaItem>();

  add(path: string, contentType: string, make: () => Buffer): string {
    this.items.set(path, { contentType, bytes: once(make) });
    return path;
  }

  /** A generated landscape picture; the seed picks its colours and shapes. */
  picture(path: string, width: number, height: number, mood: Mood = 'light', seed = path, cover = false): string {
    const key = `${seed}|${width}x${height}|${mood}|${cover}`;
    return this.add(path, 'image/jpeg', () => {
      let bytes = pictures.get(key);
      if (!bytes) pictures.set(key, (bytes = landscape(seed, width, height, mood, cover)));
      return bytes;
    });
  }

  pdf(path: string, doc: () => PdfDocument): string {
    return this.add(path, 'application/pdf', () => writePdf(doc()));
  }

  get(path: string): MediaItem | undefined {
    return this.items.get(path);
  }

  paths(): string[] {
    return [...this.items.keys()];
  }
}
