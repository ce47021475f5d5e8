/*
 * Checks what a request builder derives from its fluent setters: query, URL, body, stored-list key
 * and signature. It also covers the helpers it relies on for percent-encoding and for selecting
 * part of a JSON answer. The builder tests need no network, since they stop at the derived request
 * and never send it.
 */
import { describe, expect, it } from "vitest";
import { PathDeclutter } from "./path_declutter";
import type { ParamValue } from "./param_value";
import { TestAccount, TestBuilder } from "./test_builder.test_support";
import { encodePathSegment, encodeUriComponent, hasDotSegment, wellFormed } from "./uri_encoding";
import { requestBuilderType } from "./zorvik_client";

const json = (entries: [string, string][]) => new Map(entries);

describe("parameters", () => {
  // Absence is judged on the text, not on truthiness: 0 is stored as "0", while an empty string is
  // dropped like null.
  it.each<[ParamValue, string | null]>([
    [30, "30"],
    [0, "0"],
    [30n, "30"],
    [true, "true"],
    ["", null],
    [null, null],
    [undefined, null],
  ])("param(%s) stores %s", (value, stored) => {
    const b = new TestBuilder().param("a", value);
    expect(b.params.get("a")?.value ?? null).toBe(stored);
  });

  it("keeps the first position and the last value of a parameter set twice", () => {
    // Setting an existing key of a Map replaces its value but keeps its place, so "a" stays ahead
    // of "b".
    const b = new TestBuilder().param("a", 1).param("b", 2).param("a", 3);
    expect(b.toQuery()).toBe("a=3&b=2");
  });

  // The lone surrogate becomes U+FFFD, written %EF%BF%BD; the built-in encodeURIComponent would
  // throw a URIError on it.
  it.each([
    ["a space & an ampersand", "a%20space%20%26%20an%20ampersand"],
    ["-_.!~*'()", "-_.!~*'()"],
    ["ü/?#=", "%C3%BC%2F%3F%23%3D"],
    ["lone \ud800 surrogate", "lone%20%EF%BF%BD%20surrogate"],
  ])("encodes the value %j as %s", (value, encoded) => {
    expect(new TestBuilder().param("q", value).toQuery()).toBe(`q=${encoded}`);
  });

  it("encodes parameter names too, and keeps encoded values as given", () => {
    // The commas survive because the value is marked as already encoded; through param they would
    // become %2C.
    const b = new TestBuilder().param("a b", "1").paramEncoded("ids", "1,2,3");
    expect(b.toQuery()).toBe("a%20b=1&ids=1,2,3");
    expect(new TestBuilder().paramEncoded("ids", "").paramEncoded("x", null).toQuery()).toBe("");
  });
});

describe("URL and body per method", () => {
  const base = "https://api.example.test/v2/things";
  type Case = {
    method: "get" | "put" | "post" | "delete" | "patch";
    json: boolean;
    url: string;
    body: "form" | "json" | "none";
  };
  // DELETE and PATCH forms carry the parameters twice, in the URL and in the body. With a JSON
  // body, PUT and POST send them in neither place. GET ignores a JSON body that was set.
  it.each<Case>([
    { method: "get", json: false, url: `${base}?a=1&b=2`, body: "none" },
    { method: "get", json: true, url: `${base}?a=1&b=2`, body: "none" },
    { method: "post", json: false, url: base, body: "form" },
    { method: "put", json: false, url: base, body: "form" },
    { method: "delete", json: false, url: `${base}?a=1&b=2`, body: "form" },
    { method: "patch", json: false, url: `${base}?a=1&b=2`, body: "form" },
    { method: "put", json: true, url: base, body: "json" },
    { method: "post", json: true, url: base, body: "json" },
    { method: "delete", json: true, url: `${base}?a=1&b=2`, body: "json" },
  ])("$method (JSON body: $json) goes to $url with a $body body", (c) => {
    const b = new TestBuilder().param("a", 1).param("b", 2);
    if (c.method !== "get") b[c.method]();
    if (c.json) b.setJsonContent(json([["x", "y"]]));
    const options = b.requestOptions();
    expect(options.url).toBe(c.url);
    expect(options.method).toBe(c.method.toUpperCase());
    if (c.body === "none") {
      expect(options.data).toBeUndefined();
      expect(options.contentType).toBeNull();
    } else if (c.body === "form") {
      // The form body is the builder itself, compared by identity; its query text is what gets
      // written later.
      expect(options.data).toBe(b);
      expect(b.toQuery()).toBe("a=1&b=2");
      expect(options.contentType).toBe(requestBuilderType);
    } else {
      expect(options.data).toBe(b.body);
      expect(options.contentType).toBe("application/json; charset=utf-8");
    }
  });

  it.each(["get", "put", "post", "delete", "patch"] as const)(
    "a %s without parameters has no '?'",
    (method) => {
      const b = new TestBuilder();
      if (method !== "get") b[method]();
      expect(b.toUrl()).toBe(base);
    },
  );
});

