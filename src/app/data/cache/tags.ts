// Tags of the tagged values in the box file.
export const Tag = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
} as const;

/** Tag of the record with type id 0. */
export const FIRST_RECORD_TAG = 32;

export const KEY_UINT = 0;
export const KEY_TEXT = 1;

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';
export const UNSUPPORTED_KEY = 'Unsupported key type. Frame might be corrupted.';

/** Box keys: unsigned 32-bit integers or texts of at most 255 UTF-8 bytes. */
export type BoxKey = string | number;
