/*
 * Exercises SpanBuilder from marking to building: apply finds a word's first position and passes
 * it to add, which keeps entities sorted and free of overlap, and build cuts the sentence along
 * them. The cases share one sentence, in which Terms covers 7 to 12 and Privacy 17 to 24, ends
 * exclusive.
 */
import { describe, expect, it, vi } from "vitest";
import { SpanBuilder, SpanEntity, StateError, TextSpan, type InlineSpan } from "./span_builder";

const SENTENCE = "Accept Terms and Privacy";
const bold = { fontWeight: 700 };

function texts(spans: InlineSpan[]): string[] {
  return spans.map((s) => (s instanceof TextSpan ? s.text : "<widget>"));
}

describe("SpanBuilder", () => {
  it("keeps marks in text order whatever order they were applied in", () => {
    const builder = new SpanBuilder(SENTENCE)
      .apply(new TextSpan("Privacy", bold))
      .apply(new TextSpan("Terms", bold));
    expect(builder.entities.map((e) => [e.start, e.end])).toEqual([
      [7, 12],
      [17, 24],
    ]);
    // Two marks give four spans, since build adds the gaps 0 to 7 and 12 to 17; Privacy ends at
    // 24, the sentence's length, so no tail follows.
    const spans = builder.build();
    expect(texts(spans)).toEqual(["Accept ", "Terms", " and ", "Privacy"]);
    expect(spans.map((s) => (s instanceof TextSpan ? s.style : null))).toEqual([
      undefined,
      bold,
      undefined,
      bold,
    ]);
  });

  it.each([
    ["a text that does not occur", new TextSpan("Cookies")],
    ["an empty text", new TextSpan("")],
    ["a span that is not text", { kind: "widget", content: null } as const],
  ])("drops %s without an error", (_name, span) => {
    const builder = new SpanBuilder(SENTENCE).apply(span);
    expect(builder.entities).toEqual([]);
    expect(texts(builder.build())).toEqual([SENTENCE]);
  });

  it("refuses the same text twice, naming the new mark and then the existing one", () => {
    const builder = new SpanBuilder(SENTENCE).apply(new TextSpan("Terms"));
    expect(() => builder.apply(new TextSpan("Terms"))).toThrow(StateError);
    expect(() => builder.apply(new TextSpan("Terms"))).toThrow(
      'Unable to add <7, 12> TextSpan("Terms"). Overlaps with existing <7, 12> TextSpan("Terms")',
    );
    // add looks for an overlap before its splice, so a refused mark leaves the list as it was.
    expect(builder.entities).toHaveLength(1);
  });

  // A mark covers start up to but not including end. Against <7, 12>, 5 to 8 shares position 7 and
  // throws, while 3 to 7 and 12 to 15 only touch it and are kept.
  it.each([
    ["inside an existing mark", 8, 10, true],
    ["around an existing mark", 5, 14, true],
    ["overlapping its start", 5, 8, true],
    ["ending where it starts", 3, 7, false],
    ["starting where it ends", 12, 15, false],
  ])("a mark %s: throws %s", (_name, start, end, throws) => {
    const builder = new SpanBuilder(SENTENCE).apply(new TextSpan("Terms"));
    const add = () => builder.add(new SpanEntity(start, end, new TextSpan("x")));
    if (throws) expect(add).toThrow(StateError);
    else expect(add).not.toThrow();
  });

  it("builds one plain span without marks, and none for an empty text", () => {
    expect(texts(new SpanBuilder(SENTENCE).build())).toEqual([SENTENCE]);
    expect(new SpanBuilder("").build()).toEqual([]);
  });

  it("asks for a recogniser only for marks applied with a tap", () => {
    const onTap = vi.fn();
    const builder = new SpanBuilder(SENTENCE)
      .apply(new TextSpan("Terms"), { onTap })
      .apply(new TextSpan("Privacy"));
    const asked: string[] = [];
    const spans = builder.build({
      recognizerBuilder: (span) => {
        asked.push(span.text);
        return span.recognizerBuilder?.();
      },
    });
    // build calls the callback for both marks, in text order; Privacy was applied without a tap,
    // so it has no recognizerBuilder and the optional call gives undefined.
    expect(asked).toEqual(["Terms", "Privacy"]);
    const recognizers = spans.map((s) => (s instanceof TextSpan ? s.recognizer : undefined));
    expect(recognizers[3]).toBeUndefined();
    recognizers[1]!.onTap();
    expect(onTap).toHaveBeenCalledOnce();
  });
});
