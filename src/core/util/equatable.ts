/**
 * Value equality. A value lists its properties in declaration order in
 * `props`; two values are equal when they are of the same type and their
 * props are deeply equal, and equal values share one hash.
 */
export interface ValueObject {
  readonly props: readonly unknown[];
  equals(other: unknown): boolean;
  hashCode(): number;
}

export abstract class Equatable implements ValueObject {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable)) return false;
    // Comparing constructors on top of instanceof keeps equality symmetric: a subclass with the
    // same props differs from its base in both directions.
    if (other.constructor !== this.constructor) return false;
    return deepEquals(this.props, other.props);
  }

  /**
   * The type stays out of the hash, so a base and a subclass with the same props collide; equals
   * still tells them apart.
   */
  hashCode(): number {
    return hashOf(this.props);
  }
}

/**
 * Goes by the two methods, not the class, so an object that has both takes over its own comparison
 * and hashing.
 */
function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as ValueObject).equals === "function" &&
    typeof (value as ValueObject).hashCode === "function"
  );
}

/** Deep equality over values, arrays, plain maps, `Map`s, `Set`s and value objects. */
export function deepEquals(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself and keeps 0 apart from -0.
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) {
    return false;
  }
  if (isValueObject(a)) return a.equals(b);
  if (isValueObject(b)) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      // Keys are looked up by Map.has, so object keys match by reference while values compare
      // deeply; has also tells a missing key from one holding undefined.
      if (!b.has(k) || !deepEquals(v, b.get(k))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const v of a) if (!b.has(v)) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    // With equal counts, finding each key of a in b proves the key sets match; without this check
    // { a: undefined } would equal { b: undefined }.
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!deepEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) {
      return false;
    }
  }
  return true;
}

function mix(h: number, v: number): number {
  return (Math.imul(h ^ v, 0x01000193) + 0x9e3779b9) | 0;
}

function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

/**
 * A hash that deeply equal values share. Maps and sets hash without regard
 * to order, since their equality ignores it for sets and keys.
 */
export function hashOf(value: unknown): number {
  switch (typeof value) {
    case "undefined":
      return 0;
    case "boolean":
      return value ? 1231 : 1237;
    case "number":
      // Integers wrap to 32 bits, so 4294967296 hashes like 0; fractions, NaN and infinities hash
      // their text.
      return Number.isInteger(value) ? value | 0 : hashString(String(value));
    case "bigint":
      return hashString(value.toString());
    case "string":
      return hashString(value);
    case "function":
    case "symbol":
      return hashString(String(value));
  }
  if (value === null) return 0;
  if (isValueObject(value)) return value.hashCode();
  if (Array.isArray(value)) {
    let h = 17;
    for (const v of value) h = mix(h, hashOf(v));
    return h;
  }
  if (value instanceof Map) {
    let h = 19;
    // A sum does not depend on insertion order, and joining key with value first ties each pair
    // together: a map of 1 to 2 gives 19 + (1 ^ 2) = 22.
    for (const [k, v] of value) h = (h + (hashOf(k) ^ hashOf(v))) | 0;
    return h;
  }
  if (value instanceof Set) {
    let h = 23;
    for (const v of value) h = (h + hashOf(v)) | 0;
    return h;
  }
  if (value instanceof Date) return hashOf(value.getTime());
  let h = 29;
  // Summed as well, so key order drops out here just as it does in deepEquals.
  for (const [k, v] of Object.entries(value as object)) h = (h + (hashString(k) ^ hashOf(v))) | 0;
  return h;
}
