import { Equatable, hashOf } from "../core/util/equatable";
import type { JsonMap, JsonValue } from "../core/util/lossless_json";
import type { FieldKind } from "./json_fields";
import type { ZorvikObject } from "./zorvik_object";

/**
 * The record family's machinery. A record class is declared by its class
 * name and one ordered field table (JSON key → field kind); the table drives
 * the reader, the writer, `props`, equality, the hash, the object id and the
 * copy. Fields bear the names of their keys. Class names are given as
 * constants, never taken from the constructor: minified builds rename it, and
 * stored lists keep these names.
 */

// Field kinds of different value types live in one table.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = Readonly<Record<string, FieldKind<any>>>;

export type FieldType<K> = K extends FieldKind<infer T> ? T : never;

/** The record's field values, each possibly null. */
export type FieldValues<F extends FieldTable> = {
  readonly [K in keyof F]: FieldType<F[K]> | null;
};

/** What the reader found, before a class's own rules adjust it. */
export type ReadValues<F extends FieldTable> = {
  -readonly [K in keyof F]?: FieldType<F[K]> | null;
};

/** Named arguments of a constructor or a copy: a missing or null one is not given. */
export type FieldChanges<F extends FieldTable> = {
  readonly [K in keyof F]?: FieldType<F[K]> | null;
};

/** What every record of the family offers. */
export interface OrvelRecord extends ZorvikObject {
  /** The class name that stored lists keep and the class-name table knows. */
  readonly className: string;
  readonly props: readonly unknown[];
  equals(other: unknown): boolean;
  hashCode(): number;
  /** A new map with every key of the class in declaration order. */
  toJson(): JsonMap;
}

export abstract class OrvelRecordBase extends Equatable implements OrvelRecord {
  abstract readonly className: string;
  abstract readonly objectId: string | null;
  abstract toJson(): JsonMap;

  // Equal records of different classes must not share a hash by construction.
  override hashCode(): number {
    return hashOf([this.className, this.props]);
  }
}

export interface RecordOptions<F extends FieldTable> {
  /** The field whose value follows the class name and "#" in the object id; none gives null. */
  readonly idField?: keyof F & string;
  /** The class's own rule on what was read (computed fields, repairs), run before the record is frozen. */
  readonly afterRead?: (values: ReadValues<F>) => void;
}

/** The class that `recordClass` makes, to be extended by the record. */
export interface RecordClass<F extends FieldTable> {
  new (values?: FieldChanges<F>): OrvelRecord & FieldValues<F> & RecordInternals<F>;
  readonly className: string;
  /** A record of the class read from a decoded map (every field in its own guard). */
  readNew<T>(this: abstract new (...args: never[]) => T, json: JsonMap): T;
  readonly fields: F;
  /** Reads every key of the table in its own guard; computed fields are left out. */
  readFields(json: JsonMap): ReadValues<F>;
}

interface RecordInternals<F extends FieldTable> {
  /** The copy rule behind each `copyWith`: given fields taken as they are, the others copied deeply. */
  _copyFields(changes: FieldChanges<F>): this;
}

/** A decoded map handed to a record's constructor, to be read straight into the new record. */
class JsonSource {
  constructor(readonly json: JsonMap) {}
}

export function recordClass<F extends FieldTable>(
  className: string,
  fields: F,
  options: RecordOptions<F> = {},
): RecordClass<F> {
  const table = Object.entries(fields);
  const idField = options.idField;
  const afterRead = options.afterRead;

  /** Every key of the table in its own guard; a computed field is null until its rule sets it. */
  function readInto(json: JsonMap, values: Record<string, unknown>): void {
    for (const [key, kind] of table) {
      if (kind.computed) {
        values[key] = null;
        continue;
      }
      try {
        values[key] = kind.read(json.get(key));
      } catch {
        values[key] = null;
      }
    }
  }

  class Declared extends OrvelRecordBase {
    static readonly className = className;
    static readonly fields = fields;

    constructor(values: FieldChanges<F> | JsonSource = {}) {
      super();
      const self = this as unknown as Record<string, unknown>;
      if (values instanceof JsonSource) {
        // Read straight into the record: no object of read values between.
        readInto(values.json, self);
        afterRead?.(self as ReadValues<F>);
      } else {
        for (const [name] of table) self[name] = values[name] ?? null;
      }
      Object.freeze(this);
    }

    /** A record of this class read from a decoded map, for classes without rules of their own. */
    static readNew<T>(this: new (source: JsonSource) => T, json: JsonMap): T {
      return new this(new JsonSource(json));
    }

    static readFields(json: JsonMap): ReadValues<F> {
      const values: Record<string, unknown> = {};
      for (const [key, kind] of table) {
        if (kind.computed) continue;
        try {
          values[key] = kind.read(json.get(key));
        } catch {
          values[key] = null;
        }
      }
      return values as ReadValues<F>;
    }

    get className(): string {
      return className;
    }

    get props(): readonly unknown[] {
      const self = this as unknown as Record<string, unknown>;
      return table.map(([name]) => self[name]);
    }

    get objectId(): string | null {
      if (idField === undefined) return null;
      const id = (this as unknown as Record<string, unknown>)[idField];
      return `${className}#${id === null ? "null" : String(id)}`;
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonMap = new Map();
      for (const [key, kind] of table) {
        out.set(key, kind.computed ? null : (kind.write(self[key]) as JsonValue));
      }
      return out;
    }

    _copyFields(changes: FieldChanges<F>): this {
      const self = this as unknown as Record<string, unknown>;
      const values: Record<string, unknown> = {};
      for (const [name, kind] of table) {
        const given = changes[name];
        const current = self[name];
        values[name] = given ?? (current === null ? null : kind.copy(current));
      }
      const ctor = this.constructor as new (values: FieldChanges<F>) => this;
      return new ctor(values as FieldChanges<F>);
    }
  }
  return Declared as unknown as RecordClass<F>;
}

/** A reader as a function value: null gives null, a map is read, anything else is a type error. */
export function deserializerOf<T>(cls: {
  readonly className: string;
  fromJson(json: JsonMap): T | null;
}): (value: unknown) => T | null {
  return (value) => {
    if (value === null || value === undefined) return null;
    if (value instanceof Map) return cls.fromJson(value as JsonMap);
    throw new TypeError(
      `${cls.className}.deserializer expects a decoded JSON map or null, got ${describe(value)}`,
    );
  };
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  if (typeof value !== "object" || value === null) return `a ${typeof value}`;
  return "an object that is not a Map (decode with decodeJson)";
}
