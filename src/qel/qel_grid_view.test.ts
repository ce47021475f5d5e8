/*
 * Checks the helpers that turn a grid state into what is drawn: the choice of panel, the names of
 * the tiles and their images. States and items are built by hand, so no bloc, route or server
 * takes part.
 */
import { describe, expect, it } from "vitest";
import { ListDataState } from "../core/list/list_data_state";
import { decodeJson, type JsonMap } from "../core/util/lossless_json";
import { StringBloc } from "../core/util/string_bloc";
import { KeywordBacklogItem } from "../orvel_api/keywording";
import { Photo } from "../orvel_api/models";
import { gridBodyView, gridImages, gridTileLabel } from "./qel_grid_view";

/**
 * The photo goes through JSON text and decodeJson, so Photo.fromJson gets a map from the project's
 * own decoder and not a plain object literal. Item "1" gets the file id "f1".
 */
const item = (id: string, caption: string | null, description: string | null = null) =>
  new KeywordBacklogItem({
    orvelPhotoId: id,
    caption,
    photo: Photo.fromJson(
      decodeJson(
        JSON.stringify({ id, file_id: `f${id}`, width: 40, height: 30, description }),
      ) as JsonMap,
    ),
  });
const failed = new StringBloc("exception_something", (s) => s.exception_something);

describe("the backlog grid's body", () => {
  // Rows expecting the error or empty panel set isInitializing to false, because gridBodyView
  // looks at the loading flags and the items before the error. That order is also why photos stay
  // visible despite an error.
  it.each([
    ["initialising", { isInitializing: true }, "content"],
    ["refreshing an empty list", { isLoadingFront: true, items: [] }, "content"],
    ["holding photos despite an error", { items: [item("1", "a")], error: failed }, "content"],
    ["failed without photos", { isInitializing: false, items: [], error: failed }, "error"],
    ["loaded empty", { isInitializing: false, items: [] }, "empty"],
    ["emptied by submissions", { isInitializing: false, items: null }, "empty"],
  ] as const)("%s shows %s", (_name, fields, expected) => {
    expect(gridBodyView(new ListDataState(fields))).toBe(expected);
  });

  // Captions are trimmed before they are tested: " Harbour " becomes "Harbour", and two blanks
  // become an empty text, which falls through to the photo's caption. With neither, index 3 is
  // named "4".
  it.each([
    ["the item's caption", item("1", " Harbour ", "Boats"), "Harbour"],
    ["the photo's caption without one", item("2", "  ", "Boats at dusk"), "Boats at dusk"],
    ["its place in the grid without either", item("3", null), "4"],
  ])("names a tile by %s", (_name, backlogItem, expected) => {
    expect(gridTileLabel(backlogItem, 3)).toBe(expected);
  });

  it("takes each photo's file id and size, and an empty image for an item without a photo", () => {
    // The item without a photo must still take its place in the result, or later images would move
    // against their items. The ?? null below lets an unset field be either undefined or null.
    const images = gridImages([item("1", null), new KeywordBacklogItem({ orvelPhotoId: "2" })]);
    expect(images.map((i) => [i.fileId ?? null, i.width ?? null, i.height ?? null])).toEqual([
      ["f1", 40, 30],
      [null, null, null],
    ]);
  });
});
