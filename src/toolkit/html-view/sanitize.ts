import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Inline style properties that only change how text looks; anything that could move, cover or resize
// parts of the page (position, size, z-index, backgrounds with urls…) is dropped.
const SAFE_STYLE = new Set([
  'text-align',
  'font-style',
  'font-weight',
  'text-decoration',
  'text-decoration-line',
  'text-transform',
  'color',
  'background-color',
  'vertical-align',
  'list-style-type',
]);

/** Keeps only the harmless declarations of a style attribute. */
export function filterStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return '';
      const name = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      if (!SAFE_STYLE.has(name) || !value || /[()\\<>]|expression|url/i.test(value)) return '';
      return `${name}: ${value}`;
    })
    .filter(Boolean)
    .join('; ');
}

let purifier: Purifier | undefined;

// Set once on the instance: read at every call, the settings cost more than cleaning a short text.
const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea', 'option', 'dialog', 'template', 'video', 'audio', 'source', 'track', 'picture'],
  FORBID_ATTR: ['target', 'srcset', 'sizes', 'loading', 'ping', 'formaction', 'autofocus', 'tabindex', 'contenteditable'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

function instance(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName === 'style') {
      event.attrValue = filterStyle(event.attrValue);
      if (!event.attrValue) event.keepAttr = false;
    }
  });
  made.setConfig(CONFIG);
  purifier = made;
  return made;
}

/**
 * Cleans outside HTML before it is drawn: no scripts, no event-handler attributes, no script URLs, and none
 * of the elements that embed other pages, take input or restyle the whole page.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html);
}

export { htmlToText } from './text';
