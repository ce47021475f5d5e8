/*
 * Checks when a list item made by the factory redraws, by rendering it twice and counting calls of
 * its builder.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createProvided } from "../core/util/provided";
import { listItemWidgetWithInterface } from "./list_item_widget_with_interface";

afterEach(cleanup);

interface Item {
  readonly name: string;
}
interface Face {
  readonly tag: string;
}

function setUp() {
  // Called inside buildItem, so its count is the number of times the body was rendered.
  const drawn = vi.fn();
  const Widget = listItemWidgetWithInterface<Item, Face>({
    name: "TestItem",
    interfaceProvided: createProvided<Face>("TestFace"),
    isItem: (v): v is Item => typeof v === "object" && v !== null && "name" in v,
    buildItem: ({ item, iface }) => {
      drawn(item.name);
      return (
        <p>
          {item.name} {iface?.tag}
        </p>
      );
    },
  });
  return { drawn, Widget };
}

describe("a list item", () => {
  const a = { name: "a" };
  const face = { tag: "x" };
  // Comparison is by identity: the second row's { name: "a" } has the same content as the first
  // record but is a new object, so it draws again.
  it.each([
    ["the same record and interface", 1, a, face],
    ["another record", 2, { name: "a" }, face],
    ["another interface", 2, a, { tag: "x" }],
  ])("given %s again, it has drawn %i time(s) in all", (_, times, item, iface) => {
    const { drawn, Widget } = setUp();
    const view = render(<Widget item={a} interface={face} />);
    view.rerender(<Widget item={item} interface={iface} />);
    expect(drawn).toHaveBeenCalledTimes(times);
  });
});
