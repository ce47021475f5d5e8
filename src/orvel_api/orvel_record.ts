import { Equatable, hashOf } from "../core/util/equatable";
import type { JsonMap, JsonValue } from "../core/util/lossless_json";
import type { NestedSlot, ObjectShape } from "../core/util/json_shaped_decode";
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
  /** The class's `fromJson` does more than read its table, so no response is read straight into it. */
  readonly ownReader?: boolean;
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
  /** How a response's text is read straight into records of the class, the same records as `fromJson`; null for a class with its own reader. */
  straightShape(): ObjectShape | null;
}

interface RecordInternals<F extends FieldTable> {
  /** The copy rule behind each `copyWith`: given fields taken as they are, the others copied deeply. */
  _copyFields(changes: FieldChanges<F>): this;
  /** A record with the given fields changed and the others shared, not copied. */
  _withFields(changes: FieldChanges<F>): this;
}

/** A decoded map handed to a record's constructor, to be read straight into the new record. */
class JsonSource {
  constructor(readonly json: JsonMap) {}
}

/** The values read from a response's text, slot by slot (see `straightShape`). */
class SlotSource {
  constructor(readonly slots: unknown[]) {}
}

/** What a record class offers to be read straight into. */
interface StraightReadable {
  straightShape(): ObjectShape | null;
}

function isStraightReadable(value: unknown): value is StraightReadable {
  return typeof (value as Partial<StraightReadable> | null)?.straightShape === "function";
}

/**
 * Where a record keeps its field values: one array in declaration
 * order, read through one getter per field on the class's prototype. A record
 * is built by filling an array; adding 20 to 40 properties by computed name
 * to every new object costs the engine about twenty times more, and a
 * response carries thousands of records.
 */
const VALUES = "_values";

interface Stored {
  readonly [VALUES]: readonly unknown[];
}