describe("request key", () => {
  // A null id leaves its slot empty, giving ";;orvel;", so such an account still has a different
  // key from no account. The token is not part of the key.
  it.each([
    { account: null, key: ";https://api.example.test;/v2/users/me/friends;limit=30;" },
    {
      account: new TestAccount("orvel", "123", "t"),
      key: ";https://api.example.test;/v2/users/me/friends;limit=30;123;orvel;",
    },
    {
      account: new TestAccount("orvel", null, "t"),
      key: ";https://api.example.test;/v2/users/me/friends;limit=30;;orvel;",
    },
  ])("is $key", ({ account, key }) => {
    const b = new TestBuilder("https://api.example.test", "/v2/users/me/friends")
      .param("limit", 30)
      .withAccount(account);
    // Switching to POST moves the parameters out of the URL, but the key takes the query directly
    // and so does not change.
    expect(b.toRequestKey()).toBe(key);
    // Method, headers, body and meta are not part of it.
    b.post().header("X", "1").setJsonContent([]).setMeta("itemId", "x");
    expect(b.toRequestKey()).toBe(key);
  });
});

describe("signing", () => {
  const account = new TestAccount("orvel", "1", "secret-token");

  // Whole origins are compared, not prefixes. Port 443 is the https default and drops out of the
  // origin, so it matches; another port, scheme or longer host does not. A text that cannot be
  // parsed has no origin and stays unsigned.
  it.each([
    { host: "https://api.example.test", signed: true },
    { host: "https://api.example.test:443", signed: true },
    { host: "https://api.example.test:8443", signed: false },
    { host: "http://api.example.test", signed: false },
    { host: "https://cdn.example.test", signed: false },
    { host: "https://api.example.test.evil.test", signed: false },
    { host: "not a url", signed: false },
  ])("a request to $host is signed: $signed", ({ host, signed }) => {
    const options = new TestBuilder(host).withAccount(account).requestOptions();
    expect(options.headers.get("Authorization")).toBe(signed ? "Bearer secret-token" : undefined);
  });

  it("never signs without a credential origin, and drops a signature when the host moves", () => {
    expect(
      new TestBuilder(undefined, undefined, null).withAccount(account).sign().headers.size,
    ).toBe(0);
    // The header set here outlives a change of host until sign runs again, which compares the
    // current URL and removes it. Building the request options signs anew, so a host changed
    // before that point is taken into account.
    const b = new TestBuilder().withAccount(account).sign();
    expect(b.headers.get("Authorization")).toBe("Bearer secret-token");
    b.host = "https://elsewhere.example.test";
    expect(b.sign().headers.has("Authorization")).toBe(false);
  });

  it("signing again replaces the header with the same value, in place", () => {
    // The version header is set before the first signing and X-Other after it, so a removal and
    // re-adding would show up as Authorization moving to the end.
    const b = new TestBuilder().header("X-Api-Version", "2.4.2").withAccount(account);
    b.sign().header("X-Other", "1").sign();
    expect([...b.headers.keys()]).toEqual(["X-Api-Version", "Authorization", "X-Other"]);
  });

  it("an account without a token signs nothing", () => {
    // The origin matches here, so the account is asked to sign; it is the missing token that
    // leaves the header out.
    const b = new TestBuilder().withAccount(new TestAccount("orvel", "1", null)).sign();
    expect(b.headers.has("Authorization")).toBe(false);
  });
});

