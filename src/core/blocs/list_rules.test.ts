/*
 * Checks the list rules directly on small values, with no bloc or request involved. Items are told
 * apart by object id alone, so two separately built items with the same id count as copies, while
 * a record without an id matches nothing, not even itself.
 */
import { describe, expect, it } from "vitest";
import { Photo } from "../../orvel_api/models";
import { isExhaustedBy, positionsOf, totalAfterRemoval, withoutDuplicates } from "./list_rules";

const item = (id: string) => ({ objectId: `Photo#${id}` });
const plain = { name: "no id" };
const [a, b, c] = [item("a"), item("b"), item("c")];

describe("withoutDuplicates", () => {
  it("keeps the first copy of each object", () => {
    const first = item("a");
    const kept = withoutDuplicates([first, b, item("a"), c, item("b")]);
    expect(kept).toEqual([a, b, c]);
    expect(kept[0]).toBe(first);
  });

  it("leaves a list holding an item without object id exactly as it was", () => {
    // One item without an id is enough to keep the repeated `a`; `toBe` asks for the very same
    // array back, not an equal copy.
    const list = [a, item("a"), plain];
    expect(withoutDuplicates(list)).toBe(list);
  });

  it("never merges two records without an id", () => {
    const first = new Photo({ description: "first" });
    const second = new Photo({ description: "second" });
    // Both records carry the text "Photo#null", so comparing raw object ids would drop the second
    // one; the rule has to treat such an id as none.
    expect(first.objectId).toBe("Photo#null");
    const list = [first, second];
    expect(withoutDuplicates(list)).toEqual([first, second]);
  });
});

describe("positionsOf", () => {
  it("finds every copy of an object, and none for a record without an id", () => {
    expect(positionsOf([a, b, item("a")], item("a"))).toEqual([0, 2]);
    const idless = new Photo({ description: "x" });
    expect(positionsOf([new Photo({ description: "y" }), idless], idless)).toEqual([]);
    expect(positionsOf([a], { objectId: "User#undefined" })).toEqual([]);
  });
});

describe("isExhaustedBy", () => {
  it.each([
    ["no list held", null, [a], false, false],
    ["no page", [a], null, false, false],
    ["a failed page", [a], [], true, false],
    ["a page longer than the list", [a], [b, c], false, false],
    ["an empty page", [a, b], [], false, true],
    ["an empty list", [], [], false, true],
    ["a page ending without object id", [a, b], [plain], false, true],
    ["a list ending without object id", [a, plain], [b], false, true],
    ["a page ending where the list ends", [a, b], [c, b], false, true],
    ["a page ending elsewhere", [a, b], [b, c], false, false],
  ] as const)("%s: %s", (_name, held, page, failed, exhausted) => {
    expect(isExhaustedBy(held, page, failed)).toBe(exhausted);
  });
});

describe("totalAfterRemoval", () => {
  // 10 - 2 = 8 stands; an unknown total counts as 0 and gives way to the 5 left; 3 - 2 = 1 is
  // raised to 4.
  it.each([
    [10, 2, 5, 8],
    [null, 2, 5, 5],
    [3, 2, 4, 4],
  ])("a total of %s less %s with %s left is %s", (total, removed, left, after) => {
    expect(totalAfterRemoval(total, removed, left)).toBe(after);
  });
});
