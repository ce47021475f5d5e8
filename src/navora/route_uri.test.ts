/*
 * Pins down how a route key is split into path segments and query parameters, and which keys are
 * refused. Escapes are normalised before dot segments are removed and before the query is decoded,
 * and several cases depend on that order.
 */
import { describe, expect, it } from "vitest";
import { UriFormatError } from "./errors";
import { parseRouteUri, removeDotSegments } from "./route_uri";

describe("parseRouteUri", () => {
  // The empty key gives one empty segment, because splitting an empty path yields one part. In
  // a/%2E%2E/b the escapes turn into dots first, so the segment then removes a.
  it.each<[string, string[]]>([
    ["", [""]],
    ["login/basic", ["login", "basic"]],
    ["login/basic/", ["login", "basic", ""]],
    ["releases/a%20b", ["releases", "a%20b"]],
    ["a/%7e/%7E", ["a", "~", "~"]], // escapes of unreserved characters are decoded
    ["a/%2f/%c3%a9", ["a", "%2F", "%C3%A9"]], // others are kept, in upper case
    ["a\\b/c", ["a%5Cb", "c"]], // a backslash is a character of the segment
    ["a b/é", ["a%20b", "%C3%A9"]],
    ["a/./b/../c", ["a", "c"]],
    ["a/%2E%2E/b", ["b"]],
    ["../../x", ["x"]],
    ["photo//market", ["photo", "", "market"]],
    ["x?y/z#frag", ["x"]],
  ])("%j has the segments %j", (key, segments) => {
    expect(parseRouteUri(key).segments).toEqual(segments);
  });

  // A repeated key keeps its first position but takes its last value: b=2, a=1, b=3 reads as b 3,
  // then a 1.
  it.each<[string, [string, string][]]>([
    ["x?note=a%20b", [["note", "a b"]]],
    ["x?q=a+b&q=c", [["q", "c"]]],
    [
      "x?flag&&=skipped&k=v=w",
      [
        ["flag", ""],
        ["k", "v=w"],
      ],
    ],
    ["x?n=%C3%A9", [["n", "é"]]],
    ["x?a=1#b=2", [["a", "1"]]],
    [
      "x?b=2&a=1&b=3",
      [
        ["b", "3"],
        ["a", "1"],
      ],
    ],
  ])("%j has the query %j", (key, query) => {
    expect([...parseRouteUri(key).query]).toEqual(query);
  });

  // The fragment is checked although it is then dropped. The bytes C3 28 are well-formed escapes
  // but not UTF-8, so that key fails only while the query is decoded.
  it.each(["a/%zz", "a/%4", "x?q=%zz", "x#%g0", "x?q=%C3%28", "a/\ud800"])(
    "%j is not a URI reference",
    (key) => {
      expect(() => parseRouteUri(key)).toThrow(UriFormatError);
    },
  );
});

describe("removeDotSegments", () => {
  it.each([
    ["/a/b/c/./../../g", "/a/g"],
    ["/mid/content=5/../6", "/mid/6"],
    ["/a/..", "/"],
    ["/a/.", "/a/"],
    ["/", "/"],
  ])("%s → %s", (path, expected) => {
    expect(removeDotSegments(path)).toBe(expected);
  });
});
