/*
 * Checks that marks which fit come back on the builder, that overlapping marks give way to the
 * unmarked sentence, and that other errors reach the caller.
 */
import { describe, expect, it } from "vitest";
import { safeSpanBuilder } from "./safe_span_builder";
import { TextSpan } from "./span_builder";

describe("safeSpanBuilder", () => {
  it("keeps the marks when they fit", () => {
    const b = safeSpanBuilder("Read the Terms and Privacy", (s) =>
      s.apply(new TextSpan("Terms")).apply(new TextSpan("Privacy")),
    );
    expect(b.entities.map((e) => [e.start, e.end])).toEqual([
      [9, 14],
      [19, 26],
    ]);
  });

  it("gives the plain sentence when two link words coincide", () => {
    // A translation that uses one word for both documents.
    const b = safeSpanBuilder("Lies die Bedingungen und die Bedingungen", (s) =>
      s.apply(new TextSpan("Bedingungen"), { onTap() {} }).apply(new TextSpan("Bedingungen")),
    );
    // Both applies search from the start, so each finds the first word at 9 to 20; the second add
    // throws StateError and a fresh, unmarked builder replaces the half-marked one.
    expect(b.entities).toEqual([]);
    expect(b.build().map((s) => (s as TextSpan).text)).toEqual([
      "Lies die Bedingungen und die Bedingungen",
    ]);
  });

  it("lets any other fault through", () => {
    expect(() =>
      safeSpanBuilder("x", () => {
        throw new TypeError("boom");
      }),
    ).toThrow(TypeError);
  });
});
