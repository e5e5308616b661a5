// What a record adapter sees of the box codec: it writes its fields after the store has written the tag.
export interface BinaryWriter {
  writeByte(byte: number): void;
  /** Writes any supported value as a tagged value (records through their adapters). */
  write(value: unknown): void;
}

export interface BinaryReader {
  readByte(): number;
  /** Reads one tagged value. */
  read(): unknown;
}

export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether this adapter writes the given value. */
  handles(value: unknown): value is T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}
