// UTF-8 of the cache codec. Lone surrogates are written as U+FFFD; malformed input reads as U+FFFD per bad
// sequence, as the standard decoder does. Short texts go through the plain code below, longer ones through the
// runtime's TextEncoder/TextDecoder where there are some: on the app's texts that mix is the fastest in Chromium
// (and as fast as the runtime's alone in Node), measured by scripts/bench/utf8.ts.

/** Texts longer than this (in UTF-16 units, or bytes when reading) go to the runtime's encoder and decoder. */
const NATIVE_FROM = 48;
const encoder: { encodeInto(text: string, into: Uint8Array): { written: number } } | undefined =
  typeof TextEncoder === 'function' ? new TextEncoder() : undefined;
// ignoreBOM: a text that starts with U+FEFF keeps it
const decoder: { decode(bytes: Uint8Array): string } | undefined =
  typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { ignoreBOM: true }) : undefined;

export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/** The bytes utf8Write needs free: exact for short texts, the most a long one can take (3 per UTF-16 unit). */
export function utf8Room(text: string): number {
  return encoder && text.length > NATIVE_FROM ? text.length * 3 : utf8Length(text);
}

/** Writes the UTF-8 of text at out[pos]; out must have utf8Room(text) bytes free. Returns the end position. */
export function utf8Write(text: string, out: Uint8Array, pos: number): number {
  if (encoder && text.length > NATIVE_FROM) return pos + encoder.encodeInto(text, out.subarray(pos)).written;
  return utf8WritePure(text, out, pos);
}

/** The encoder in plain code; out must have utf8Length(text) bytes free. */
export function utf8WritePure(text: string, out: Uint8Array, pos: number): number {
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[pos++] = c;
    } else if (c < 0x800) {
      out[pos++] = 0xc0 | (c >> 6);
      out[pos++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && (next & 0xfc00) === 0xdc00) {
          const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          out[pos++] = 0xf0 | (cp >> 18);
          out[pos++] = 0x80 | ((cp >> 12) & 0x3f);
          out[pos++] = 0x80 | ((cp >> 6) & 0x3f);
          out[pos++] = 0x80 | (cp & 0x3f);
          i++;
          continue;
        }
        c = 0xfffd;
      }
      out[pos++] = 0xe0 | (c >> 12);
      out[pos++] = 0x80 | ((c >> 6) & 0x3f);
      out[pos++] = 0x80 | (c & 0x3f);
    }
  }
  return pos;
}

const CHUNK = 4096;

/** Decodes bytes[start, end) as UTF-8. */
export function utf8Read(bytes: Uint8Array, start: number, end: number): string {
  if (decoder && end - start > NATIVE_FROM) return decoder.decode(bytes.subarray(start, end));
  return utf8ReadPure(bytes, start, end);
}

/** The decoder in plain code, used for short texts and where the runtime has none. */
export function utf8ReadPure(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= 32) {
    let out = '';
    for (let i = start; i < end; i++) {
      const b = bytes[i];
      if (b >= 0x80) return decodeSlow(bytes, start, end);
      out += String.fromCharCode(b);
    }
    return out;
  }
  let i = start;
  while (i < end && bytes[i] < 0x80) i++;
  if (i < end) return decodeSlow(bytes, start, end);
  let out = '';
  for (let at = start; at < end; at += CHUNK) {
    out += String.fromCharCode.apply(null, bytes.subarray(at, Math.min(end, at + CHUNK)) as unknown as number[]);
  }
  return out;
}

function decodeSlow(bytes: Uint8Array, start: number, end: number): string {
  let i = start;
  const units: number[] = [];
  let out = '';
  while (i < end) {
    const b = bytes[i];
    let cp = 0xfffd;
    let size = 1;
    if (b < 0x80) {
      cp = b;
    } else if (b >= 0xc2 && b <= 0xdf) {
      if (i + 1 < end && (bytes[i + 1] & 0xc0) === 0x80) {
        cp = ((b & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
        size = 2;
      }
    } else if (b >= 0xe0 && b <= 0xef) {
      const b1 = bytes[i + 1];
      const lo = b === 0xe0 ? 0xa0 : 0x80;
      const hi = b === 0xed ? 0x9f : 0xbf;
      if (i + 1 < end && b1 >= lo && b1 <= hi) {
        if (i + 2 < end && (bytes[i + 2] & 0xc0) === 0x80) {
          cp = ((b & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
          size = 3;
        } else size = 2;
      }
    } else if (b >= 0xf0 && b <= 0xf4) {
      const b1 = bytes[i + 1];
      const lo = b === 0xf0 ? 0x90 : 0x80;
      const hi = b === 0xf4 ? 0x8f : 0xbf;
      if (i + 1 < end && b1 >= lo && b1 <= hi) {
        if (i + 2 < end && (bytes[i + 2] & 0xc0) === 0x80) {
          if (i + 3 < end && (bytes[i + 3] & 0xc0) === 0x80) {
            cp = ((b & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((bytes[i + 2] & 0x3f) << 6) | (bytes[i + 3] & 0x3f);
            size = 4;
          } else size = 3;
        } else size = 2;
      }
    }
    i += size;
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else units.push(cp);
    if (units.length >= CHUNK) {
      out += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return units.length ? out + String.fromCharCode.apply(null, units) : out;
}

/** Texts of more bytes (or UTF-16 units) than this are decoded and encoded in steps by the sliced work. */
export const LONG_TEXT = 64 * 1024;

/** utf8Read in steps of `slice` bytes: a streaming decoder gives the same text, split sequences included. */
export function* utf8ReadSteps(bytes: Uint8Array, start: number, end: number, slice = LONG_TEXT): Generator<void, string> {
  if (typeof TextDecoder !== 'function' || end - start <= slice) return utf8Read(bytes, start, end);
  const stream = new TextDecoder('utf-8', { ignoreBOM: true });
  const pieces: string[] = [];
  for (let at = start; at < end; at += slice) {
    const to = Math.min(end, at + slice);
    pieces.push(stream.decode(bytes.subarray(at, to), { stream: to < end }));
    if (to < end) yield;
  }
  // joined into one flat text: pieces added one by one would be a chain that its first reader flattens
  return pieces.join('');
}

/** The UTF-8 of a text in steps of about `slice` units, never splitting a surrogate pair; as utf8Write writes it. */
export function* utf8EncodeSteps(text: string, slice = LONG_TEXT): Generator<void, Uint8Array> {
  if (!encoder || text.length <= slice) {
    const out = new Uint8Array(utf8Room(text));
    return out.slice(0, utf8Write(text, out, 0));
  }
  const pieces: Uint8Array[] = [];
  let size = 0;
  for (let at = 0; at < text.length; ) {
    let to = Math.min(text.length, at + slice);
    const last = text.charCodeAt(to - 1);
    if (to < text.length && last >= 0xd800 && last <= 0xdbff) to++;
    const out = new Uint8Array((to - at) * 3);
    const piece = out.subarray(0, encoder.encodeInto(text.slice(at, to), out).written);
    pieces.push(piece);
    size += piece.length;
    at = to;
    yield;
  }
  const all = new Uint8Array(size);
  let pos = 0;
  for (const piece of pieces) {
    all.set(piece, pos);
    pos += piece.length;
  }
  return all;
}
