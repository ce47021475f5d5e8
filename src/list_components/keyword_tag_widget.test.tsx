/*
 * Tests the keyword rows and the city suggestion rows through what a user meets: icons, button
 * names, marks and reported taps. The keyword tests run once for each of the two platform looks,
 * and the city tests run in the default scope. Most cases pass the interface as a prop and record
 * its calls, and analytics events and pop-ups are collected in arrays handed to the scope. The
 * languages are loaded before any test runs, so the lookups need not wait.
 */
import { loadAllLanguages } from "../lexora/languages";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrvelTarget } from "../catalogue/theme/orvel_target";
import { KeywordLocationSearch, KeywordTag } from "../orvel_api/keywording";
import { KeywordLocationSearchWidget } from "./keyword_location_search_widget";
import type { KeywordTagWidgetInterface } from "./keyword_rows";
import { KeywordTagWidget, keywordTagWidgetInterfaceProvided } from "./keyword_tag_widget";
import { iconNames, inScope, RecordingDispatcher } from "./rows.test_support";
import type { KeywordInfoPopUp } from "./show_keyword_info";

// The Arabic texts are a chunk of their own.
await loadAllLanguages();

afterEach(cleanup);

const tag = (keyword: string, source: string) => new KeywordTag({ keyword, source });
const place = (id: string | null, text: string) => new KeywordLocationSearch({ id, text });

/**
 * The three situations of a keyword row: a list that removes, a list that adds, and no interface
 * at all.
 */
type ListKind = "review" | "suggestions" | "none";
function listInterface(
  kind: ListKind,
  onTap: (t: KeywordTag) => void,
): KeywordTagWidgetInterface | null {
  return kind === "none" ? null : { removable: kind === "review", onTap };
}

