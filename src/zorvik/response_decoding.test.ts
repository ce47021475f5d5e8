/*
 * Feeds fixed bodies through the four decoding operations of a builder and checks the data, error,
 * document and HTTP response that come back. The whole suite runs twice, once per way of decoding,
 * and expects the same results except for whether a selected list stays in `json`. The way is
 * passed in the module variable `readStraight`, which the builder's constructor reads, so builders
 * have to be made inside a test.
 */
import { describe, expect, it, beforeEach } from "vitest";
import { JsonDecodeError } from "../core/util/lossless_json";
import { RequestOptions, ZorvikHttpResponse } from "./http_exchange";
import { STRAIGHT_READ_MAX_LENGTH } from "./response_decode_task";
import { TestBuilder, Thing } from "./test_builder.test_support";
import type { ZorvikResponse } from "./zorvik_response";

/** A builder whose answer is `body` with status 200, without any network. */
class Answered extends TestBuilder {
  sent = 0;
  constructor(private readonly answer: string) {
    super();
    this.straight = readStraight;
  }
  /**
   * Replaces just the sending step; `fetchAndDecode` awaits this and then decodes the body as it
   * would a real answer.
   */
  override asResponse(): Promise<ZorvikHttpResponse> {
    this.sent++;
    const options = new RequestOptions("GET", this.toUrl(), new Map(), undefined);
    return Promise.resolve(new ZorvikHttpResponse(200, "OK", new Map(), this.answer, options));
  }
}

type Operation = "list" | "object" | "map" | "array";

function run(b: TestBuilder, op: Operation): Promise<ZorvikResponse<unknown>> {
  switch (op) {
    case "list":
      return b.listOf(Thing);
    case "object":
      return b.objectOf(Thing);
    case "map":
      return b.plainJson();
    case "array":
      return b.plainJsonArray();
  }
}

// Every case both ways: from the decoded tree, and read straight from the text.
let readStraight = false;

