import { platform } from '../../../../platform/platform';
import { lugarGuardado, lugarParaGuardar, type Lugar } from '../../../data/sets/biblia/biblia';

/** Preference key of the chapter last read ("abbrev chapter"). */
export const LUGAR_KEY = 'biblia-lugar';

/** The chapter last read, or undefined (none yet, or a value this Bible has no chapter for). */
export async function lerLugar(): Promise<Lugar | undefined> {
  try {
    return lugarGuardado(await platform().preferences.getString(LUGAR_KEY));
  } catch {
    return undefined;
  }
}

/** Remembers the chapter on screen; not awaited, a failure only loses the place. */
export function guardarLugar(lugar: Lugar): void {
  try {
    void platform()
      .preferences.setString(LUGAR_KEY, lugarParaGuardar(lugar))
      .catch(() => {});
  } catch {
    // no preferences: the place is not kept
  }
}
