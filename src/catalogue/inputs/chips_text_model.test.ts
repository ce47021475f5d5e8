/*
 * Checks the text model of the chips input through plain function calls, with no component
 * rendered. Each row of the edit table gives the chips, the text before and after one edit, then
 * the expected chips, change flag and query. The remaining cases cover the value the input sets
 * itself, a bare caret move and the query on its own.
 */
import { describe, expect, it } from "vitest";
import {
  applyEdit,
  CHIP_PLACEHOLDER as P,
  queryOf,
  syncedValue,
  type EditingValue,
} from "./chips_text_model";

/**
 * Without a caret argument the selection is collapsed at the end of the text, the form syncedValue
 * returns, so whole values can be compared with toEqual.
 */
const value = (text: string, caret = text.length): EditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

describe("chips text model", () => {
  it("syncs to one placeholder per chip with the caret after the last", () => {
    expect(syncedValue(3)).toEqual(value(P + P + P));
    expect(syncedValue(0)).toEqual(value(""));
  });

  it.each([
    ["backspace over the last chip", ["a", "b", "c"], P + P + P, P + P, ["a", "b"], true, ""],
    // Deleting the first placeholder still drops the last chip.
    ["deleting an early placeholder", ["a", "b"], P + P + "x", P + "x", ["a"], true, "x"],
    [
      "letters typed between placeholders",
      ["a", "b"],
      P + P,
      P + "q" + P + "r",
      ["a", "b"],
      false,
      "qr",
    ],
    ["a pasted placeholder", ["a"], P, P + P + "z", ["a"], false, "z"],
    ["everything selected and cut", ["a", "b"], P + P + "xy", "", [], true, ""],
  ])("%s", (_name, chips, before, after, kept, changed, query) => {
    const outcome = applyEdit(chips, value(before), value(after));
    expect(outcome.chips).toEqual(kept);
    expect(outcome.chipsChanged).toBe(changed);
    expect(outcome.query).toBe(query);
    // The received text comes back as it is: after the pasted placeholder it holds two
    // placeholders for one chip, since applyEdit does not resync it.
    expect(outcome.value.text).toBe(after);
  });

  it("a caret move alone changes nothing but the value", () => {
    const outcome = applyEdit(["a"], value(P + "ab"), value(P + "ab", 1));
    expect(outcome).toMatchObject({ chips: ["a"], chipsChanged: false, query: "ab" });
    expect(outcome.value.selectionStart).toBe(1);
  });

  it("the query keeps every other character in order", () => {
    expect(queryOf(`${P}su${P}n${P}`)).toBe("sun");
  });
});
