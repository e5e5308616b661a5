// Background work (keeping pictures, fetching other screens' code) gives way while the member types, taps or
// scrolls, and goes on once nothing has come for this long.
const QUIET_MS = 1000;
let lastInput = Number.NEGATIVE_INFINITY;
let listening = false;

/** Settles once no key, tap or scroll has come for a second (at once when none has). */
export async function whenInputQuiet(): Promise<void> {
  if (!listening && typeof addEventListener === 'function') {
    listening = true;
    const heard = () => {
      lastInput = performance.now();
    };
    for (const type of ['keydown', 'input', 'pointerdown', 'scroll']) addEventListener(type, heard, { capture: true, passive: true });
  }
  for (let wait = lastInput + QUIET_MS - performance.now(); wait > 0; wait = lastInput + QUIET_MS - performance.now()) {
    await new Promise((resolve) => setTimeout(resolve, wait));
  }
}
