import type { TypeAdapter } from './type-adapter';

/** Record adapters by type id; the tag of a record in the file is its type id plus 32. */
export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();
  private readonly ordered: TypeAdapter<unknown>[] = [];

  register<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > 223) throw new Error(`TypeId ${id} not allowed.`);
    if (this.byId.has(id)) throw new Error(`There is already a TypeAdapter for typeId ${id}.`);
    this.byId.set(id, adapter as TypeAdapter<unknown>);
    this.ordered.push(adapter as TypeAdapter<unknown>);
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  /** The first registered adapter that writes this value. */
  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.ordered) if (adapter.handles(value)) return adapter;
    return undefined;
  }
}
