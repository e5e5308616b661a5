// Checked reading of decoded JSON members, with errors that name the record and the member.

export type JsonObject = Record<string, unknown>;

/**
 * typeof also gives "object" for null and for arrays, so both are excluded by hand.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON type of a value, as error messages name it. */
export function jsonTypeName(value: unknown): string {
  // Null and arrays have to be handled before the switch, where both would come out as "um
  // objeto".
  if (value === null) return 'nulo';
  if (value === undefined) return 'nada';
  if (Array.isArray(value)) return 'uma lista';
  switch (typeof value) {
    case 'string':
      return 'um texto';
    case 'number':
      // 3 is "um número inteiro", 1.5 is "um número".
      return Number.isInteger(value) ? 'um número inteiro' : 'um número';
    case 'boolean':
      return 'um valor lógico';
    case 'object':
      return 'um objeto';
    default:
      return typeof value;
  }
}

/**
 * Keeps the record's name beside its members, so that a failure can say where the bad value was.
 * Start with of, which refuses a non-object; the constructor itself checks nothing at run time.
 */
export class JsonReader {
  constructor(
    readonly record: string,
    readonly json: JsonObject,
  ) {}

  static of(record: string, json: unknown): JsonReader {
    if (!isJsonObject(json)) throw new Error(`${record}: esperava-se um objeto, mas veio ${jsonTypeName(json)}`);
    return new JsonReader(record, json);
  }

  fail(path: string, expected: string, value: unknown): never {
    // This method never returns, so after a call to it the compiler treats the value as having the
    // expected type.
    throw new Error(`${this.record}: "${path}" deve ser ${expected}, mas veio ${jsonTypeName(value)}`);
  }

  /** A text member; undefined when missing or null. */
  optionalText(member: string, value: unknown = this.json[member]): string | undefined {
    // An empty text is not absent and is returned as it is.
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') this.fail(member, 'texto', value);
    return value;
  }

  requiredText(member: string, value: unknown = this.json[member]): string {
    // Missing and null fail here too, unlike in optionalText; an empty text passes.
    if (typeof value !== 'string') this.fail(member, 'texto', value);
    return value;
  }

  requiredInteger(member: string): number {
    const value = this.json[member];
    // Besides fractions and NaN, this refuses integers beyond 2^53 - 1, which a number cannot hold
    // exactly.
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) this.fail(member, 'um número inteiro', value);
    return value;
  }
}
