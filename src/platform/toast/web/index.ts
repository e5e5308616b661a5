import type { ToastOptions, Toasts } from '../common';

export const TOAST_DURATION_MS = { short: 2000, long: 3500 } as const;

/**
 * Toasts drawn in a DOM layer of their own on <body>, outside the app's views: a message outlives the
 * screen that raised it. Messages at the same position stack; each leaves after its duration. A message
 * identical to one still on screen (same text, colours and place) is not shown a second time: the one on
 * screen stays for a full duration from then on, so a repeated confirmation is still seen.
 */
export function createDomToasts(doc: Document = document): Toasts {
  const layers = new Map<ToastOptions['position'], HTMLElement>();
  const showing = new Map<string, { toast: HTMLElement; timer: ReturnType<typeof setTimeout> }>();

  const layer = (position: ToastOptions['position']): HTMLElement => {
    let el = layers.get(position);
    if (!el || !el.isConnected) {
      el = doc.createElement('div');
      el.dataset.toastLayer = position;
      Object.assign(el.style, {
        position: 'fixed',
        left: '0',
        right: '0',
        zIndex: '1000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        padding: '0 16px',
        pointerEvents: 'none',
      });
      if (position === 'top') el.style.top = 'calc(env(safe-area-inset-top, 0px) + 48px)';
      else if (position === 'bottom') el.style.bottom = 'calc(env(safe-area-inset-bottom, 0px) + 48px)';
      else Object.assign(el.style, { top: '50%', transform: 'translateY(-50%)' });
      doc.body.append(el);
      layers.set(position, el);
    }
    return el;
  };

  return {
    show(options: ToastOptions) {
      const key = [options.position, options.background, options.textColor, options.fontSize, options.text].join('\n');
      const duration = TOAST_DURATION_MS[options.duration] ?? TOAST_DURATION_MS.long;
      const leave = (toast: HTMLElement) =>
        setTimeout(() => {
          showing.delete(key);
          toast.style.opacity = '0';
          setTimeout(() => toast.remove(), 200);
        }, duration);
      const shown = showing.get(key);
      if (shown) {
        clearTimeout(shown.timer);
        shown.timer = leave(shown.toast);
        return;
      }
      const toast = doc.createElement('div');
      toast.setAttribute('role', 'status');
      toast.setAttribute('aria-live', 'polite');
      toast.dataset.toast = options.position;
      toast.textContent = options.text;
      Object.assign(toast.style, {
        maxWidth: '100%',
        padding: '10px 20px',
        borderRadius: '24px',
        background: options.background,
        color: options.textColor,
        fontSize: `${options.fontSize}px`,
        lineHeight: '1.3',
        textAlign: 'center',
        whiteSpace: 'pre-line',
        overflowWrap: 'anywhere',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
        transition: 'opacity 200ms ease-out',
      });
      layer(options.position).append(toast);
      showing.set(key, { toast, timer: leave(toast) });
    },
  };
}
