/*
 * Tests listViewOf as a pure function, without rendering. The rows follow the order of its checks:
 * loading flags first, then items, then the error, and last whether there is an empty view.
 */
import { describe, expect, it } from "vitest";
import { StringBloc } from "../util/string_bloc";
import { ListDataState } from "../list/list_data_state";
import { listViewOf } from "./list_state_widget";

/**
 * listViewOf looks only at the error's id, so a non-empty one such as "timeout" is enough to count
 * as a failure.
 */
const failed = new StringBloc("timeout", () => "The request timed out.");

describe("the view a list shows", () => {
  it.each([
    ["initialising, empty", { isInitializing: true }, true, "content"],
    [
      "loading its first page after a failure",
      { isInitializing: false, isLoadingFront: true, error: failed },
      true,
      "content",
    ],
    [
      "loading more",
      { isInitializing: false, isLoadingBack: true, error: failed },
      false,
      "content",
    ],
    [
      "holding items after a failure",
      { isInitializing: false, items: [{}], error: failed },
      true,
      "content",
    ],
    ["settled, empty, failed", { isInitializing: false, items: [], error: failed }, true, "error"],
    ["settled, no items, failed", { isInitializing: false, error: failed }, false, "error"],
    ["settled, empty, with an empty view", { isInitializing: false, items: [] }, true, "empty"],
    [
      "settled, empty, without an empty view",
      { isInitializing: false, items: [] },
      false,
      "content",
    ],
  ] as const)("%s", (_name, fields, hasEmptyView, view) => {
    // Each row names just the fields it depends on; the others come from ListDataState's defaults.
    expect(listViewOf(new ListDataState(fields), hasEmptyView)).toBe(view);
  });
});
