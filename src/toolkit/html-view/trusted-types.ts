import { TRUSTED_TYPES_POLICY_NAME } from './policy-name';

// The one Trusted Types policy of the page. With it in force the browser takes no plain string as HTML or as a
// script address: HTML is made here only while DOMPurify runs (its own inert parse of the input, then its clean
// result), script addresses only for the app's own script files. The policy object goes to the sanitizer beside
// this file and nowhere else; this file is apart from it so that starting a worker does not load the sanitizer.
let minting = 0;
export const policy = (typeof window === 'undefined' ? undefined : window.trustedTypes)?.createPolicy(
  TRUSTED_TYPES_POLICY_NAME,
  {
    createHTML(html: string) {
      if (minting === 0) throw new TypeError('HTML is made only by the sanitizer.');
      return html;
    },
    createScriptURL(url: string) {
      if (!ownScript(url)) throw new TypeError(`Not one of the app's scripts: ${url}`);
      return url;
    },
  },
);

/** A script of the app's own origin (a worker or the service worker of the build). */
function ownScript(address: string): boolean {
  try {
    const url = new URL(address, location.href);
    return url.origin === location.origin && url.origin !== 'null' && /\.(?:m?js|ts)$/.test(url.pathname);
  } catch {
    return false;
  }
}

/** The address of one of the app's own scripts, as the browser takes it for a worker. */
export function trustedScriptUrl(url: string | URL): string | TrustedScriptURL {
  const address = String(url);
  if (policy) return policy.createScriptURL(address);
  if (!ownScript(address)) throw new TypeError(`Not one of the app's scripts: ${address}`);
  return address;
}

export function minted<T>(run: () => T): T {
  minting++;
  try {
    return run();
  } finally {
    minting--;
  }
}
