/*
 * Covers placeholder filling in single texts and nested data, and the positional formatter beneath
 * it. Interpolation first turns named placeholders into numbered ones and then formats the whole
 * text, so the formatter's failures surface as null.
 */
import { describe, expect, it } from "vitest";
import { interpolate, interpolateDynamic } from "./interpolation";
import { FormatError, formatPositional } from "./positional_format";

/**
 * Entry order matters: it decides the position a parameter's value gets.
 */
const params = (...entries: [string, string][]) => new Map(entries);

describe("interpolate", () => {
  // Positions start at zero. With b before a, "%{a}-%{b}-%{a}" becomes "%1$s-%0$s-%1$s" over ["2",
  // "1"], which still gives "1-2-1". A text without "%{" returns before formatting, which is why
  // "%y %d" survives while "%{id} %y" gives null.
  it.each<[string, Map<string, string>, string | null]>([
    ["/v2/photos/%{id}/releases", params(["id", "42"]), "/v2/photos/42/releases"],
    ["%{a}-%{b}-%{a}", params(["a", "1"], ["b", "2"]), "1-2-1"],
    ["%{a}-%{b}-%{a}", params(["b", "2"], ["a", "1"]), "1-2-1"],
    ["%{missing}", params(["id", "1"]), "%{missing}"],
    ["%{id} and %{missing}", params(["id", "1"]), "1 and %{missing}"],
    ["100%% %{id}", params(["id", "1"]), "100% 1"],
    ["%y %d", params(["id", "1"]), "%y %d"], // no placeholder: unchanged
    ["%{id} %y", params(["id", "1"]), null],
    ["%{id} %1$s", params(["id", "1"]), null], // refers to a value that does not exist
    ["%{id}", params(["id", "%{other} %s"], ["other", "x"]), "%{other} %s"], // values are never scanned
    ["  ", params(["id", "1"]), "  "],
  ])("%j with %j → %j", (text, p, expected) => {
    expect(interpolate(text, p)).toBe(expected);
  });

  it("fills nested maps and lists in place and leaves keys and other values alone", () => {
    const config: Record<string, unknown> = {
      path: "/v2/users/%{id}",
      "%{id}": "key stays",
      params: { user: "%{id}", n: 3, list: ["%{id}", { deep: "%{id}!" }, null] },
      bad: "%{id} %q",
    };
    // Nothing is returned; the object passed in is changed, so the assertion reads config itself.
    interpolateDynamic(config, { params: params(["id", "7"]) });
    expect(config).toEqual({
      path: "/v2/users/7",
      "%{id}": "key stays",
      params: { user: "7", n: 3, list: ["7", { deep: "7!" }, null] },
      bad: null,
    });
  });
});

describe("formatPositional", () => {
  // A width pads on the left, a minus sign pads on the right, and a precision cuts the text:
  // "%.2s" turns "xyz" into "xy".
  it.each<[string, unknown[], string]>([
    ["%1$s-%0$s", ["a", "b"], "b-a"],
    ["%s %s", ["a", "b"], "a b"],
    ["%5s|%-3s|%.2s", ["ab", "c", "xyz"], "   ab|c  |xy"],
    ["50% {x}", [], "50% {x}"],
    ["end %", [], "end %"],
  ])("%j over %j → %j", (text, values, expected) => {
    expect(formatPositional(text, values)).toBe(expected);
  });

  // The value list is empty, so even position 0 does not exist.
  it.each(["%y", "%0$s", "%s"])("%j fails", (text) => {
    expect(() => formatPositional(text, [])).toThrow(FormatError);
  });
});
