import type { BinaryReader, BinaryWriter } from '../cache/type-adapter';

/** Writes a record layout: the field count, then each field number and its tagged value. */
export function writeFields(writer: BinaryWriter, values: readonly unknown[]): void {
  writer.writeByte(values.length);
  values.forEach((value, field) => {
    writer.writeByte(field);
    writer.write(value ?? null);
  });
}

/** Reads a record layout back; fields it does not know are read and kept, callers ignore them. */
export function readFields(reader: BinaryReader): Map<number, unknown> {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const field = reader.readByte();
    fields.set(field, reader.read());
  }
  return fields;
}

export class StoredFields {
  constructor(
    private readonly record: string,
    private readonly fields: Map<number, unknown>,
  ) {}

  static read(record: string, reader: BinaryReader): StoredFields {
    return new StoredFields(record, readFields(reader));
  }

  private fail(field: number, name: string, expected: string, value: unknown): never {
    const got = value === undefined ? 'missing' : `got ${value === null ? 'null' : typeof value}`;
    throw new Error(`${this.record}: field ${field} (${name}) must be ${expected}, ${got}`);
  }

  /** A text or null; a missing field is absent too. */
  optionalText(field: number, name: string): string | undefined {
    const value = this.fields.get(field);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') this.fail(field, name, 'a text or null', value);
    return value;
  }

  requiredText(field: number, name: string): string {
    const value = this.fields.get(field);
    if (typeof value !== 'string') this.fail(field, name, 'a text', value);
    return value;
  }

  requiredInteger(field: number, name: string): number {
    const value = this.fields.get(field);
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(field, name, 'an integer', value);
    return value;
  }

  /** A record of the given class or null; `expected` names it (class names do not survive minification). */
  optionalInstance<T>(field: number, name: string, type: abstract new (...args: never[]) => T, expected: string): T | undefined {
    const value = this.fields.get(field);
    if (value === undefined || value === null) return undefined;
    if (!(value instanceof type)) this.fail(field, name, `${expected} or null`, value);
    return value;
  }
}

/** Identity shared by the record adapters: equal when of the same kind, hashed by the type id. */
export abstract class RecordAdapter {
  abstract readonly typeId: number;

  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
