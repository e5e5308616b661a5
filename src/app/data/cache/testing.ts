// Helpers for the box tests: a small record with its adapter, and a file back end that can be made to fail.
import type { BoxFileSystem, ReadableFile, WritableFile } from '../../../platform/files/common';
import type { BinaryReader, BinaryWriter, TypeAdapter } from './type-adapter';

export class Ponto {
  constructor(
    readonly nome: string,
    readonly x: number,
    readonly tags?: string[],
  ) {}
}

/** Record with type id 5 (tag 37): field 0 nome, 1 x, 2 tags (or null). */
export class PontoAdapter implements TypeAdapter<Ponto> {
  readonly typeId = 5;
  handles(value: unknown): value is Ponto {
    return value instanceof Ponto;
  }
  write(writer: BinaryWriter, value: Ponto): void {
    writer.writeByte(3);
    writer.writeByte(0);
    writer.write(value.nome);
    writer.writeByte(1);
    writer.write(value.x);
    writer.writeByte(2);
    writer.write(value.tags ?? null);
  }
  read(reader: BinaryReader): Ponto {
    const fields = new Map<number, unknown>();
    const count = reader.readByte();
    for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.read());
    const nome = fields.get(0);
    const x = fields.get(1);
    if (typeof nome !== 'string' || typeof x !== 'number') throw new Error('Ponto needs nome and x.');
    return new Ponto(nome, x, (fields.get(2) as string[] | null) ?? undefined);
  }
}

export interface Faults {
  /** Called before every write of a box file; return a byte count to write only that many and then fail. */
  beforeWrite?: (path: string, position: number, bytes: Uint8Array) => number | undefined;
  /** Called before every read at a position. */
  beforeRead?: (path: string, position: number) => void;
  beforeRename?: (from: string, to: string) => void;
}

/** The real back end with faults injected where the test asks for them. */
export function faultyFileSystem(inner: BoxFileSystem, faults: Faults): BoxFileSystem {
  return {
    ...inner,
    async openRead(path) {
      const file = await inner.openRead(path);
      const wrapped: ReadableFile = {
        ...file,
        async read(position, into) {
          faults.beforeRead?.(path, position);
          return file.read(position, into);
        },
      };
      return wrapped;
    },
    async openWrite(path) {
      const file = await inner.openWrite(path);
      const wrapped: WritableFile = {
        ...file,
        async write(position, bytes) {
          const partial = faults.beforeWrite?.(path, position, bytes);
          if (partial === undefined) return file.write(position, bytes);
          await file.write(position, bytes.subarray(0, partial));
          throw new Error('Disk full.');
        },
      };
      return wrapped;
    },
    async rename(from, to) {
      faults.beforeRename?.(from, to);
      return inner.rename(from, to);
    },
  };
}
