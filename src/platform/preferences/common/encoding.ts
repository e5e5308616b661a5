/** Stored form of a preference value: JSON text, so that a text, a list and a real can be told apart. */
export function encodePreference(value: unknown): string {
  return JSON.stringify(value);
}

/** The stored value, or undefined when the entry is absent or not valid JSON. Never throws. */
export function decodePreference(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}
