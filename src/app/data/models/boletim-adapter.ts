/*
 * Stores a bulletin as five fields known only by position, and rebuilds it through its constructor
 * when read.
 */
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../cache/type-adapter';
import { Boletim } from './boletim';
import { RecordAdapter, StoredFields, writeFields } from './record-fields';

/** Cache record of a Boletim: type id 3, its label, cover and document addresses, title and publication time. */
export class BoletimAdapter extends RecordAdapter implements TypeAdapter<Boletim> {
  readonly typeId = 3;

  handles(value: unknown): value is Boletim {
    return value instanceof Boletim;
  }

  write(writer: BinaryWriter, b: Boletim): void {
    // The order here is the stored format: `read` takes the same fields by index, 0 to 4, so
    // moving one means changing both, and records already cached would be misread.
    writeFields(writer, [b.label, b.cover, b.document, b.titulo, b.publicado]);
  }

  read(reader: BinaryReader): Boletim {
    const f = StoredFields.read('Boletim', reader);
    return new Boletim({
      label: f.requiredText(0, 'label'),
      cover: f.requiredText(1, 'cover'),
      document: f.requiredText(2, 'document'),
      titulo: f.optionalText(3, 'titulo'),
      publicado: f.optionalText(4, 'publicado'),
    });
  }
}
