/// <reference types="vite/client" />
/// <reference types="trusted-types" />

/** True only in the build of the browser test that draws the site's HTML without the sanitizer. */
declare const __WITHOUT_SANITIZER__: boolean;

// html-react-parser's own step from the browser's nodes to the nodes it turns into elements (untyped there).
declare module 'html-dom-parser/lib/client/utilities' {
  import type { DOMNode } from 'html-react-parser';
  export function formatDOM(nodes: ArrayLike<Node>): DOMNode[];
}