describe("path segments", () => {
  // Dots are legal unescaped characters, so "." and ".." need escaping of their own to become %2E
  // and %2E%2E. A percent sign in the input is escaped again, which keeps "%2e%2e" literal text.
  it.each([
    ["123", "123"],
    ["a/b", "a%2Fb"],
    ["x?y#z", "x%3Fy%23z"],
    ["../admin", "..%2Fadmin"],
    ["..", "%2E%2E"],
    [".", "%2E"],
    ["%2e%2e", "%252e%252e"],
    ["\udc00", "%EF%BF%BD"],
  ])("%j becomes %s", (value, encoded) => {
    expect(encodePathSegment(value)).toBe(encoded);
  });

  // URL parsers read %2E as a dot, treat a backslash as a slash in http URLs and strip tabs and
  // newlines, so these spellings all count. An escaped ".." is therefore still found. An escaped
  // slash does not split a segment, which makes "..%2Fadmin" one ordinary name.
  it.each([
    ["/v2/photos/%2E%2E", true],
    ["/v2/photos/./x", true],
    ["/v2/photos/.%2e/x", true],
    ["/v2/photos/..", true],
    ["/v2/photos\\..\\admin", true],
    ["/v2/photos/.\t./admin", true],
    ["/v2/photos/%2e\n%2E", true],
    ["/v2/photos/..%2Fadmin", false],
    ["/v2/photos/...", false],
    ["/v2/photos/a.b", false],
  ])("%s holds a dot segment: %s", (path, found) => {
    expect(hasDotSegment(path)).toBe(found);
  });

  it("makes texts well-formed before encoding, so nothing throws", () => {
    expect(wellFormed("a\ud83d\ude00b")).toBe("a\ud83d\ude00b");
    // The two halves of a pair in the wrong order are both lone surrogates, so each is replaced
    // separately.
    expect(wellFormed("\ude00\ud83d")).toBe("\ufffd\ufffd");
    expect(encodeUriComponent("\ud800")).toBe("%EF%BF%BD");
  });
});

describe("JSON path", () => {
  // The object is a Map and the integers are bigints, as the path walk expects its decoded JSON;
  // the cast just gets the loosely typed map past the parameter type.
  const doc = new Map<string, unknown>([
    ["a", new Map([["c", 1n]])],
    ["n", null],
    ["list", [1n]],
  ]) as never;

  it.each([
    ["a.c", 1n],
    ["a.b", null],
    ["x", null],
    ["n", null],
  ])("%s gives %s", (path, value) => {
    expect(PathDeclutter.fromPath(path).jsonPath(doc)).toEqual(value);
  });

  // A missing member gives null only as the last step. In "x.b" the null found at "x" has to be
  // stepped from, and that throws, as does stepping from a list or a number.
  it.each(["x.b", "n.b", "list.b", "a.c.d"])(
    "%s fails (a step from none or a non-object)",
    (path) => {
      expect(() => PathDeclutter.fromPath(path).jsonPath(doc)).toThrow(TypeError);
    },
  );

  it("keeps every segment, empty ones too", () => {
    expect(PathDeclutter.fromPath("user").keys).toEqual(["user"]);
    // The empty segment becomes a key "" of its own, looked up like the others rather than
    // skipped.
    expect(PathDeclutter.fromPath("a..b").keys).toEqual(["a", "", "b"]);
  });
});
