/*
 * Stores an Endereco as eight optional texts told apart by position, and rebuilds it from them.
 * The array order in write and the indexes in read form one layout, so they must change together.
 */
import type { BinaryReader, BinaryWriter, TypeAdapter } from '../cache/type-adapter';
import { Endereco } from './endereco';
import { RecordAdapter, StoredFields, writeFields } from './record-fields';

/** Cache record of an Endereco: type id 1, eight text fields. */
export class EnderecoAdapter extends RecordAdapter implements TypeAdapter<Endereco> {
  /**
   * Differs from the 0 of EventoAdapter and the 2 of PostAdapter.
   */
  readonly typeId = 1;

  handles(value: unknown): value is Endereco {
    return value instanceof Endereco;
  }

  write(writer: BinaryWriter, e: Endereco): void {
    // Slots match the indexes in read: venue 0, zip 5, stateprovince 7.
    writeFields(writer, [e.venue, e.address, e.city, e.country, e.province, e.zip, e.phone, e.stateprovince]);
  }

  read(reader: BinaryReader): Endereco {
    const f = StoredFields.read('Endereco', reader);
    return new Endereco({
      venue: f.optionalText(0, 'venue'),
      address: f.optionalText(1, 'address'),
      city: f.optionalText(2, 'city'),
      country: f.optionalText(3, 'country'),
      province: f.optionalText(4, 'province'),
      zip: f.optionalText(5, 'zip'),
      phone: f.optionalText(6, 'phone'),
      stateprovince: f.optionalText(7, 'stateprovince'),
    });
  }
}
