/*
 * Builds a post that carries a picture address taken from its HTML content at the moment the JSON
 * is parsed.
 */
import { firstImageSource } from '../../utils/html-text';
import { Post, readPostFields, type PostFields } from './post';

export interface BannerFields extends PostFields {
  imageLink?: string;
}

/** A post of the banner category, shown by its picture. */
export class Banner extends Post {
  readonly imageLink?: string;

  constructor(fields: BannerFields) {
    super(fields);
    this.imageLink = fields.imageLink;
  }

  static fromJson(json: unknown): Banner {
    // With a null "title", "content" or "excerpt" the picture search runs on empty content.
    const fields = readPostFields(json, 'Banner') ?? Post.nullable();
    return new Banner({ ...fields, imageLink: firstImageSource(fields.content) });
  }
}
