/**
 * A record kind of the box store: how one record class is written as a map
 * and rebuilt from it. The stored type byte is `typeId` + 32.
 */
export interface BoxAdapter<T = unknown> {
  /** 0 to 223. */
  readonly typeId: number;
  /** Names the record class in error texts. */
  readonly typeName: string;
  /** Whether `value` is a record of this kind. */
  matches(value: unknown): value is T;
  /** The record as one map (its entries are box values, see box_value.ts). */
  write(record: T): ReadonlyMap<unknown, unknown> | Record<string, unknown>;
  /** The record rebuilt from its stored map (none when the kind reads an unusable map as none). */
  read(map: Map<unknown, unknown>): T | null;
}

export const RECORD_TYPE_OFFSET = 32;
export const MAX_RECORD_TYPE_ID = 223;

/** The record kinds a box store knows, by type id, in registration order. */
export class AdapterRegistry {
  private readonly byId = new Map<number, BoxAdapter>();
  private readonly ordered: BoxAdapter[] = [];

  register(adapter: BoxAdapter): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_RECORD_TYPE_ID) {
      throw new RangeError(
        `TypeId ${id} not allowed: type ids go from 0 to ${MAX_RECORD_TYPE_ID}.`,
      );
    }
    if (this.byId.has(id)) {
      throw new Error(`There is already a TypeAdapter for typeId ${id}.`);
    }
    this.byId.set(id, adapter);
    this.ordered.push(adapter);
  }

  byTypeId(id: number): BoxAdapter | undefined {
    return this.byId.get(id);
  }

  /** The first adapter, in registration order, whose record type `value` has. */
  forValue(value: unknown): BoxAdapter | undefined {
    for (const adapter of this.ordered) if (adapter.matches(value)) return adapter;
    return undefined;
  }

  get size(): number {
    return this.ordered.length;
  }
}
