// In-page code (as text: the TypeScript runner would wrap functions in helpers the page lacks) that stamps the tap on
// a button and the frame after a page of the PDF reader has its canvas in place.

/** Watches the next pointer-down on a button holding `buttonText`, and the first drawing of page `index` (0-based). */
export const watchTap = (buttonText: string, index: number) => `(() => {
  window.__tapAt = undefined;
  addEventListener('pointerdown', (e) => {
    if (e.target instanceof Element && e.target.closest('button') && e.target.closest('button').textContent.includes(${JSON.stringify(buttonText)})) window.__tapAt = e.timeStamp;
  }, { capture: true, once: true });
  window.__paintedAt = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-index="${index}"][data-drawn] canvas')) {
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-drawn'] });
  });
})()`;

/** Milliseconds from the watched tap to the painted page. */
export const TAP_TO_PAINT = `Promise.race([
  window.__paintedAt.then((at) => at - window.__tapAt),
  new Promise((_, reject) => setTimeout(() => reject(new Error('Page not painted after 30 s')), 30000)),
])`;