export function recordClass<F extends FieldTable>(
  className: string,
  fields: F,
  options: RecordOptions<F> = {},
): RecordClass<F> {
  const table = Object.entries(fields);
  const names = table.map(([name]) => name);
  const kinds = table.map(([, kind]) => kind);
  const idIndex = options.idField === undefined ? -1 : names.indexOf(options.idField);
  const afterRead = options.afterRead;

  /** Every key of the table in its own guard; a computed field is null until its rule sets it. */
  function read(json: JsonMap): unknown[] {
    const values = new Array<unknown>(names.length);
    for (let i = 0; i < names.length; i++) {
      const kind = kinds[i]!;
      if (kind.computed) {
        values[i] = null;
        continue;
      }
      try {
        values[i] = kind.read(json.get(names[i]!));
      } catch {
        values[i] = null;
      }
    }
    return values;
  }

  /**
   * The field values from what the text held: the nested records already
   * built (the slot's rule applied), the other values still to convert. The
   * same guards as `read`, so the same record.
   */
  function readSlots(slots: unknown[]): unknown[] {
    for (let i = 0; i < names.length; i++) {
      const kind = kinds[i]!;
      const value = slots[i];
      if (kind.computed || value === undefined || value === null) {
        slots[i] = null;
      } else if (straight !== null && straight.nested[i] !== null) {
        // Built by the nested slot, or by the slot's rule on another value.
      } else {
        try {
          slots[i] = kind.read(value as JsonValue);
        } catch {
          slots[i] = null;
        }
      }
    }
    return slots;
  }

  /** The shape, made on first use: the classes it reaches are declared after this one. */
  interface Straight {
    readonly shape: ObjectShape;
    /** Per field: its nested slot, or null. */
    readonly nested: (NestedSlot | null)[];
  }
  let straight: Straight | null = null;

  function makeStraight(make: (slots: unknown[]) => unknown): Straight {
    const slotByKey = new Map<string, number>();
    names.forEach((name, i) => {
      if (!kinds[i]!.computed) slotByKey.set(name, i);
    });
    const nested: (NestedSlot | null)[] = kinds.map(() => null);
    const made: Straight = {
      nested,
      shape: {
        slotCount: names.length,
        slotOf: (key) => slotByKey.get(key) ?? -1,
        nestedAt: (slot) => nested[slot] ?? null,
        build: make,
      },
    };
    straight = made;
    // Nested classes may lead back to this one (a user's cover photo), so
    // this shape is set before theirs are asked for.
    kinds.forEach((kind, i) => {
      const of = kind.nested;
      if (of === undefined || kind.computed) return;
      const cls = of.of();
      const shape = isStraightReadable(cls) ? cls.straightShape() : null;
      if (shape === null) return;
      nested[i] = {
        shape,
        list: of.list,
        other: (value) => {
          try {
            return kind.read(value);
          } catch {
            return null;
          }
        },
      };
    });
    return made;
  }

  /** The read values by name, for the class's own rule. */
  class ReadView {
    constructor(readonly values: unknown[]) {}
  }
  names.forEach((name, i) => {
    Object.defineProperty(ReadView.prototype, name, {
      get(this: ReadView) {
        return this.values[i];
      },
      set(this: ReadView, value: unknown) {
        this.values[i] = value;
      },
    });
  });

  class Declared extends OrvelRecordBase {
    static readonly className = className;
    static readonly fields = fields;
    declare readonly [VALUES]: readonly unknown[];

    constructor(values: FieldChanges<F> | JsonSource = {}) {
      super();
      let stored: unknown[];
      if (values instanceof JsonSource || values instanceof SlotSource) {
        stored = values instanceof JsonSource ? read(values.json) : readSlots(values.slots);
        if (afterRead !== undefined) {
          afterRead(new ReadView(stored) as unknown as ReadValues<F>);
        }
      } else {
        stored = names.map((name) => values[name] ?? null);
      }
      // The array is never handed out (`props` is a copy), so the frozen
      // record keeps it unchanged without freezing it too, which costs more
      // than building it.
      (this as unknown as { [VALUES]: readonly unknown[] })[VALUES] = stored;
      Object.freeze(this);
    }

    /** A record of this class read from a decoded map, for classes without rules of their own. */
    static readNew<T>(this: new (source: JsonSource) => T, json: JsonMap): T {
      return new this(new JsonSource(json));
    }

    static straightShape(): ObjectShape | null {
      if (options.ownReader === true) return null;
      const ctor = this as unknown as new (source: SlotSource) => unknown;
      return (straight ?? makeStraight((slots) => new ctor(new SlotSource(slots)))).shape;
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
      return this[VALUES].slice();
    }

    get objectId(): string | null {
      if (idIndex < 0) return null;
      const id = this[VALUES][idIndex];
      return `${className}#${id === null ? "null" : String(id)}`;
    }

    toJson(): JsonMap {
      const stored = this[VALUES];
      const out: JsonMap = new Map();
      for (let i = 0; i < names.length; i++) {
        const kind = kinds[i]!;
        out.set(names[i]!, kind.computed ? null : (kind.write(stored[i]) as JsonValue));
      }
      return out;
    }

    _copyFields(changes: FieldChanges<F>): this {
      const stored = this[VALUES];
      const values: Record<string, unknown> = {};
      for (let i = 0; i < names.length; i++) {
        const name = names[i]!;
        const given = changes[name];
        const current = stored[i];
        values[name] = given ?? (current === null ? null : kinds[i]!.copy(current));
      }
      const ctor = this.constructor as new (values: FieldChanges<F>) => this;
      return new ctor(values as FieldChanges<F>);
    }

    _withFields(changes: FieldChanges<F>): this {
      const stored = this[VALUES];
      const values: Record<string, unknown> = {};
      for (let i = 0; i < names.length; i++) values[names[i]!] = changes[names[i]!] ?? stored[i];
      const ctor = this.constructor as new (values: FieldChanges<F>) => this;
      return new ctor(values as FieldChanges<F>);
    }
  }
  names.forEach((name, i) => {
    Object.defineProperty(Declared.prototype, name, {
      get(this: Stored) {
        return this[VALUES][i];
      },
      enumerable: true,
    });
  });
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
