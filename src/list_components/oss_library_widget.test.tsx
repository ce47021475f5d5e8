/*
 * Checks the row that shows one library's licence: which view it picks from the fields present,
 * how it hands out the address, and how the toggle fades between the views. Records are built
 * through fromJson, so the rows also cover the defaults for absent fields. The fade runs on a
 * manual clock, where each check depends on the time advanced so far. The last group checks which
 * fields a record's id is made from.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { clockFrames } from "../catalogue/behaviour/kit_settings";
import { OssLibrary } from "../core/services/oss_library";
import { ManualClock } from "../core/util/clock";
import { OssLibraryWidget } from "./oss_library_widget";
import { inScope } from "./rows.test_support";

afterEach(cleanup);

const lib = (fields: Record<string, unknown>) => OssLibrary.fromJson(fields)!;
const texts = (root: Element) =>
  [...root.querySelectorAll("h3, span")].map((e) => e.textContent).filter((t) => t !== "");

describe("a licence row", () => {
  // Name without text and text without name each fix the view; both or neither give the toggle. An
  // empty url counts as no link, and an absent version leaves just the prefix with its space.
  it.each([
    // record, toggle, link, the lines shown first
    [{ libraryName: "a", licenseName: "MIT", version: 1 }, false, false, ["a", "MIT", "Version 1"]],
    [
      { libraryName: "b", licenseText: "Permission is granted", url: "https://b.test" },
      false,
      true,
      ["b", "Permission is granted", "View"],
    ],
    [{ libraryName: "c" }, true, false, ["c", "Version "]],
    [
      {
        libraryName: "d",
        licenseName: "BSD",
        licenseText: "Redistribution",
        copyrightStatement: "(c) D",
        version: "2.0",
        url: "",
      },
      true,
      false,
      ["d", "(c) D", "BSD", "Version 2.0"],
    ],
  ])("of %j shows a toggle %s, a link %s and %j", (json, toggle, link, lines) => {
    const { container } = render(inScope(<OssLibraryWidget item={lib(json)} />));
    expect(screen.queryAllByRole("button", { expanded: false }).length).toBe(toggle ? 1 : 0);
    expect(screen.queryByRole("button", { name: /^View/ }) !== null).toBe(link);
    expect(texts(container)).toEqual(lines);
  });

  it("reports the View tap with its record and never links the address itself", () => {
    const onViewTap = vi.fn();
    // Even with a script address, the record goes only to the callback and no element carries an
    // href.
    const record = lib({ libraryName: "e", licenseName: "MIT", url: "javascript:alert(1)" });
    render(inScope(<OssLibraryWidget item={record} interface={{ onViewTap }} />));
    fireEvent.click(screen.getByRole("button", { name: "View e" }));
    expect(onViewTap.mock.calls).toEqual([[record]]);
    expect(document.querySelector("a, [href]")).toBeNull();
  });

  it("shows a licence text as text, never as markup", () => {
    render(
      inScope(
        <OssLibraryWidget
          item={lib({ libraryName: "f", licenseText: "<img src=x onerror=alert(1)>" })}
        />,
      ),
    );
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
    expect(document.querySelector("img")).toBeNull();
  });

  it("cross-fades to the licence text in 300 ms, turning the toggle from down to up, and back", async () => {
    const clock = new ManualClock();
    // Frames follow the manual clock, so the fade moves only when the test advances it.
    const settings = { stillMode: false, clock, requestFrame: clockFrames(clock) };
    const record = lib({ libraryName: "g", licenseName: "MIT", licenseText: "Full text" });
    const { container } = render(inScope(<OssLibraryWidget item={record} />, { settings }));
    const toggle = screen.getByRole("button", { name: "g" });
    // The rotation sits on the span around the button, not on the button itself.
    const turn = () => (toggle.parentElement as HTMLElement).style.transform;
    expect(turn()).toBe("rotate(-90deg)");
    fireEvent.click(toggle);
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    await act(() => clock.advance(160));
    // Midway both views are there; the one fading out is hidden from screen readers.
    expect(screen.getByText("Full text")).toBeTruthy();
    expect(screen.getByText("MIT").closest("[aria-hidden]")).not.toBeNull();
    // 160 + 160 = 320 ms, past the 300 ms fade: progress is 1, the turn is -90 + 180 = 90, and the
    // old view is removed.
    await act(() => clock.advance(160));
    expect(turn()).toBe("rotate(90deg)");
    expect(screen.queryByText("MIT")).toBeNull();
    fireEvent.click(toggle);
    await act(() => clock.advance(400));
    expect([turn(), toggle.getAttribute("aria-expanded")]).toEqual(["rotate(-90deg)", "false"]);
    expect(texts(container)).toEqual(["g", "MIT", "Version "]);
  });
});

describe("a licence record's id", () => {
  it.each([
    ["the licence text", { licenseText: "other" }, true],
    ["the copyright", { copyrightStatement: "(c) other" }, true],
    ["the version", { version: "2" }, false],
    ["the address", { url: "https://other.test" }, false],
  ])("stays the same when only %s differs: %s", (_case, change, same) => {
    const base = {
      libraryName: "a",
      licenseName: "MIT",
      licenseText: "t",
      version: "1",
      url: null,
    };
    expect(lib(base).objectId === lib({ ...base, ...change }).objectId).toBe(same);
  });

  it("joins a missing part as null, so a name null differs from an empty one", () => {
    expect(lib({ licenseName: "MIT" }).objectId).not.toBe(
      lib({ libraryName: "", licenseName: "MIT" }).objectId,
    );
    // The id is a whole number as text and may be negative.
    expect(lib({ libraryName: "x" }).objectId).toMatch(/^-?\d+$/);
  });
});
