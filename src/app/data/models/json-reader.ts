// Checked reading of decoded JSON members, with errors that name the record and the member.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON type of a value, as error messages name it. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export class JsonReader {
  constructor(
    readonly record: string,
    readonly json: JsonObject,
  ) {}

  static of(record: string, json: unknown): JsonReader {
    if (!isJsonObject(json)) throw new Error(`${record}: expected an object, got ${jsonTypeName(json)}`);
    return new JsonReader(record, json);
  }

  fail(path: string, expected: string, value: unknown): never {
    throw new Error(`${this.record}: "${path}" must be ${expected}, got ${jsonTypeName(value)}`);
  }

  /** A text member; undefined when missing or null. */
  optionalText(member: string, value: unknown = this.json[member]): string | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') this.fail(member, 'text', value);
    return value;
  }

  requiredText(member: string, value: unknown = this.json[member]): string {
    if (typeof value !== 'string') this.fail(member, 'text', value);
    return value;
  }

  requiredInteger(member: string): number {
    const value = this.json[member];
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) this.fail(member, 'an integer', value);
    return value;
  }
}
