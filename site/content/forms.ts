// The two forms of the site's content. "classic": as the older editor saved posts (one paragraph per line, the
// registrations in <p><code> with <br />), links laid out so that a bulletin's date is at characters 51-60.
// "block": as WordPress 6 with the block editor gives them: blocks followed by blank lines, pictures in
// <figure> with srcset and at the sizes the site makes, the registrations in a code block, bulletin links on
// the church's public host.
export type SiteForms = 'classic' | 'block';

/** The church's public host, where the real site's feed links point. */
export const PUBLIC_HOST = 'https://www.ipzarel.org.br';

/**
 * The blocks of a post's content as WordPress renders them: the block comments gone, a line break left where each
 * opened and closed, so the content starts with one and blocks are four line breaks apart.
 */
export const blocks = (list: string[]): string => `\n${list.join('\n\n\n\n')}\n`;

/** A picture block: the img at one of the picture's sizes, every size in its srcset. */
export function figure(src: string, width: number, height: number, srcset: [string, number][], id: number): string {
  const set = srcset.map(([url, w]) => `${url} ${w}w`).join(', ');
  return (
    `<figure class="wp-block-image size-large"><img loading="lazy" decoding="async" width="${width}" height="${height}" ` +
    `src="${src}" alt="" class="wp-image-${id}" srcset="${set}" sizes="auto, (max-width: ${width}px) 100vw, ${width}px" /></figure>`
  );
}

/** The path of a size the site makes of a picture: "x.jpg" at 1024 by 768 is "x-1024x768.jpg". */
export const sizePath = (path: string, width: number, height: number): string => path.replace(/\.jpg$/, `-${width}x${height}.jpg`);

/** Text in a code block as the block editor saves it: markup characters escaped, brackets as references, quotes raw. */
export function codeText(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('[', '&#91;')
    .replaceAll(']', '&#93;')
    .replaceAll('“', '&#8220;')
    .replaceAll('”', '&#8221;');
}
