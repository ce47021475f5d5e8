/*
 * Renders the small text components in the kit's test scope and checks what ends up in the DOM:
 * which icons and buttons appear, in which order, under which accessible names, and what a click
 * hands back. The table tests pair optional props with the expected output, so a combination that
 * should draw nothing is pinned as firmly as one that should. The tag tests run once per look,
 * because the data tag is built differently in Android and iOS.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { iconNames, inScope } from "../../list_components/rows.test_support";
import { ContentSection } from "./content_section";
import { ListCell } from "./list_cell";
import { OrvelIcons } from "../icons/orvel_icons";
import { OrvelTarget } from "../theme/orvel_target";
import { orvelLight } from "../theme/orvel_theme";
import { SectionHeader } from "./section_header";
import { Tag } from "./tag";
import { TagWithData } from "./tag_with_data";

// `screen` searches the whole document, so a tree left mounted would add its buttons to the next
// test's queries.
afterEach(cleanup);

const noop = () => {};

describe("a list cell", () => {
  // The leading `tag` icon belongs to the cell itself and is expected in each row. The two ends
  // differ: an action icon without a handler is not drawn, an end icon without a handler is drawn
  // but is no button, and an end handler without an icon falls back to the `remove` icon.
  it.each([
    // actionIcon, onAction, trailingIcon, onTrailing, icons drawn, buttons
    ["nothing", null, null, null, null, ["tag"], []],
    ["an action icon without handler", OrvelIcons.info, null, null, null, ["tag"], []],
    ["an action", OrvelIcons.info, noop, null, null, ["tag", "info"], ["More info"]],
    ["only an end handler", null, null, null, noop, ["tag", "remove"], ["Remove sea"]],
    ["only an end icon", null, null, OrvelIcons.plus, null, ["tag", "plus"], []],
    [
      "both actions",
      OrvelIcons.info,
      noop,
      OrvelIcons.close,
      noop,
      ["tag", "info", "close"],
      ["More info", "Remove sea"],
    ],
  ])(
    "with %s draws %j",
    (_case, actionIcon, onAction, trailingIcon, onTrailing, icons, buttons) => {
      const { container } = render(
        inScope(
          <ListCell
            icon={OrvelIcons.tag}
            title="sea"
            actionIcon={actionIcon}
            onAction={onAction}
            trailingIcon={trailingIcon}
            onTrailing={onTrailing}
          />,
        ),
      );
      // Comparing whole arrays checks the order too: leading icon, action, end icon.
      expect(iconNames(container)).toEqual(icons);
      expect(screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(
        buttons,
      );
    },
  );
});

describe("a section header", () => {
  it.each([
    ["no text, even with an action title", null, "More", ["Title"], []],
    ["a text", "Some words", null, ["Title", "Some words"], []],
    ["a text and an action", "Some words", "More", ["Title", "Some words More"], ["More"]],
  ])("with %s shows %j", (_case, text, buttonTitle, lines, buttons) => {
    const onButtonTap = vi.fn();
    const { container } = render(
      inScope(
        <SectionHeader
          title="Title"
          text={text}
          buttonTitle={buttonTitle}
          onButtonTap={onButtonTap}
        />,
      ),
    );
    // The column's children are the title and, if there is a text, its wrapper. Expecting just
    // `["Title"]` therefore also proves that no empty wrapper is left behind to take up space.
    const column = container.querySelector("h2")!.parentElement!;
    expect([...column.children].map((c) => c.textContent)).toEqual(lines);
    expect(screen.queryAllByRole("button").map((b) => b.textContent)).toEqual(buttons);
    // `buttons.length` doubles as the expected number of taps: 0 when no button is drawn and
    // nothing is clicked, 1 after the single click.
    if (buttons.length) fireEvent.click(screen.getByRole("button", { name: "More" }));
    expect(onButtonTap).toHaveBeenCalledTimes(buttons.length);
  });

  it("puts the thumbnail after the text column", () => {
    const { container } = render(inScope(<SectionHeader title="T" thumbnail={<i data-thumb />} />));
    expect(
      container
        .querySelector("h2")!
        .parentElement!.nextElementSibling!.querySelector("[data-thumb]"),
    ).not.toBeNull();
  });
});

describe.each([OrvelTarget.Android, OrvelTarget.iOS])("tags in the %s look", (target) => {
  it("a data tag without a tap handler is no control; with one it hands back its record", () => {
    const record = { objectId: "Album#1" };
    const onTap = vi.fn();
    const view = render(inScope(<TagWithData text="Berlin" data={record} />, { target }));
    expect(screen.queryByRole("button")).toBeNull();
    // The same mounted component goes from span to button here, which would fail if its hooks ran
    // after the early return.
    view.rerender(inScope(<TagWithData text="Berlin" data={record} onTap={onTap} />, { target }));
    fireEvent.click(screen.getByRole("button", { name: "Berlin" }));
    // One call with one argument, the record: the click event must not be passed along.
    expect(onTap.mock.calls).toEqual([[record]]);
  });

  it("a default tag in the light theme is a black pill with white content, and its close button removes", () => {
    const onRemove = vi.fn();
    const { container } = render(
      inScope(<Tag text="sunset" onRemove={onRemove} />, { target, theme: orvelLight }),
    );
    // The `bdi` holds the text, and its parent is the pill that carries the inline colours.
    const pill = container.querySelector("bdi")!.parentElement!;
    expect([pill.style.backgroundColor, pill.style.color]).toEqual([
      "rgb(0, 0, 0)",
      "rgb(255, 255, 255)",
    ]);
    // Covers the tag icon and the close icon alike. A custom property keeps its text as it was
    // set, hence the spaces here, while the two colours above are read back with commas.
    for (const icon of container.querySelectorAll<HTMLElement>("[data-icon]")) {
      expect(icon.style.getPropertyValue("--orvel-icon-tint")).toBe("rgb(255 255 255)");
    }
    fireEvent.click(screen.getByRole("button", { name: "Remove sunset" }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});

describe("a content section", () => {
  it("is a group named by its capitalised title", () => {
    render(
      inScope(
        <ContentSection id="when" title="When?">
          <p>child</p>
        </ContentSection>,
      ),
    );
    // A `section` counts as a region once it has a name, which it takes from the element
    // `when-title`. The text content is upper case as well, so the capitals are in the text itself
    // and not just a style.
    expect(screen.getByRole("region", { name: "WHEN?" }).textContent).toBe("WHEN?child");
  });
});
