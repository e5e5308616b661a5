// The page's Content-Security-Policy and the other headers sent with it, made at build time from the origins of
// config.ts: the build writes the policy into index.html and .htaccess (scripts/vite-content-policy.ts); the demo
// site sends the page's own <meta> policy as its header.

import { TRUSTED_TYPES_POLICY_NAME } from '../toolkit/html-view/policy-name.ts';

/**
 * The policy for the page, allowing besides its own origin only `origins` to be fetched, shown and played, and
 * besides its own files only the inline scripts of the page itself, named by their hashes ("sha256-…").
 */
export function contentSecurityPolicy(origins: readonly string[], scriptHashes: readonly string[] = []): string {
  const sites = origins.join(' ');
  return [
    "default-src 'self'",
    // With a hash named, 'unsafe-inline' is ignored (by every browser that knows hashes, all that can run the app):
    // it is there for the policy checkers, which ask for it as the fallback of older browsers.
    ["script-src 'self'", ...scriptHashes.map((hash) => `'${hash}'`), ...(scriptHashes.length > 0 ? ["'unsafe-inline'"] : [])].join(' '),
    // Style attributes of the site's (cleaned) HTML: parsing them is refused and reported otherwise, even in
    // the inert documents where nothing is shown. Style cannot run script; the sanitizer filters it.
    "style-src 'self' 'unsafe-inline'",
    // data: for the pictures the app draws itself (the map applications' icons), blob: for the kept pictures
    `img-src 'self' ${sites} data: blob:`,
    `media-src 'self' ${sites}`,
    `connect-src 'self' ${sites}`,
    "worker-src 'self'",
    // the app shows no other page inside its own (a same-origin page in a frame could reach into the app)
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "require-trusted-types-for 'script'",
    `trusted-types ${TRUSTED_TYPES_POLICY_NAME}`,
  ].join('; ');
}

/** The same policy as a response header: with what a <meta> cannot say. */
export const headerPolicy = (metaPolicy: string): string => `${metaPolicy}; frame-ancestors 'none'`;

export const REFERRER_POLICY = 'strict-origin-when-cross-origin';
/** The powerful features the app never uses, denied to the page and anything it might embed. */
export const PERMISSIONS_POLICY = 'camera=(), microphone=(), geolocation=(), payment=()';

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/** The policy a built index.html carries in its <meta>, if any. */
export function pagePolicy(indexHtml: string): string | undefined {
  return META.exec(indexHtml)?.[1].replaceAll('&quot;', '"');
}
