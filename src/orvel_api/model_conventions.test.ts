/*
 * Checks how JSON text becomes record fields and how records become text again, with a few classes
 * standing in for the rest. A case goes through decodeJson and a deserializer found by class name,
 * then looks at single fields. The text matters because several rules depend on how a number was
 * spelled, which a plain JavaScript number would have lost. A value of the wrong kind is expected
 * to give null and leave its neighbours readable, not to throw.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonMap } from "../core/util/lossless_json";
import { deserializerByClassName } from "./deserializer_by_class_name";

// The reader rules shared by every class, from JSON text through the decoder.

function read(className: string, text: string): Record<string, unknown> {
  const record = deserializerByClassName(className)(decodeJson(text));
  // The double cast drops the static type so that a test can look up a field by a key it knows
  // only as a string.
  return record as unknown as Record<string, unknown>;
}

describe("reading a field by its type", () => {
  // Spelling decides for integers: 1080 is read, 1080.0 and 1e3 are not. 9007199254740993 lies
  // above 2^53 - 1, where a double would round it, so it becomes null instead of a nearby number.
  // Text fields keep such digits, as the long id shows.
  it.each([
    // integer
    ["Photo", "width", "1080", 1080],
    ["Photo", "width", "1080.0", null],
    ["Photo", "width", "1e3", null],
    ["Photo", "width", '"1080"', null],
    ["Photo", "width", "true", null],
    ["Photo", "width", "-9007199254740991", -9007199254740991],
    ["Photo", "width", "9007199254740993", null],
    ["Photo", "width", "null", null],
    // text
    ["Photo", "id", "12", "12"],
    ["Photo", "id", "12.0", "12.0"],
    ["Photo", "id", "9223372036854775807", "9223372036854775807"],
    ["Photo", "id", "-0.5", "-0.5"],
    ["Photo", "id", "1e21", "1e+21"],
    ["Photo", "id", "true", "true"],
    ["Photo", "id", '"x"', "x"],
    ["Photo", "latitude", "52.5", "52.5"],
    // boolean
    ["Photo", "liked", "true", true],
    ["Photo", "liked", "false", false],
    ["Photo", "liked", "1", null],
    ["Photo", "liked", "0", null],
    ["Photo", "liked", '"true"', null],
    // real
    ["Release", "tagX1", "1", 1],
    ["Release", "tagX1", "0.25", 0.25],
    ["Release", "tagX1", '"1"', null],
    ["Release", "tagX1", "false", null],
    // lists of text and reals
    ["NativeBlog", "authors", '[7, null, "Ann", 1.0]', ["7", null, "Ann", "1.0"]],
    ["NativeBlog", "authors", '"Ann"', null],
    ["Transformation", "params", "[1, 2.5, null]", [1, 2.5, null]],
    ["Transformation", "params", '[1, "2"]', null],
    ["Transformation", "params", "{}", null],
  ])("%s.%s given %s", (className, key, value, expected) => {
    // The value goes in without added quotes, so the table holds JSON text: "1080" with its own
    // quotes is a JSON string, without them a number.
    expect(read(className, `{"${key}": ${value}}`)[key]).toEqual(expected);
  });

  it.each([
    ["a list", "[]"],
    ["a text", '"x"'],
    ["a number", "3"],
  ])("a nested record given %s is null and the keys after it are read", (_, value) => {
    // The bad value stands first, so a reader that gave up on it would lose latitude and liked as
    // well.
    const photo = read("Photo", `{"user": ${value}, "latitude": "1", "liked": true}`);
    expect(photo.user).toBeNull();
    expect([photo.latitude, photo.liked]).toEqual(["1", true]);
  });

  it("a list of records with a text element is null as a whole", () => {
    const page = read("Users", '{"total": 2, "items": [{"id": "a"}, "b"]}');
    // Dropping just the bad element would leave one item and hide the mismatch; the list goes as a
    // whole, while total beside it survives.
    expect(page.items).toBeNull();
    expect(page.total).toBe(2);
  });

  it("a list of records keeps a null element in its place", () => {
    const page = read("Users", '{"items": [null, {"id": "a"}]}');
    const items = page.items as ({ id: string } | null)[];
    expect(items.map((u) => u?.id ?? null)).toEqual([null, "a"]);
    // The null element must also survive writing, or the list would come back shorter than it was
    // read.
    const json = deserializerByClassName("Users")(decodeJson('{"items": [null]}'))!.toJson();
    expect(encodeJson(json.get("items")!)).toBe("[null]");
  });

  it("a date-time with an offset reads as UTC and is written with Z; without one it stays local", () => {
    const album = deserializerByClassName("Album")(
      decodeJson('{"updated": "2024-01-02T10:00:00+02:00"}'),
    )!;
    // 10:00 at two hours ahead of UTC is 08:00 UTC.
    expect(album.toJson().get("updated")).toBe("2024-01-02T08:00:00.000Z");
    const local = deserializerByClassName("Album")(decodeJson('{"updated": "2024-01-02T10:00"}'))!;
    // The wall-clock time stays as sent; seconds and milliseconds are filled in, and the missing Z
    // marks it as local.
    expect(local.toJson().get("updated")).toBe("2024-01-02T10:00:00.000");
  });

  // 2024-02-30 has the right shape but names no real day; it must not roll over into March.
  it.each(["12", '"yesterday"', '"2024-02-30"', "[]"])(
    "a date-time given %s is null and the rest is read",
    (value) => {
      const comment = read("Comment", `{"updated": ${value}, "message": "hi"}`);
      expect(comment.updated).toBeNull();
      expect(comment.message).toBe("hi");
    },
  );

  it("ignores keys the class does not have, prototype names included", () => {
    // On a plain object, assigning the __proto__ key could make id show up as "x" through the
    // prototype chain, so id must still be null.
    const user = read("User", '{"__proto__": {"id": "x"}, "constructor": 1, "nickname": "n"}');
    expect(user.id).toBeNull();
    expect(user.nickname).toBe("n");
    expect([...(user as unknown as { toJson(): JsonMap }).toJson().keys()]).not.toContain(
      "__proto__",
    );
  });
});

describe("writing", () => {
  it("writes integers as integers and reals as reals", () => {
    const release = deserializerByClassName("Release")(decodeJson('{"id": 5, "tagX1": 1}'))!;
    // The id is a text field, so the number 5 comes back in quotes.
    expect(encodeJson(release.toJson())).toContain('"id":"5"');
    expect(encodeJson(release.toJson())).toContain('"tagX1":1.0');
    const photo = deserializerByClassName("Photo")(decodeJson('{"width": 1080}'))!;
    // The comma is part of the check: without it, the text would also be found in 1080.0.
    expect(encodeJson(photo.toJson())).toContain('"width":1080,');
  });
});
