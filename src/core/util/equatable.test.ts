/*
 * Pins down that value objects and plain maps compare by content and that equal ones share a hash,
 * using a two-property class and an empty subclass that differs from it in type alone.
 */
import { describe, expect, it } from "vitest";
import { Equatable, deepEquals, hashOf } from "./equatable";

class P extends Equatable {
  constructor(
    readonly a: unknown,
    readonly b: unknown,
  ) {
    super();
  }
  get props() {
    return [this.a, this.b];
  }
}
class Q extends P {}

describe("value equality", () => {
  it.each([
    [new P(1, [1, { x: 2 }]), new P(1, [1, { x: 2 }]), true],
    [new P(1, new Map([["k", 1]])), new P(1, new Map([["k", 1]])), true],
    [new P(1, 2), new P(2, 1), false],
    [new P(1, 2), new Q(1, 2), false],
    [new P(new P(1, null), 2), new P(new P(1, null), 2), true],
    [new P(Number.NaN, 0), new P(Number.NaN, 0), true],
  ])("equals and hash agree (%#)", (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Unequal pairs may share a hash, as P(1, 2) and Q(1, 2) do, so only equal ones are checked.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it("compares plain maps by keys, not key order, and hashes them alike", () => {
    expect(deepEquals({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(true);
    expect(hashOf({ a: 1, b: 2 })).toBe(hashOf({ b: 2, a: 1 }));
    expect(deepEquals({ a: 1 }, { a: 1, b: undefined })).toBe(false);
  });
});
