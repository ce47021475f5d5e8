// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { copyFromSelectedField } from "./copy_from_field";

describe("copying a text from a selected field", () => {
  afterEach(() => {
    // The second test expects no textarea in the document, so nothing may stay behind from the
    // first.
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  it("copies the whole text selected, leaves no field behind and gives the focus back", () => {
    const before = document.createElement("button");
    document.body.append(before);
    before.focus();
    let selected = "";
    // Reads the selection during the copy command, since the field is already removed when
    // `copyFromSelectedField` returns.
    const exec = vi.fn((command: string) => {
      const field = document.activeElement as HTMLTextAreaElement;
      selected = field.value.slice(field.selectionStart, field.selectionEnd);
      return command === "copy";
    });
    // jsdom has no `execCommand` to spy on, so one is defined; `configurable` lets the next test
    // define it again.
    Object.defineProperty(document, "execCommand", { value: exec, configurable: true });

    const text = "Please fill out this form? https://example.test/r/1";
    expect(copyFromSelectedField(text)).toBe(true);
    expect(exec).toHaveBeenCalledWith("copy");
    expect(selected).toBe(text);
    expect(document.querySelector("textarea")).toBeNull();
    expect(document.activeElement).toBe(before);
  });

  // Two ways to the same false: the command's own answer, and the catch block. The finally block
  // removes the field in both.
  it.each([
    ["refuses", () => false],
    [
      "throws",
      () => {
        throw new Error("not allowed");
      },
    ],
  ])("answers false when the page's copy %s, and still cleans up", (_, exec) => {
    Object.defineProperty(document, "execCommand", { value: exec, configurable: true });
    expect(copyFromSelectedField("x")).toBe(false);
    expect(document.querySelector("textarea")).toBeNull();
  });
});
