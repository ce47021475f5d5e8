/*
 * Drives the chips input the way a keyboard does, by changing the hidden field's text and firing
 * events on it. The setup helper renders the input on a manual clock, and its edit function makes
 * the component read the field, compare placeholders with chips and report through the callbacks.
 * The tests then look at those callbacks, the field's text and the chips on the page. Time moves
 * only when a test advances the clock.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../core/util/clock";
import { ChipsInput, type ChipsInputProps } from "./chips_input";
import { CHIP_PLACEHOLDER as P } from "./chips_text_model";
import { clockFrames, KitSettingsProvider } from "../behaviour/kit_settings";

// Several tests search the whole document, so a tree left mounted would be found by the next test.
afterEach(cleanup);

/** A plain chip: the input is under test here, not the kit's tag. */
function TestChip({ chip, onRemove }: { chip: string; onRemove: () => void }) {
  return (
    <span data-tag>
      {chip}
      <button
        type="button"
        aria-label={`Remove ${chip}`}
        onClick={(e) => {
          // Without this the click would reach the input's outer element, whose handler asks for
          // the keyboard and moves the focus to the field.
          e.stopPropagation();
          onRemove();
        }}
      />
    </span>
  );
}

function setup(overrides: Partial<ChipsInputProps<string>> = {}, chips = ["a", "b", "c"]) {
  // The caret, the autofocus wait and the keyboard guard all run on this one clock.
  const clock = new ManualClock(10_000);
  const onChanged = vi.fn();
  const onSearchChanged = vi.fn();
  const props: ChipsInputProps<string> = {
    chipBuilder: (state, chip) => <TestChip chip={chip} onRemove={() => state.deleteChip(chip)} />,
    initialChips: new Set(chips),
    hint: "Add keywords",
    onChanged,
    onSearchChanged,
    showQuery: true,
    ...overrides,
  };
  const view = (p: ChipsInputProps<string>) => (
    <KitSettingsProvider value={{ stillMode: false, clock, requestFrame: clockFrames(clock) }}>
      <ChipsInput {...p} />
    </KitSettingsProvider>
  );
  const utils = render(view(props));
  // The field is found by its accessible name, which is the hint unless a label is given; an
  // override of either would break this lookup.
  const field = screen.getByRole("textbox", { name: "Add keywords" }) as HTMLInputElement;
  /** The keyboard's edit: the new text with the caret at `caret`. */
  const edit = (text: string, caret = text.length) => {
    // The text and caret must be in place before the event, because the handler reads them from
    // the element and not from the event.
    field.value = text;
    field.setSelectionRange(caret, caret);
    fireEvent.input(field);
  };
  // Starts from the first props each time, so the same set object is passed again unless a test
  // overrides it, and the chips are not reset.
  const rerender = (p: Partial<ChipsInputProps<string>>) =>
    utils.rerender(view({ ...props, ...p }));
  // The remove button has no text of its own, so each entry is just the chip's name.
  const shown = () => [...document.querySelectorAll("[data-tag]")].map((t) => t.textContent);
  return { clock, field, edit, onChanged, onSearchChanged, rerender, shown };
}

