import type { BinaryReader, BinaryWriter, TypeAdapter } from '../cache/type-adapter';
import { Post } from './post';
import { RecordAdapter, StoredFields, writeFields } from './record-fields';

/**
 * Cache record of a Post: type id 2, the integer id, five texts and the optional link.
 * A Banner is a Post too; should one be stored, it is kept as a plain Post.
 */
export class PostAdapter extends RecordAdapter implements TypeAdapter<Post> {
  readonly typeId = 2;

  handles(value: unknown): value is Post {
    return value instanceof Post;
  }

  write(writer: BinaryWriter, p: Post): void {
    writeFields(writer, [p.id, p.slug, p.title, p.content, p.dateString, p.resumo, p.link]);
  }

  read(reader: BinaryReader): Post {
    const f = StoredFields.read('Post', reader);
    return new Post({
      id: f.requiredInteger(0, 'id'),
      slug: f.requiredText(1, 'slug'),
      title: f.requiredText(2, 'title'),
      content: f.requiredText(3, 'content'),
      dateString: f.requiredText(4, 'dateString'),
      resumo: f.requiredText(5, 'resumo'),
      link: f.optionalText(6, 'link'),
    });
  }
}
