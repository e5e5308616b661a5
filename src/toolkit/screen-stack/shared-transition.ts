// Shared elements between screens: an element marked with a shared name on the top screen moves to the place of the
// element of the same name on the next top screen, the old look fading into the new. The new screen itself shows at
// once, in the same frame as the tap's answer (the browser's view transitions held it back by two frames: one to
// capture the old screen, one for the new).

const SHARED = 'data-shared';
const DURATION_MS = 250;
const EASING = 'ease';

interface Captured {
  readonly element: Element;
  readonly rect: DOMRect;
}

function topShared(container: Element): Map<string, Element> {
  const found = new Map<string, Element>();
  const top = container.querySelector(':scope > section[data-top="true"]');
  for (const element of top?.querySelectorAll(`[${SHARED}]`) ?? []) {
    const name = element.getAttribute(SHARED);
    if (name && !found.has(name)) found.set(name, element);
  }
  return found;
}

const seen = (rect: DOMRect) => rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.right > 0 && rect.top < innerHeight && rect.left < innerWidth;

function shown(element: Element): boolean {
  const check = (element as Element & { checkVisibility?: (o: object) => boolean }).checkVisibility;
  return check ? check.call(element, { visibilityProperty: true, opacityProperty: true }) : true;
}

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The transform that puts a box of `to` onto `from` (origin at the top left corner). */
function fromTo(from: DOMRect, to: DOMRect): string {
  return `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${from.width / to.width}, ${from.height / to.height})`;
}

let running: (() => void) | undefined;

/**
 * Notes where the top screen's shared elements are; the returned function, called once the next top screen is in
 * the document, moves them to their new places. Undefined when there is nothing to move.
 */
export function captureShared(container: Element | null): (() => void) | undefined {
  running?.();
  if (!container || typeof requestAnimationFrame !== 'function' || reducedMotion()) return undefined;
  const before = new Map<string, Captured>();
  for (const [name, element] of topShared(container)) {
    if (!shown(element)) continue;
    const rect = element.getBoundingClientRect();
    if (seen(rect)) before.set(name, { element, rect });
  }
  if (before.size === 0) return undefined;
  return () => {
    let frame: number | undefined = requestAnimationFrame(() => {
      frame = undefined;
      const layers: HTMLElement[] = [];
      const animations: Animation[] = [];
      for (const [name, element] of topShared(container)) {
        const old = before.get(name);
        if (!old || old.element === element || !(element instanceof HTMLElement || element instanceof SVGElement)) continue;
        const rect = element.getBoundingClientRect();
        if (!seen(rect)) continue;
        const moved = fromTo(old.rect, rect);
        const timing = { duration: DURATION_MS, easing: EASING };
        animations.push(element.animate([{ transformOrigin: '0 0', transform: moved, opacity: 0 }, { transformOrigin: '0 0', transform: 'none', opacity: 1 }], timing));
        // the old look, where the old element was, moving and fading out above the new one
        const layer = oldLook(old.element, old.rect);
        document.body.append(layer);
        layers.push(layer);
        animations.push(layer.animate([{ transform: 'none', opacity: 1 }, { transform: fromTo(rect, old.rect), opacity: 0 }], timing));
      }
      if (animations.length === 0) return;
      const finish = () => {
        for (const animation of animations) animation.cancel();
        for (const layer of layers) layer.remove();
        if (running === finish) running = undefined;
      };
      running = finish;
      void Promise.all(animations.map((a) => a.finished)).then(finish, finish);
    });
    running = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      running = undefined;
    };
  };
}

/** A copy of the element, fixed where it was, above everything and out of reach. */
function oldLook(element: Element, rect: DOMRect): HTMLElement {
  const layer = document.createElement('div');
  layer.setAttribute('aria-hidden', 'true');
  layer.setAttribute('data-shared-layer', '');
  layer.style.cssText = `position:fixed;left:${rect.left}px;top:${rect.top}px;width:${rect.width}px;height:${rect.height}px;margin:0;z-index:2147483647;pointer-events:none;transform-origin:0 0;`;
  const copy = element.cloneNode(true) as HTMLElement;
  copy.removeAttribute(SHARED);
  copy.removeAttribute('id');
  copy.style.cssText = 'display:block;width:100%;height:100%;margin:0;';
  layer.append(copy);
  return layer;
}

/** Props marking an element as shared under `name` (see captureShared). */
export const sharedProps = (name: string) => ({ [SHARED]: name });