describe.each([
  ["from the decoded tree", false],
  ["read straight from the text", true],
])("decoding a response %s", (_way, straight) => {
  // Set before each test and not in the `describe` body: those bodies run while tests are
  // collected, so the last value, true, would hold for both runs.
  beforeEach(() => {
    readStraight = straight;
  });

  // With the path `user`, `{"id":"7"}` has no such member, the selection is null and the whole
  // document becomes the node. Without path keys, `fetchAndDecode` decodes a tree in both runs.
  it.each<{ what: string; op: Operation; body: string; path?: string; ids: (string | null)[] }>([
    {
      what: "an empty page",
      op: "list",
      body: '{"photos":{"items":[]}}',
      path: "photos.items",
      ids: [],
    },
    {
      what: "a page with a null item left out",
      op: "list",
      body: '{"items":[{"id":"1"},null,{"id":"2"}]}',
      path: "items",
      ids: ["1", "2"],
    },
    { what: "the whole document without a path", op: "object", body: '{"id":"7"}', ids: ["7"] },
    {
      what: "the whole document when the path gives none",
      op: "object",
      body: '{"id":"7"}',
      path: "user",
      ids: ["7"],
    },
    {
      what: "the selected object",
      op: "object",
      body: '{"user":{"id":"8"}}',
      path: "user",
      ids: ["8"],
    },
  ])("$op: $what", async ({ op, body, path, ids }) => {
    const b = new Answered(body);
    if (path) b.jsonpath(path);
    const r = await run(b, op);
    expect(r.error).toBeNull();
    expect(r.isSuccessful).toBe(true);
    const data = (Array.isArray(r.data) ? r.data : [r.data]) as Thing[];
    expect(data.every((t) => t instanceof Thing)).toBe(true);
    expect(data.map((t) => t.id)).toEqual(ids);
    expect(r.json).toBeInstanceOf(Map);
    expect(r.response?.status).toBe(200);
  });

  // A RegExp is matched against the error's text, a class against its type. For `{"items":[]}`
  // with the path `photos`, the node falls back to the whole document, a map, which `sendForList`
  // cannot go through element by element.
  it.each<{
    what: string;
    op: Operation;
    body: string;
    path?: string;
    error: RegExp | (new (...args: never[]) => Error);
  }>([
    { what: "an empty body", op: "list", body: "", error: JsonDecodeError },
    { what: "a body that is not JSON", op: "map", body: "<html></html>", error: JsonDecodeError },
    { what: "a document that is a list", op: "list", body: "[]", error: /not a JSON object/ },
    { what: "plainJson of a list", op: "map", body: "[]", error: /not a JSON object/ },
    { what: "plainJsonArray of an object", op: "array", body: "{}", error: /not a JSON array/ },
    { what: "plainJsonArray of null", op: "array", body: "null", error: /not a JSON array/ },
    {
      what: "a path member the body lacks (the object cannot be mapped)",
      op: "list",
      body: '{"items":[]}',
      path: "photos",
      error: /element by element/,
    },
    {
      what: "a path step from a non-object",
      op: "object",
      body: '{"a":[1]}',
      path: "a.b",
      error: TypeError,
    },
    {
      what: "an element that is not an object",
      op: "list",
      body: '{"items":[1]}',
      path: "items",
      error: TypeError,
    },
  ])("$op fails on $what and keeps the response", async ({ op, body, path, error }) => {
    const b = new Answered(body);
    if (path) b.jsonpath(path);
    const r = await run(b, op);
    if (error instanceof RegExp) expect(String(r.error)).toMatch(error);
    else expect(r.error).toBeInstanceOf(error);
    expect(r.data).toBeNull();
    // Null even where the text parsed, as with `{"items":[1]}`: a failure passes on the error and
    // the HTTP response, not the document.
    expect(r.json).toBeNull();
    expect(r.response?.status).toBe(200);
    expect(r.isSuccessful).toBe(false);
  });

  it("keeps the rest of the document in json, the list itself only when decoded as a tree", async () => {
    const b = new Answered('{"total":2,"photos":{"items":[{"id":"1"},{"id":"2"}],"more":true}}');
    const r = await b.jsonpath("photos.items").listOf(Thing);
    expect(r.data!.map((t) => t.id)).toEqual(["1", "2"]);
    expect(r.json!.get("total")).toBe(2n);
    const photos = r.json!.get("photos") as Map<string, unknown>;
    expect(photos.get("more")).toBe(true);
    // Reading straight detaches the selected list from the document, so `photos` keeps `more` but
    // loses `items`; the tree keeps both.
    expect(photos.has("items")).toBe(!straight);
  });

  it("decodes a body past the straight reading's size as a tree, whichever way is asked", async () => {
    // The padding alone reaches the limit, which is compared with `>=`, so `fetchAndDecode` asks
    // for no shape and the list stays in `json`.
    const padding = "x".repeat(STRAIGHT_READ_MAX_LENGTH);
    const b = new Answered(`{"pad":"${padding}","photos":{"items":[{"id":"1"}]}}`);
    const r = await b.jsonpath("photos.items").listOf(Thing);
    expect(r.data!.map((t) => t.id)).toEqual(["1"]);
    expect((r.json!.get("photos") as Map<string, unknown>).has("items")).toBe(true);
  });

  it("gives neither data nor error for plainJson of the literal null", async () => {
    const r = await new Answered("null").plainJson();
    // The shape "map" admits null, so a missing error does not by itself mean success.
    expect([r.data, r.error, r.isSuccessful]).toEqual([null, null, false]);
  });

  it("keeps big integers and reals apart in plain JSON", async () => {
    const r = await new Answered('{"n":12,"r":12.0,"big":12345678901234567890}').plainJson();
    // The last value is beyond what a number holds exactly; as a bigint it keeps its digits.
    expect([...r.data!.values()]).toEqual([12n, 12, 12345678901234567890n]);
  });

  it("names a class without a reader", async () => {
    const b = new Answered('{"items":[]}');
    // The list is empty on purpose: `sendForList` looks up the reader before its loop, so an
    // unknown name fails even with nothing to decode.
    b.listOfClassName = "Nope";
    const r = await b.listOf();
    expect((r.error as Error).message).toBe("deserializer for Nope not defined");
  });

  it("fails when a decoded value is not of the class asked for", async () => {
    const b = new Answered('{"items":[{}]}').jsonpath("items");
    // The preset name picks the reader, while the class passed to `listOf` still checks the
    // instances, so the two can disagree.
    b.listOfClassName = "Other";
    expect(String((await b.listOf(Thing)).error)).toMatch(/not a Thing/);
    // Without a class to check against, the value is taken as it is.
    expect((await new Answered("{}").objectOf("Other")).data).toEqual({ other: true });
  });

  it("keeps a class name set by configuration, and fills in an unset one", async () => {
    const configured = new Answered('{"items":[]}');
    configured.listOfClassName = "Thing";
    // A class name is filled in just when it is null, and it then stays on the builder, so a later
    // call with another class keeps the first name.
    await configured.listOf("Other");
    expect(configured.listOfClassName).toBe("Thing");
    const unset = new Answered('{"items":[]}');
    await unset.objectOf(Thing);
    expect(unset.objectOfClassName).toBe("Thing");
    const unspecified = new Answered("{}");
    const r = await unspecified.objectOf();
    expect((r.error as Error).message).toBe("deserializer for null not defined");
  });
});
