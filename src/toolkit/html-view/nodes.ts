import type { DOMNode } from 'html-react-parser';
import { formatDOM } from 'html-dom-parser/lib/client/utilities';

/**
 * The sanitizer's result as nodes to turn into elements, parsed in an inert document of their own (nothing in it
 * runs or loads). The one place where HTML text becomes nodes for the page.
 */
export function cleanNodes(clean: string | TrustedHTML): DOMNode[] {
  return formatDOM(new DOMParser().parseFromString(clean as string, 'text/html').body.childNodes);
}
