import { AdapterRegistry } from './adapter-registry';
import { BoxBinaryReader } from './binary-reader';
import { BoxBinaryWriter } from './binary-writer';
import { crc32 } from './crc32';
import { runAtOnce, runInSlices, SLICE_BYTES } from './slices';
import type { BoxKey } from './tags';

// A frame: length L (u32 LE, whole frame), key, tagged value (none in a deletion frame), CRC-32 of bytes 0..L-5.

/** Encodes the frame that stores value under key. */
export function encodeFrame(registry: AdapterRegistry, key: BoxKey, value: unknown): Uint8Array {
  const writer = new BoxBinaryWriter(registry);
  writeFrame(writer, key, false, value);
  return writer.bytes().slice();
}

/** encodeFrame in pieces, the event loop running between them. */
export async function encodeFrameInSlices(registry: AdapterRegistry, key: BoxKey, value: unknown): Promise<Uint8Array> {
  const writer = new BoxBinaryWriter(registry);
  await runInSlices(writeFrameSteps(writer, key, false, value));
  return writer.bytes().slice();
}

/** Encodes the deletion frame of key. */
export function encodeDeletionFrame(key: BoxKey): Uint8Array {
  const writer = new BoxBinaryWriter(NO_ADAPTERS);
  writeFrame(writer, key, true);
  return writer.bytes().slice();
}

const NO_ADAPTERS = new AdapterRegistry();

/** Appends one frame to the writer; returns its length. */
export function writeFrame(writer: BoxBinaryWriter, key: BoxKey, deletion: boolean, value?: unknown): number {
  return runAtOnce(writeFrameSteps(writer, key, deletion, value));
}

function* writeFrameSteps(writer: BoxBinaryWriter, key: BoxKey, deletion: boolean, value?: unknown): Generator<void, number> {
  const start = writer.length;
  writer.writeUint32(0);
  writer.writeKey(key);
  if (!deletion) yield* writer.writeSteps(value);
  const length = writer.length - start + 4;
  writer.setUint32(start, length);
  writer.writeUint32(yield* checksumSteps(writer.bytes(), start, writer.length));
  return length;
}

export interface DecodedFrame {
  offset: number;
  length: number;
  /** Absent when the key itself could not be read (see error). */
  key?: BoxKey;
  deletion: boolean;
  /** Where the tagged value of a value frame lies in the bytes that were scanned. */
  valueStart?: number;
  /** The value, when the scan was asked to decode values. */
  value?: unknown;
  /** Why the key or the value of a frame with a good checksum could not be read. */
  error?: Error;
}

export interface ScanResult {
  /** Offset where decoding stopped: the end of the last whole frame. */
  end: number;
  /** Why decoding stopped before the end of the bytes; absent when every byte belongs to a whole frame. */
  stop?: string;
}

/**
 * Walks the frames of a box file from offset 0, handing each whole frame with a good checksum to onFrame.
 * Stops at the first frame that is cut short, too small or fails its checksum. The frame object handed over is
 * reused for the next frame: copy what must outlive the call.
 */
export function scanFrames(
  bytes: Uint8Array,
  registry: AdapterRegistry,
  onFrame: (frame: DecodedFrame) => void,
  options: { decodeValues?: boolean } = {},
): ScanResult {
  return runAtOnce(scanSteps(bytes, registry, onFrame, options.decodeValues ?? true));
}

/** The same walk in pieces, the event loop running between them (a file of megabytes is checked at opening). */
export function scanFramesInSlices(bytes: Uint8Array, registry: AdapterRegistry, onFrame: (frame: DecodedFrame) => void, options: { decodeValues?: boolean } = {}): Promise<ScanResult> {
  return runInSlices(scanSteps(bytes, registry, onFrame, options.decodeValues ?? true));
}

const STEP_BYTES = 16 * 1024;

function* scanSteps(bytes: Uint8Array, registry: AdapterRegistry, onFrame: (frame: DecodedFrame) => void, decodeValues: boolean): Generator<void, ScanResult> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = bytes.length;
  const reader = new BoxBinaryReader(bytes, registry);
  const frame: DecodedFrame = { offset: 0, length: 0, deletion: false };
  let offset = 0;
  // a step every few kilobytes of frames, not after each one: a box of many small frames would spend more on the
  // steps (and a checksum's own steps) than on the frames
  let sinceStep = 0;
  while (offset < size) {
    const left = size - offset;
    if (left < 4) return { end: offset, stop: `Only ${left} byte(s) left, fewer than a frame length.` };
    const length = view.getUint32(offset, true);
    if (length < 8) return { end: offset, stop: `Frame length ${length} is below 8.` };
    if (length > left) return { end: offset, stop: `Frame of ${length} bytes runs past the end of the file (${left} left).` };
    const stored = view.getUint32(offset + length - 4, true);
    const computed = length - 4 <= SLICE_BYTES ? crc32(bytes, offset, offset + length - 4, 0) : yield* checksumSteps(bytes, offset, offset + length - 4);
    if (stored !== computed) {
      return { end: offset, stop: `Checksum mismatch: stored ${hex(stored)}, computed ${hex(computed)}.` };
    }
    decodeFrameBody(reader, frame, offset, length, decodeValues);
    onFrame(frame);
    offset += length;
    sinceStep += length;
    if (sinceStep >= STEP_BYTES) {
      sinceStep = 0;
      yield;
    }
  }
  return { end: offset };
}

/** CRC-32 of bytes[start, end), a step after every slice of bytes. */
export function* checksumSteps(bytes: Uint8Array, start: number, end: number): Generator<void, number> {
  let crc = 0;
  for (let at = start; at < end; ) {
    const to = Math.min(end, at + SLICE_BYTES);
    crc = crc32(bytes, at, to, crc);
    at = to;
    if (at < end) yield;
  }
  return crc;
}

function decodeFrameBody(reader: BoxBinaryReader, frame: DecodedFrame, offset: number, length: number, decodeValue: boolean): void {
  reader.reset(offset + 4, offset + length - 4);
  frame.offset = offset;
  frame.length = length;
  frame.deletion = false;
  frame.key = frame.valueStart = frame.value = frame.error = undefined;
  try {
    frame.key = reader.readKey();
  } catch (e) {
    frame.error = e as Error;
    return;
  }
  if (reader.available === 0) {
    frame.deletion = true;
    return;
  }
  frame.valueStart = reader.position;
  if (!decodeValue) return;
  try {
    frame.value = reader.read();
  } catch (e) {
    frame.error = e as Error;
  }
}

function hex(n: number): string {
  return '0x' + n.toString(16).padStart(8, '0');
}
