// Work done in the background (other screens' code evaluated after the first screen) gives way while the member
// types: from the moment a text field takes the focus, through every key, until the keys have paused. A field that
// keeps the focus long after its last key no longer holds the work back: the member is reading what it found.

/** Pause after a key (or the focus coming to a field) past which the member is no longer taken to be typing. */
const KEY_QUIET_MS = 1000;
/** How long a focused field holds the work back after its last key. */
const FOCUS_HOLD_MS = 8000;
const POLL_MS = 150;

const TEXT_INPUTS = new Set(['text', 'search', 'email', 'tel', 'url', 'number', 'password']);

/** Whether the element takes typed text. */
function takesText(element: Element | null): boolean {
  if (!element) return false;
  if (element.tagName === 'TEXTAREA') return true;
  if (element.tagName === 'INPUT') return TEXT_INPUTS.has((element as HTMLInputElement).type);
  return (element as HTMLElement).isContentEditable === true;
}

/** Whether, `sinceKey` ms after the last key or focus, with a text field focused or not, the member is typing. */
function isTyping(sinceKey: number, fieldFocused: boolean): boolean {
  return sinceKey < KEY_QUIET_MS || (fieldFocused && sinceKey < FOCUS_HOLD_MS);
}

let lastKey = Number.NEGATIVE_INFINITY;
let listening = false;

/** Starts watching keys and focus (at start-up: a field focused before the first wait counts). */
export function watchTyping(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  const heard = () => {
    lastKey = performance.now();
  };
  document.addEventListener('keydown', heard, { capture: true, passive: true });
  document.addEventListener('input', heard, { capture: true, passive: true });
  document.addEventListener('focusin', (event) => takesText(event.target as Element) && heard(), { capture: true, passive: true });
}

/** Settles once the member is not typing (at once when no field is in use). */
export async function whenNotTyping(): Promise<void> {
  watchTyping();
  if (typeof document === 'undefined') return;
  while (isTyping(performance.now() - lastKey, takesText(document.activeElement))) {
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
