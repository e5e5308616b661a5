// Byte ranges for the site's media files: browsers seek in audio only where the server answers them.
import type { Answer } from './catalog';

/**
 * The part of a 200 answer that a "Range: bytes=..." header asks for (206), a 416 for a range outside the body,
 * or the whole answer for any other header (several ranges, other units, a malformed one).
 */
export function byteRange(whole: Answer, header: string | undefined): Answer {
  if (whole.status !== 200 || header === undefined) return whole;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return whole;
  const size = whole.body.length;
  let start: number;
  let end: number;
  if (m[1] === '') {
    // the last N bytes
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) {
    return { status: 416, headers: { ...whole.headers, 'Content-Range': `bytes */${size}` }, body: Buffer.alloc(0) };
  }
  return {
    status: 206,
    headers: { ...whole.headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
    body: whole.body.subarray(start, end + 1),
  };
}
