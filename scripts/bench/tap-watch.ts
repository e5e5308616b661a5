// In-page code (as text: the TypeScript runner would wrap functions in helpers the page lacks) that stamps a tap and
// the frame painted once what it opens is drawn.

interface TapWatch {
  /** Only a pointer-down on a button holding this text counts; any pointer-down otherwise. */
  button?: string;
  /** In-page expression, true once the answer to the tap is drawn. */
  drawn: string;
  /** In-page statements run when the watch starts (e.g. noting what was on screen before the tap). */
  setup?: string;
  /** Attributes whose changes may draw the answer, beside added and removed nodes. */
  attributes: string[];
  /** Changes of text nodes' text may draw it too. */
  characterData?: boolean;
}

/** Watches the next pointer-down and the frame after `drawn` first holds following it. */
export const watchTapToFrame = ({ button, drawn, setup = '', attributes, characterData = false }: TapWatch) => `(() => {
  ${setup}
  window.__tapAt = undefined;
  addEventListener('pointerdown', (e) => {
    ${button === undefined ? '' : `const b = e.target instanceof Element && e.target.closest('button'); if (!b || !b.textContent.includes(${JSON.stringify(button)})) return;`}
    window.__tapAt = e.timeStamp;
  }, { capture: true, once: true });
  window.__paintedAt = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (window.__tapAt === undefined || !(${drawn})) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: ${characterData}, attributes: true, attributeFilter: ${JSON.stringify(attributes)} });
  });
})()`;

/** Watches the next pointer-down on a button holding `buttonText`, and the first drawing of page `index` (0-based). */
export const watchTap = (buttonText: string, index: number) =>
  watchTapToFrame({ button: buttonText, drawn: `document.querySelector('[data-index="${index}"][data-drawn] canvas')`, attributes: ['data-drawn'] });

/** Milliseconds from the watched tap to the painted frame; fails after `seconds`. */
export const tapToFrame = (seconds = 30) => `Promise.race([
  window.__paintedAt.then((at) => at - window.__tapAt),
  new Promise((_, reject) => setTimeout(() => reject(new Error('Nothing drawn ${seconds} s after the tap')), ${seconds * 1000})),
])`;

export const TAP_TO_PAINT = tapToFrame();
