import { platform } from '../../../../platform/platform';

/** Preference key of the chapter last read ("abbrev chapter"). */
export const LUGAR_KEY = 'biblia-lugar';

/** The stored form of the chapter last read, or null. */
export async function lerLugar(): Promise<string | null> {
  try {
    return await platform().preferences.getString(LUGAR_KEY);
  } catch {
    return null;
  }
}

/** Remembers the chapter on screen; not awaited, a failure only loses the place. */
export function guardarLugar(guardado: string): void {
  try {
    void platform()
      .preferences.setString(LUGAR_KEY, guardado)
      .catch(() => {});
  } catch {
    // no preferences: the place is not kept
  }
}