describe("ChipsInput", () => {
  it("mirrors one placeholder per chip into the field it hides", () => {
    const { field } = setup();
    expect(field.value).toBe(P + P + P);
  });

  it("drops the last chip on backspace and reports the rest, the query staying empty", () => {
    const { edit, onChanged, onSearchChanged, shown } = setup();
    // Two placeholders against three chips: the missing one costs the last chip.
    act(() => edit(P + P));
    expect(onChanged).toHaveBeenLastCalledWith(["a", "b"]);
    expect(onSearchChanged).toHaveBeenLastCalledWith("");
    expect(shown()).toEqual(["a", "b"]);
  });

  it("drops the last chip, not the first, when the first placeholder goes, and keeps the query", () => {
    const { edit, onChanged, onSearchChanged, shown } = setup({}, ["a", "b"]);
    act(() => edit(P + P + "x"));
    // The caret at 0 marks the deletion at the front, yet the chip that goes is the one at the
    // end; placeholders are alike and only their number tells.
    act(() => edit(P + "x", 0));
    expect(onChanged).toHaveBeenLastCalledWith(["a"]);
    expect(onSearchChanged).toHaveBeenLastCalledWith("x");
    expect(shown()).toEqual(["a"]);
  });

  it("drops no chip while a composition is under way, and settles when it ends", () => {
    const { field, edit, onChanged, shown } = setup({}, ["a", "b"]);
    fireEvent.compositionStart(field);
    // A Korean keyboard rewrites its syllable; its interim text may lack a placeholder.
    act(() => edit(P + "ㅎ"));
    // One placeholder is left for two chips, but the chips are held until the composition ends.
    expect(onChanged).not.toHaveBeenCalled();
    expect(shown()).toEqual(["a", "b"]);
    act(() => edit(P + P + "한"));
    act(() => {
      fireEvent.compositionEnd(field);
    });
    // The final text is compared with the value saved at the start of the composition; both have
    // two placeholders, so nothing was lost.
    expect(onChanged).not.toHaveBeenCalled();
    expect(shown()).toEqual(["a", "b"]);
    expect(document.querySelector("[data-chip-row]")!.textContent).toContain("한");
  });

  it("drops the chip when a composition ends with its placeholder gone", () => {
    const { field, edit, onChanged } = setup({}, ["a", "b"]);
    fireEvent.compositionStart(field);
    act(() => edit(P + "ㅎ"));
    act(() => edit(P + "하"));
    act(() => {
      fireEvent.compositionEnd(field);
    });
    // The interim text already had a single placeholder, so comparing the final text with it would
    // show no loss. The saved value has two, and the chip is dropped once, at the end.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(["a"]);
  });

  it("ignores key 229 and takes the edit from the field, as Android keyboards need", () => {
    const { field, edit, onChanged } = setup({}, ["a"]);
    fireEvent.keyDown(field, { key: "Unidentified", keyCode: 229 });
    // The key event alone does nothing; the emptied field is what removes the chip.
    act(() => edit(""));
    expect(onChanged).toHaveBeenLastCalledWith([]);
  });

  it.each([
    ["turns the query into a chip", (q: string) => q.toUpperCase(), "sun", ["a", "SUN"], P + P],
    ["changes nothing without chipFromQuery", undefined, "sun", null, P + "sun"],
  ])("the action key with a query %s", (_name, chipFromQuery, typed, reported, fieldText) => {
    // With chipFromQuery, "sun" becomes the chip "SUN" and the field is rewritten as two
    // placeholders, which drops the query. Without it the action stops there, and the typed text
    // stays.
    const { field, edit, onChanged } = setup({ chipFromQuery }, ["a"]);
    act(() => edit(P + typed));
    act(() => {
      fireEvent.keyDown(field, { key: "Enter", keyCode: 13 });
    });
    if (reported) expect(onChanged).toHaveBeenLastCalledWith(reported);
    else expect(onChanged).not.toHaveBeenCalled();
    expect(field.value).toBe(fieldText);
  });

  it("the action key with an empty query closes the keyboard, leaving the chips", () => {
    const { field, onChanged } = setup();
    // The field needs the focus first, or its loss could not be seen.
    act(() => field.focus());
    act(() => {
      fireEvent.keyDown(field, { key: "Enter", keyCode: 13 });
    });
    expect(document.activeElement).not.toBe(field);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("removes a chip by its close button and the keyboard reaches that button", () => {
    const { onChanged, shown, field } = setup();
    const close = screen.getByRole("button", { name: "Remove b" });
    close.focus();
    expect(document.activeElement).toBe(close);
    act(() => close.click());
    // Deleting by chip takes the one named, even from the middle, while a lost placeholder takes
    // the last.
    expect(onChanged).toHaveBeenLastCalledWith(["a", "c"]);
    expect(shown()).toEqual(["a", "c"]);
    // The field is rewritten to match, or the next edit would be compared with a placeholder too
    // many.
    expect(field.value).toBe(P + P);
  });

  it("a pasted placeholder changes no chip", () => {
    const { edit, onChanged, onSearchChanged } = setup({}, ["a"]);
    // Two placeholders for one chip: the extra one neither adds a chip nor counts as part of the
    // query.
    act(() => edit(P + P + "z"));
    expect(onChanged).not.toHaveBeenCalled();
    expect(onSearchChanged).toHaveBeenLastCalledWith("z");
  });

  it("a new set from the owner replaces the chips and drops the typed query", () => {
    const { edit, rerender, field, shown } = setup({}, ["a"]);
    act(() => edit(P + "qu"));
    // The set is compared by identity, so it is the new object that triggers the replacement.
    rerender({ initialChips: new Set(["x", "y"]) });
    expect(shown()).toEqual(["x", "y"]);
    expect(field.value).toBe(P + P);
  });

  it("ignores a tap within 400 ms of a stamped keyboard request", async () => {
    const { field, clock } = setup({ autofocus: true });
    expect(document.activeElement).toBe(field);
    // This is the autofocus wait; when it runs out, a debounced request stamps the current time.
    await act(() => clock.advance(350));
    // The stamp is set: a blur and a tap within 400 ms do not take the focus back.
    act(() => field.blur());
    fireEvent.click(document.querySelector("[data-chips-input]")!);
    expect(document.activeElement).not.toBe(field);
    // The guard lets a request through once exactly 400 ms have passed. The tap ignored above left
    // no stamp, so it did not extend the wait.
    await act(() => clock.advance(400));
    fireEvent.click(document.querySelector("[data-chips-input]")!);
    expect(document.activeElement).toBe(field);
  });

  it("dims an empty input without focus and shows its hint, not once it has focus", () => {
    const { field } = setup({}, []);
    const frame = document.querySelector<HTMLElement>("[data-input-frame]")!;
    expect(frame.style.opacity).toBe("0.6");
    expect(screen.getByText("Add keywords")).toBeTruthy();
    // Focus alone lifts the dimming; no chip or text has been added.
    act(() => field.focus());
    expect(frame.style.opacity).toBe("1");
  });

  it("blinks its caret every 500 ms while focused", async () => {
    const { field, clock } = setup();
    act(() => field.focus());
    const caret = () => document.querySelector("[data-caret]")!.getAttribute("data-caret");
    const seen: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      // Each advance covers one tick, which flips the caret and sets the next timer. The phase
      // starts off, so the first tick shows the caret.
      await act(() => clock.advance(500));
      seen.push(caret());
    }
    expect(seen).toEqual(["true", "false", "true"]);
  });
});
