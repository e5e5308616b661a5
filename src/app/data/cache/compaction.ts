/*
 * Copies the given frames of one file into another, back to back from offset 0, gathering them in
 * memory so that many small frames share one read and one write. Frames in ascending order of
 * offset profit most, since a read serves each following frame that still lies in its buffer.
 */
import type { ReadableFile, WritableFile } from '../../../platform/files/common';

export const COMPACTION_BUFFER_SIZE = 64000;
const COMPACTION_EOF = 'Could not compact box: Unexpected EOF.';

export interface FrameSpan {
  offset: number;
  length: number;
}

/** Copies the frames byte for byte through a read and a write buffer; returns the bytes written. */
export async function copyFrames(source: ReadableFile, frames: readonly FrameSpan[], out: WritableFile): Promise<number> {
  const readBuffer = new Uint8Array(COMPACTION_BUFFER_SIZE);
  const writeBuffer = new Uint8Array(COMPACTION_BUFFER_SIZE);
  let bufferStart = 0;
  let bufferLength = 0;
  let pending = 0;
  let written = 0;
  for (const frame of frames) {
    let position = frame.offset;
    let left = frame.length;
    while (left > 0) {
      // A refill starts at the current position, so a short read merely leads to another one,
      // while zero bytes mean that the frame runs past the end.
      if (position < bufferStart || position >= bufferStart + bufferLength) {
        bufferStart = position;
        bufferLength = await source.read(position, readBuffer);
        if (bufferLength === 0) throw new Error(COMPACTION_EOF);
      }
      const from = position - bufferStart;
      // A frame may exceed both buffers: 150000 bytes leave as two writes of 64000, with 22000
      // pending.
      const count = Math.min(left, bufferLength - from, COMPACTION_BUFFER_SIZE - pending);
      writeBuffer.set(readBuffer.subarray(from, from + count), pending);
      pending += count;
      position += count;
      left -= count;
      if (pending === COMPACTION_BUFFER_SIZE) {
        await out.write(written, writeBuffer);
        written += pending;
        pending = 0;
      }
    }
  }
  if (pending > 0) {
    await out.write(written, writeBuffer.subarray(0, pending));
    written += pending;
  }
  return written;
}
