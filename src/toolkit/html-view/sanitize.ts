import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { minted, policy } from './trusted-types';
import { unsanitizedForTest } from './without-sanitizer';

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

// Set once on each instance: read at every call, the settings cost more than cleaning a short text.
const SHOWN: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea', 'option', 'dialog', 'template', 'video', 'audio', 'source', 'track', 'picture'],
  FORBID_ATTR: ['target', 'srcset', 'sizes', 'loading', 'ping', 'formaction', 'autofocus', 'tabindex', 'contenteditable'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  RETURN_TRUSTED_TYPE: true,
};
let purifier: Purifier | undefined;

function instance(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName === 'style') {
      event.attrValue = filterStyle(event.attrValue);
      if (!event.attrValue) event.keepAttr = false;
    }
  });
  made.setConfig({ ...SHOWN, ...(policy ? { TRUSTED_TYPES_POLICY: policy as TrustedTypePolicy } : {}) });
  purifier = made;
  return made;
}

/**
 * Cleans outside HTML before it is drawn: no scripts, no event-handler attributes, no script URLs, and none
 * of the elements that embed other pages, take input or restyle the whole page. The result is trusted HTML
 * where the browser has Trusted Types.
 */
export function sanitizeHtml(html: string): string | TrustedHTML {
  // A build for one browser test leaves the sanitizer out, to show that the page's policy stops the same
  // HTML by itself. The flag is false in every other build and this branch is not in them.
  if (__WITHOUT_SANITIZER__) return minted(() => unsanitizedForTest(html, policy));
  return minted(() => instance().sanitize(html) as unknown as string | TrustedHTML);
}

