/*
 * Checks the selection rules apart from any rendering: the controller swaps its whole id list
 * through one setter that also notifies, while `toggledSelection` and `selectionIdOf` are pure
 * functions whose result the caller assigns or compares.
 */
import { describe, expect, it, vi } from "vitest";
import {
  GridViewMultiSelectController,
  selectionIdOf,
  toggledSelection,
} from "./grid_multi_select_controller";
import { ImageData } from "../images/image_data";

describe("GridViewMultiSelectController", () => {
  it("hands out copies and tells its listeners of every replacement", () => {
    const controller = GridViewMultiSelectController.fromValue(["a"]);
    const told = vi.fn();
    controller.addListener(told);
    controller.ids.push("b");
    expect(controller.ids).toEqual(["a"]);
    controller.ids = toggledSelection(controller.ids, "c");
    controller.clear();
    // The setter and `clear`, which goes through the setter, each notify once; the `push` went to
    // a throwaway copy and notified nobody.
    expect(told).toHaveBeenCalledTimes(2);
    expect(controller.ids).toEqual([]);
  });

  it("starts empty without a value", () => {
    expect(GridViewMultiSelectController.fromValue(null).ids).toEqual([]);
  });
});

describe("selection", () => {
  it.each([
    [["a", "b"], "a", ["b"]],
    [["a"], "b", ["a", "b"]],
    [[], "a", ["a"]],
  ])("%j tapped at %s gives %j", (ids, id, next) => {
    expect(toggledSelection(ids, id)).toEqual(next);
  });

  it("a second tap undoes the first", () => {
    expect(toggledSelection(toggledSelection(["x"], "y"), "y")).toEqual(["x"]);
  });

  // An empty string counts as absent, like null, so the last row falls through both checks to its
  // position.
  it.each([
    [new ImageData("f1", "https://a.test/1.jpg"), 0, "f1"],
    [new ImageData(null, "https://a.test/1.jpg"), 3, "url:https://a.test/1.jpg"],
    [new ImageData(null, null), 3, "index:3"],
    [new ImageData("", ""), 5, "index:5"],
  ])("identifies %j at %d as %s", (image, index, id) => {
    expect(selectionIdOf(image, index)).toBe(id);
  });
});
