// Cross-origin headers as a WordPress site sends them: its REST interface echoes any request's Origin; its feeds
// and uploads carry none, unless the app's plugin names the origin among the app's (its settings field).
import type { Answer } from './catalog';

export interface CorsOptions {
  /** The app's plugin is installed: its podcast route answers, and `appOrigins` get CORS on feeds and uploads. */
  plugin: boolean;
  /** The plugin's setting: the origins the app is opened from besides the site's own. */
  appOrigins: readonly string[];
}

export const isRestPath = (path: string): boolean => path === '/wp-json' || path.startsWith('/wp-json/');

const pluginServed = (path: string): boolean => path === '/feed' || path.startsWith('/feed/') || path.startsWith('/wp-content/uploads/');

/** The CORS headers of an answer to `path` for a request from `origin` (none without an Origin header). */
export function corsHeaders(path: string, origin: string | undefined, opts: CorsOptions): Record<string, string> {
  if (isRestPath(path)) {
    // WordPress's REST server names these on every answer, and echoes the origin of any request that has one
    const always = {
      'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
      'Access-Control-Allow-Headers': 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
    };
    if (!origin) return always;
    return {
      ...always,
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': 'OPTIONS, GET, POST, PUT, PATCH, DELETE',
      'Access-Control-Allow-Credentials': 'true',
      Vary: 'Origin',
    };
  }
  if (!opts.plugin || !pluginServed(path) || opts.appOrigins.length === 0) return {};
  // the answer differs by origin even when this one gets nothing
  if (!origin || !opts.appOrigins.includes(origin)) return { Vary: 'Origin' };
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

/** The answer with these headers added; Vary values are merged with the answer's own. */
export function withHeaders(a: Answer, extra: Record<string, string>): Answer {
  if (Object.keys(extra).length === 0) return a;
  const headers = { ...a.headers, ...extra };
  if (a.headers.Vary && extra.Vary) headers.Vary = `${a.headers.Vary}, ${extra.Vary}`;
  return { ...a, headers };
}