describe.each([OrvelTarget.Android, OrvelTarget.iOS])("a keyword row in the %s look", (target) => {
  // The source decides the warning parts and the list decides the trailing control, so the two
  // vary independently here. "COUNTRY_ENRICHMENT" shows that a source other than "USER" is still
  // drawn without a warning.
  it.each([
    // source, list, icons drawn, warning line, the row's controls
    ["USER", "review", ["tag", "remove"], false, ["Remove beach"]],
    ["USER", "suggestions", ["tag", "plus"], false, ["Add beach"]],
    ["USER", "none", ["tag", "plus"], false, ["Add beach"]],
    ["COUNTRY_ENRICHMENT", "review", ["tag", "remove"], false, ["Remove beach"]],
    [
      "USER_SUGGESTED",
      "review",
      ["tag", "info", "remove"],
      true,
      ["More info beach", "Remove beach"],
    ],
    [
      "USER_SUGGESTED",
      "suggestions",
      ["tag", "info", "plus"],
      true,
      ["Add beach", "More info beach"],
    ],
  ] as const)("with source %s in the %s list draws %j", (source, kind, icons, warned, controls) => {
    render(
      inScope(
        <KeywordTagWidget item={tag("beach", source)} interface={listInterface(kind, () => {})} />,
        { target },
      ),
    );
    const row = document.querySelector("[data-keyword-row]")!;
    expect(iconNames(row)).toEqual(icons);
    // A warned keyword's two icons are tinted by the warning style, never the text colour.
    const warningTinted = [...row.querySelectorAll("[data-icon]")].filter((e) =>
      (e as HTMLElement).style.getPropertyValue("--orvel-icon-tint").includes("255 122 0"),
    );
    // The two tinted icons are the tag and the info icon; the trailing remove or plus icon keeps
    // its usual colour even in a warned row.
    expect(warningTinted.length).toBe(warned ? 2 : 0);
    expect(screen.queryByText("Keyword not recognised") !== null).toBe(warned);
    // Buttons are compared in document order. In the review list the info button comes before the
    // remove button; in the suggestion list the covering add button comes first. The plus icon
    // adds no entry, because it is not a button of its own.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(
      controls,
    );
  });

  it("removes from the review list only through its remove button", () => {
    const onTap = vi.fn();
    const beach = tag("beach", "USER");
    render(
      inScope(<KeywordTagWidget item={beach} interface={{ removable: true, onTap }} />, { target }),
    );
    // A review row has no covering button, so a click on its text reaches no handler.
    fireEvent.click(screen.getByText("beach"));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Remove beach" }));
    expect(onTap.mock.calls).toEqual([[beach]]);
  });

  it("adds from the suggestion list through the control that covers the whole row, once per tap", () => {
    const onTap = vi.fn();
    const beach = tag("beach", "USER");
    render(
      inScope(<KeywordTagWidget item={beach} interface={{ removable: false, onTap }} />, {
        target,
      }),
    );
    const cover = screen.getByRole("button", { name: "Add beach" });
    fireEvent.click(cover);
    // The whole list of calls is compared, so a second report from the same tap would fail the
    // test.
    expect(onTap.mock.calls).toEqual([[beach]]);
  });

  it("does nothing without an interface", () => {
    render(inScope(<KeywordTagWidget item={tag("beach", "USER")} />, { target }));
    // The add button is still drawn without an interface, but disabled, since there is nobody to
    // report to.
    expect((screen.getByRole("button", { name: "Add beach" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  // The `removable` flag picks both the event name and its screen value, so each list has its own
  // pair.
  it.each([
    [true, "metadata_keywords_suggestion_info", "metadata_keywords"],
    [false, "metadata_new_keywords_suggestion_info", "metadata_new_keywords"],
  ])(
    "explains an unrecognised keyword (removable %s): sends %s and opens the pop-up, never the row's action",
    (removable, name, screenValue) => {
      const onTap = vi.fn();
      const tallix = new RecordingDispatcher();
      const popUps: KeywordInfoPopUp[] = [];
      render(
        inScope(
          <KeywordTagWidget
            item={tag("beech", "USER_SUGGESTED")}
            interface={{ removable, onTap }}
          />,
          {
            target,
            tallix,
            popUps,
          },
        ),
      );
      fireEvent.click(screen.getByRole("button", { name: "More info beech" }));
      // Exactly one event is expected, with its name and its screen as the only entries.
      expect(tallix.events).toEqual([
        [
          ["name", name],
          ["screen", screenValue],
        ],
      ]);
      expect(popUps).toEqual([
        {
          title: "Keyword not recognised",
          text: expect.stringContaining("controlled vocabulary"),
          maxLines: 15,
          closeTitle: "Got it",
        },
      ]);
      // In the suggestion list the info button lies beside the covering button in the document,
      // not inside it, so its click does not bubble into the add action.
      expect(onTap).not.toHaveBeenCalled();
    },
  );

  it("describes a suggested keyword's add control by its warning line, in the page's language", () => {
    const popUps: KeywordInfoPopUp[] = [];
    render(
      inScope(
        <KeywordTagWidget
          item={tag("beech", "USER_SUGGESTED")}
          interface={{ removable: false, onTap: () => {} }}
        />,
        { target, lang: "ar", popUps },
      ),
    );
    // This relies on document order: the covering add button precedes the row content that holds
    // the info button.
    const [add, info] = screen.getAllByRole("button") as [HTMLElement, HTMLElement];
    // The description is followed by its id, which proves that the add button points at an element
    // that is really on the page.
    const warning = document.getElementById(add.getAttribute("aria-describedby")!)!;
    expect(warning.textContent).toBe("كلمة أساسية غير معروفة");
    fireEvent.click(info);
    expect(popUps.map((p) => [p.title, p.closeTitle])).toEqual([
      ["كلمة أساسية غير معروفة", "فهمت"],
    ]);
  });

  // The name "Remove sea" already shows that the provider's interface was used; with no interface
  // the row would offer "Add sea".
  it("takes its interface from a provider above when none is given", () => {
    const onTap = vi.fn();
    render(
      inScope(
        <keywordTagWidgetInterfaceProvided.Provider value={{ removable: true, onTap }}>
          <KeywordTagWidget item={tag("sea", "USER")} />
        </keywordTagWidgetInterfaceProvided.Provider>,
        { target },
      ),
    );
    fireEvent.click(screen.getByRole("button", { name: "Remove sea" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("renders a keyword as text, never as markup", () => {
    render(inScope(<KeywordTagWidget item={tag("<b>bold</b>", "USER")} />, { target }));
    // The tags must show up as literal characters, and no `b` element may exist in the document.
    expect(screen.getByText("<b>bold</b>")).toBeTruthy();
    expect(document.querySelector("b")).toBeNull();
  });
});

describe("a city suggestion row", () => {
  // A row is marked only when both ids are present and equal.
  it.each([
    // selected id, row id, marked
    ["c1", "c1", true],
    ["c1", "c2", false],
    [null, "c1", false],
    // A suggestion without an id is not the chosen one before any choice.
    [null, null, false],
  ])("with the chosen id %s and the row id %s is marked: %s", (selectedId, id, marked) => {
    render(
      inScope(
        <KeywordLocationSearchWidget
          item={place(id, "Berlin, Germany")}
          interface={{ selectedId, onTap: () => {} }}
        />,
      ),
    );
    const row = screen.getByRole("button", { name: "Berlin, Germany" });
    // An unmarked row has no `aria-current` attribute at all, rather than one set to "false".
    expect(row.getAttribute("aria-current")).toBe(marked ? "true" : null);
    const city = within(row).getByText("", { selector: "[data-icon]" });
    expect(city.getAttribute("data-icon")).toBe("city");
    // The icon stays the city in both cases; only its green tint follows the mark.
    expect(city.style.getPropertyValue("--orvel-icon-tint").includes("34 204 136")).toBe(marked);
  });

  it("hands the picked suggestion to the interface, and marks and reports nothing without one", () => {
    const onTap = vi.fn();
    const berlin = place("c1", "Berlin");
    const view = render(
      inScope(
        <KeywordLocationSearchWidget item={berlin} interface={{ selectedId: null, onTap }} />,
      ),
    );
    fireEvent.click(screen.getByRole("button", { name: "Berlin" }));
    expect(onTap.mock.calls).toEqual([[berlin]]);
    // The same row is drawn again with its interface taken away, so the next click must leave the
    // call count at one.
    view.rerender(inScope(<KeywordLocationSearchWidget item={berlin} />));
    fireEvent.click(screen.getByRole("button", { name: "Berlin" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Berlin" }).getAttribute("aria-current")).toBeNull();
  });
});
