// The maintainer's tool for cache box files.
//   npm run box -- inspect FILE   prints the file's frames as JSON, and where and why decoding stopped
//   npm run box -- check FILE     exits 1 when the file is damaged (a cut or corrupt tail, a frame that cannot be read)
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { AdapterRegistry } from '../src/app/data/cache/adapter-registry';
import { scanFrames } from '../src/app/data/cache/frame';
import { FIRST_RECORD_TAG, type BoxKey } from '../src/app/data/cache/tags';
import type { BinaryReader, TypeAdapter } from '../src/app/data/cache/type-adapter';
import { EnderecoAdapter } from '../src/app/data/models/endereco-adapter';
import { EventoAdapter } from '../src/app/data/models/evento-adapter';
import { PostAdapter } from '../src/app/data/models/post-adapter';

/**
 * Which fields are set depends on the frame: key is absent when it is 'unreadable', and value is
 * absent for a deletion or when error is set. A frame whose key was read but whose value failed is
 * still of kind 'value', with an error.
 */
export interface FrameReport {
  offset: number;
  length: number;
  key?: BoxKey;
  kind: 'value' | 'deletion' | 'unreadable';
  /**
   * The raw first byte of the stored value.
   */
  tag?: number;
  /** What the tag stands for. */
  type?: string;
  value?: unknown;
  error?: string;
}

export interface BoxReport {
  size: number;
  frames: FrameReport[];
  /** The live keys after replaying the frames, with the offset of the frame that holds each. */
  live: Record<string, number>;
  /** Offset where decoding stopped; equal to size for a whole file. */
  end: number;
  /**
   * Set only when the scan gave a reason for stopping.
   */
  stop?: string;
  /**
   * Can be true even when end equals size: a complete frame that cannot be decoded counts as
   * damage too.
   */
  damaged: boolean;
}

/** A record of a type id the app does not know: its fields as they are. */
class GenericRecord {
  constructor(
    readonly typeId: number,
    readonly fields: Record<number, unknown>,
  ) {}
}

function genericAdapter(typeId: number): TypeAdapter<GenericRecord> {
  return {
    typeId,
    // Claims no value, in keeping with write, which throws.
    handles: (_value: unknown): _value is GenericRecord => false,
    read(reader: BinaryReader) {
      const fields: Record<number, unknown> = {};
      const count = reader.readByte();
      // JavaScript evaluates the index before the right-hand side, so the field number is read
      // first and then its value, as they lie in the bytes. Splitting this line must keep that
      // order. A repeated number keeps the last value.
      for (let i = 0; i < count; i++) fields[reader.readByte()] = reader.read();
      return new GenericRecord(typeId, fields);
    },
    write() {
      throw new Error('Only for reading.');
    },
  };
}

function appRegistry(): AdapterRegistry {
  const registry = new AdapterRegistry();
  const known: TypeAdapter<unknown>[] = [new EventoAdapter(), new EnderecoAdapter(), new PostAdapter()] as TypeAdapter<unknown>[];
  for (const adapter of known) registry.register(adapter);
  // Runs after the known adapters, so the generic ones take only the ids still free and a record
  // of another type becomes a GenericRecord instead of a decoding error.
  for (let id = 0; id <= 223; id++) if (!registry.byTypeId(id)) registry.register(genericAdapter(id));
  return registry;
}

/** A decoded value in a form JSON can show without losing what it was. */
export function toJson(value: unknown): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  // JSON would turn NaN and the infinities into null, so they are shown as text.
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (value instanceof Uint8Array) return { $bytes: Buffer.from(value).toString('hex') };
  if (Array.isArray(value)) return value.map(toJson);
  // Kept as pairs, since a Map's keys need not be strings and JSON would print the Map itself as
  // {}.
  if (value instanceof Map) return { $map: [...value].map(([k, v]) => [toJson(k), toJson(v)]) };
  // Must come before the general object branch, which would show the wrapper's own typeId and
  // fields instead of the record's.
  if (value instanceof GenericRecord) {
    return { $record: `typeId ${value.typeId}`, ...Object.fromEntries(Object.entries(value.fields).map(([k, v]) => [k, toJson(v)])) };
  }
  if (typeof value === 'object') {
    const fields = Object.entries(value as object).filter(([, v]) => v !== undefined);
    return { $record: (value as object).constructor.name, ...Object.fromEntries(fields.map(([k, v]) => [k, toJson(v)])) };
  }
  return String(value);
}

