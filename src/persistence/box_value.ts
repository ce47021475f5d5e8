/**
 * The values a box holds, as JavaScript sees them.
 *
 * - `null` (and `undefined` on writing): type 0.
 * - `boolean`: type 3.
 * - `number`: an integer value is written as type 1, any other number as
 *   type 2. A type-2 value whose number is whole reads back as `BoxDouble`, so
 *   that writing it again keeps it a double.
 * - `bigint`: written as type 1 (exact only up to 2^53, like every type-1 value).
 * - `string`: type 4, UTF-8.
 * - `Uint8Array`: type 5.
 * - arrays: the list type comes from the array's declared element type
 *   (`declareList`, `textList`, …), never from its content; an undeclared array
 *   is a list of any values (type 10). A list holding a null is always type 10.
 *   Lists read back carry the type they were stored as.
 * - `Map` and plain objects: type 11. Maps read back as `Map`, so keys keep
 *   their stored order whatever they look like.
 * - instances of a registered record kind: type 32 + kind.
 */
export class BoxDouble {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }
}

export type ListKind = "ints" | "doubles" | "bools" | "texts" | "any";

const LIST_KIND: unique symbol = Symbol("orvel.boxListKind");

type Tagged = { [LIST_KIND]?: ListKind };

/** Declares the element type of `list` (in place) and answers it. */
export function declareList<T>(kind: ListKind, list: T[]): T[] {
  Object.defineProperty(list, LIST_KIND, {
    value: kind,
    enumerable: false,
    configurable: true,
    writable: true,
  });
  return list;
}

/** The declared element type of a list; an undeclared list holds any values. */
export function declaredListKind(list: readonly unknown[]): ListKind {
  return (list as Tagged)[LIST_KIND] ?? "any";
}

/** A new list of texts (stored as type 9). */
export function textList(items: Iterable<string> = []): string[] {
  return declareList("texts", Array.from(items));
}

/** A new list of any values (stored as type 10). */
export function anyList(items: Iterable<unknown> = []): unknown[] {
  return declareList("any", Array.from(items));
}

/** A new list of integers (stored as type 6). */
export function intList(items: Iterable<number> = []): number[] {
  return declareList("ints", Array.from(items));
}

/** A new list of doubles (stored as type 7). */
export function doubleList(items: Iterable<number> = []): number[] {
  return declareList("doubles", Array.from(items));
}

/** A new list of booleans (stored as type 8). */
export function boolList(items: Iterable<boolean> = []): boolean[] {
  return declareList("bools", Array.from(items));
}

/** A plain object literal (or one without prototype), which is written as a map. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
