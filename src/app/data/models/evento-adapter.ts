/*
 * Stores an Evento as six values told apart by position and rebuilds it from them. Five slots hold
 * texts and the last holds the Endereco object itself.
 */
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../cache/type-adapter';
import { Endereco } from './endereco';
import { Evento } from './evento';
import { RecordAdapter, StoredFields, writeFields } from './record-fields';

/** Cache record of an Evento: type id 0, five text fields and the venue record. */
export class EventoAdapter extends RecordAdapter implements TypeAdapter<Evento> {
  readonly typeId = 0;

  handles(value: unknown): value is Evento {
    return value instanceof Evento;
  }

  write(writer: BinaryWriter, e: Evento): void {
    // Slots match the indexes in read, from title at 0 to endereco at 5; a member inserted in
    // between would shift those after it.
    writeFields(writer, [e.title, e.description, e.imageUrl, e.startDate, e.endDate, e.endereco]);
  }

  read(reader: BinaryReader): Evento {
    const f = StoredFields.read('Evento', reader);
    return new Evento({
      title: f.optionalText(0, 'title'),
      description: f.optionalText(1, 'description'),
      imageUrl: f.optionalText(2, 'imageUrl'),
      startDate: f.optionalText(3, 'startDate'),
      endDate: f.optionalText(4, 'endDate'),
      endereco: f.optionalInstance(5, 'endereco', Endereco, 'an Endereco record'),
    });
  }
}
