/*
 * Renders the photo grid in a DOM and drives it both ways: clicks on tiles write a new id list to
 * the controller, and direct controller calls reach the tiles through its listener. Either path
 * ends in a redraw and an `onSelectionChange` call, read back here from `aria-pressed` and the
 * mock. `setup` renders the first view and returns helpers that query the document afresh, so they
 * still hold after a rerender.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GridViewMultiSelectController } from "./grid_multi_select_controller";
import { GridViewPhotoMultiSelect } from "./grid_view_photo_multi_select";
import { ImageData } from "../images/image_data";

// `screen` searches the whole document, so a grid left over from the previous test would match the
// same names twice.
afterEach(cleanup);

const photos = (...ids: string[]) => ids.map((id) => new ImageData(id, null, 400, 300));

function setup(images: ImageData[], controller?: GridViewMultiSelectController) {
  const onSelectionChange = vi.fn<(ids: string[]) => void>();
  const view = (c?: GridViewMultiSelectController) => (
    <GridViewPhotoMultiSelect
      images={images}
      labelOf={(i) => `photo ${i + 1}`}
      onSelectionChange={onSelectionChange}
      controller={c}
    />
  );
  const utils = render(view(controller));
  // Tiles count from 1 here while `labelOf` gets an index from 0: `tile(3)` is `images[2]`.
  const tile = (n: number) => screen.getByRole("button", { name: `photo ${n}` });
  const pressed = () =>
    screen.getAllByRole("button").map((b) => b.getAttribute("aria-pressed") === "true");
  return {
    onSelectionChange,
    tile,
    pressed,
    rerender: (c?: GridViewMultiSelectController) => utils.rerender(view(c)),
  };
}

describe("GridViewPhotoMultiSelect", () => {
  it("keys each tile by its file id and selects in tap order", () => {
    const controller = new GridViewMultiSelectController();
    const { tile, onSelectionChange, pressed } = setup(photos("a", "b", "c"), controller);
    expect(tile(1).getAttribute("data-key")).toBe("grid:a");
    fireEvent.click(tile(3));
    fireEvent.click(tile(1));
    expect(controller.ids).toEqual(["c", "a"]);
    expect(onSelectionChange.mock.calls).toEqual([[["c"]], [["c", "a"]]]);
    expect(pressed()).toEqual([true, false, true]);
  });

  it("tells twice and ends as it began when a tile is tapped twice", () => {
    const { tile, onSelectionChange, pressed } = setup(photos("a", "b"));
    fireEvent.click(tile(2));
    fireEvent.click(tile(2));
    expect(onSelectionChange.mock.calls).toEqual([[["b"]], [[]]]);
    expect(pressed()).toEqual([false, false]);
  });

  it("unselects every tile on clear and tells once, with no ids", () => {
    const controller = GridViewMultiSelectController.fromValue(["a", "b"]);
    const { onSelectionChange, pressed } = setup(photos("a", "b", "c"), controller);
    expect(pressed()).toEqual([true, true, false]);
    // `act` is needed because this change comes from outside a React event; it flushes the redraw
    // before the tiles are read.
    act(() => controller.clear());
    expect(onSelectionChange.mock.calls).toEqual([[[]]]);
    expect(pressed()).toEqual([false, false, false]);
  });

  it("selects two images of one file id together, and ignores changes to a read copy", () => {
    const controller = new GridViewMultiSelectController();
    const { tile, pressed } = setup(photos("a", "a", "b"), controller);
    fireEvent.click(tile(1));
    expect(pressed()).toEqual([true, true, false]);
    act(() => {
      controller.ids.push("b");
    });
    expect(pressed()).toEqual([true, true, false]);
  });

  it("keeps the selection in its own controller when the given one goes away", () => {
    const given = GridViewMultiSelectController.fromValue(["b"]);
    const { tile, pressed, rerender } = setup(photos("a", "b"), given);
    // With no controller given, the view makes its own and copies in the ids of the one it had,
    // here "b"; the next click then adds "a" to that copy and `given` stays as it was.
    rerender(undefined);
    expect(pressed()).toEqual([false, true]);
    fireEvent.click(tile(1));
    expect(pressed()).toEqual([true, true]);
    expect(given.ids).toEqual(["b"]);
  });
});