/**
 * Scans the frames in file order and replays them as it goes: a value frame makes its key live at
 * that offset, a later one for the same key moves the offset, and a deletion removes the key.
 */
export function inspectBox(bytes: Uint8Array): BoxReport {
  const frames: FrameReport[] = [];
  const live = new Map<BoxKey, number>();
  let unreadable = false;
  const result = scanFrames(bytes, appRegistry(), (frame) => {
    const report: FrameReport = {
      offset: frame.offset,
      length: frame.length,
      key: frame.key,
      kind: frame.key === undefined ? 'unreadable' : frame.deletion ? 'deletion' : 'value',
    };
    if (frame.valueStart !== undefined) {
      report.tag = bytes[frame.valueStart];
      report.type = describeTag(report.tag);
    }
    // An error here does not end the scan by itself, so the flag carries it to damaged.
    if (frame.error) {
      report.error = frame.error.message;
      unreadable = true;
    } else if (!frame.deletion) report.value = toJson(frame.value);
    // A frame whose value failed to decode still counts as live as long as its key was read.
    if (frame.key !== undefined) {
      if (frame.deletion) live.delete(frame.key);
      else live.set(frame.key, frame.offset);
    }
    frames.push(report);
  });
  return {
    size: bytes.length,
    frames,
    live: Object.fromEntries(live),
    end: result.end,
    ...(result.stop ? { stop: result.stop } : {}),
    damaged: result.end < bytes.length || unreadable,
  };
}

function describeTag(tag: number): string {
  // The position in the list is the tag, so the order must follow the tag numbers: 4 gives 'text',
  // FIRST_RECORD_TAG + 5 gives 'record 5'. A lower tag without a name is shown by its number.
  const names = ['null', 'integer', 'double', 'bool', 'text', 'bytes', 'integers', 'doubles', 'bools', 'texts', 'list', 'map'];
  return tag >= FIRST_RECORD_TAG ? `record ${tag - FIRST_RECORD_TAG}` : (names[tag] ?? `tag ${tag}`);
}

/**
 * Returns the exit code: 2 for wrong arguments or a file that cannot be read, 1 for damage found
 * by check, otherwise 0. inspect returns 0 even for a damaged box, as the damage is in its JSON.
 */
function main(args: string[]): number {
  const [command, file] = args;
  if ((command !== 'inspect' && command !== 'check') || !file) {
    console.error('Usage: npm run box -- inspect FILE | check FILE');
    return 2;
  }
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(readFileSync(resolve(file)));
  } catch (e) {
    console.error(`Cannot read ${file}: ${(e as Error).message}`);
    return 2;
  }
  const report = inspectBox(bytes);
  if (command === 'inspect') {
    console.log(JSON.stringify(report, null, 2));
    return 0;
  }
  const broken = report.frames.filter((f) => f.error);
  // Details go to stderr and the one-line summary to stdout.
  for (const f of broken) console.error(`frame at ${f.offset} (${f.length} bytes): ${f.error}`);
  if (report.stop) console.error(`decoding stopped at ${report.end} of ${report.size} bytes: ${report.stop}`);
  const summary = `${report.frames.length} frames, ${Object.keys(report.live).length} live keys, ${report.size} bytes`;
  console.log(report.damaged ? `damaged: ${summary}` : `ok: ${summary}`);
  return report.damaged ? 1 : 0;
}

// Runs only when this is the script started, so the test can import inspectBox without setting off
// the command line. Setting exitCode instead of calling process.exit lets pending output finish.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main(process.argv.slice(2));
}
