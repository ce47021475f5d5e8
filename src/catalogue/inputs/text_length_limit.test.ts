/*
 * Checks that counting, cutting and limiting work on characters as seen rather than on code units,
 * using sequences that a plain `length` would count too high. The last test loads a fresh copy of
 * the module to watch when its shared segmenter is made.
 */
import { describe, expect, it, vi } from "vitest";
import { firstGraphemes, graphemeCount, limitedText } from "./text_length_limit";

// A family emoji (joined by zero-width joiners), a flag, a thumb with a skin tone,
// and "é" written as "e" plus a combining acute accent.
const FAMILY = "\u{1F468}\u200D\u{1F469}\u200D\u{1F467}";
/**
 * Two regional indicators that together show as one flag; a cut between them would leave a lone
 * indicator.
 */
const FLAG = "\u{1F1E9}\u{1F1EA}";
const THUMB = "\u{1F44D}\u{1F3FD}";
const E_ACUTE = "e\u0301";

describe("text length limit", () => {
  it.each([
    ["plain letters", "abc", 3],
    ["emoji sequences", FAMILY + FLAG + THUMB, 3],
    ["combining marks", `caf${E_ACUTE}`, 4],
    ["Arabic with a vowel mark", "\u0643\u064E\u062A\u0628", 3],
  ])("counts %s as seen", (_name, text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  it("never cuts a character in half", () => {
    // The cut falls at the index where the third character, "b", starts, so all eight code units
    // of the family stay together.
    expect(firstGraphemes(`a${FAMILY}b`, 2)).toBe(`a${FAMILY}`);
    expect(firstGraphemes(`${E_ACUTE}${E_ACUTE}`, 1)).toBe(E_ACUTE);
    expect(firstGraphemes("ab", 5)).toBe("ab");
  });

  // Columns are the old text, the edited text, the limit and the text kept. "abXc" has 4
  // characters and "abc" was already full, so "abc" stays; the paste starts from 1 of 3, so it is
  // cut instead.
  it.each([
    ["within the limit", "ab", "abc", 3, "abc"],
    ["typing at the limit has no effect", "abc", "abXc", 3, "abc"],
    ["a paste past the limit is cut", "a", `a${THUMB}${FLAG}zz`, 3, `a${THUMB}${FLAG}`],
    ["an emoji at the limit is kept whole", "ab", `ab${FAMILY}`, 3, `ab${FAMILY}`],
    ["a combining mark joins the last letter", "abc", `abc\u0301`, 3, `abc\u0301`],
    ["no limit", "", "x".repeat(500), undefined, "x".repeat(500)],
  ])("%s", (_name, previous, next, max, kept) => {
    expect(limitedText(previous, next, max)).toBe(kept);
  });

  it("makes its segmenter on first use, once, not when the module loads", async () => {
    const Original = Intl.Segmenter;
    let made = 0;
    vi.stubGlobal("Intl", {
      ...Intl,
      Segmenter: class extends Original {
        constructor(...args: ConstructorParameters<typeof Original>) {
          super(...args);
          made++;
        }
      },
    });
    try {
      // The module imported at the top may already hold a segmenter from earlier tests; only a
      // fresh copy starts without one.
      vi.resetModules();
      const fresh = await import("./text_length_limit");
      expect(made).toBe(0);
      expect(fresh.graphemeCount(FAMILY)).toBe(1);
      expect(fresh.firstGraphemes(FLAG + THUMB, 1)).toBe(FLAG);
      // Both calls above used the same segmenter.
      expect(made).toBe(1);
    } finally {
      // In `finally`, so a failed expectation does not leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });
});
