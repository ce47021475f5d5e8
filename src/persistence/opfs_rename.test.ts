/*
 * Exercises `renameReplacing` on an in-memory directory whose moves succeed, are refused, or throw
 * after the file has already moved, as a planned list of steps dictates. The table rows start from
 * the same old target and new source, and name either the files expected afterwards or the message
 * of the expected rejection. A separate case covers a source that is missing from the start.
 */
import { describe, expect, it } from "vitest";
import { renameReplacing, type MovableDirectory } from "./opfs_rename";

type Step = "ok" | "refuse" | "fail after moving";

/** Files by name; each move follows the next planned step. */
function directory(files: Record<string, string>, steps: Step[]) {
  const held = new Map(Object.entries(files));
  const dir: MovableDirectory = {
    async move(from, to) {
      // Takes the step out of the caller's array; once the plan is used up, further moves succeed.
      const step = steps.shift() ?? "ok";
      if (step === "refuse") throw new Error("move refused");
      const bytes = held.get(from);
      if (bytes === undefined) throw new Error(`no ${from}`);
      held.delete(from);
      held.set(to, bytes);
      // By now `from` is gone and `to` holds the new bytes, so the error alone does not tell the
      // caller whether the move happened.
      if (step === "fail after moving") throw new Error("move failed late");
    },
    async exists(name) {
      return held.has(name);
    },
    async remove(name) {
      held.delete(name);
    },
  };
  return { dir, held };
}

describe("renameReplacing", () => {
  it.each<[string, Step[], Record<string, string> | string]>([
    ["moves at once", ["ok"], { "b.box": "new" }],
    ["makes room when a move onto the file is refused", ["refuse", "ok"], { "b.box": "new" }],
    ["keeps a file that a failing move did move", ["fail after moving"], { "b.box": "new" }],
    [
      "keeps a file moved by the second move that failed late",
      ["refuse", "fail after moving"],
      { "b.box": "new" },
    ],
    [
      "leaves the compaction file when both moves are refused",
      ["refuse", "refuse"],
      "move refused",
    ],
  ])("%s", async (_name, steps, expected) => {
    const { dir, held } = directory({ "b.box": "old", "b.boxc": "new" }, steps);
    const renaming = renameReplacing(dir, "b.boxc", "b.box");
    if (typeof expected === "string") {
      await expect(renaming).rejects.toThrow(expected);
      // Only the source is checked: `b.box` was removed between the two refused moves.
      expect(held.get("b.boxc")).toBe("new");
    } else {
      await renaming;
      expect(Object.fromEntries(held)).toEqual(expected);
    }
  });

  it("never removes the target when the file to move is missing", async () => {
    const { dir, held } = directory({ "b.box": "old" }, []);
    await expect(renameReplacing(dir, "b.boxc", "b.box")).rejects.toThrow(
      "No file b.boxc to rename.",
    );
    expect(Object.fromEntries(held)).toEqual({ "b.box": "old" });
  });
});
