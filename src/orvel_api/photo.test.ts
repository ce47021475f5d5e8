/*
 * Checks the values a photo derives while it is read: the caption, the album tags in it and the
 * partner list. The caption and tags come from the description and the albums, so they are written
 * as null and rebuilt by the next read or by a copy with a new description or new albums. Most
 * tests feed JSON text through photo() and look at the resulting record; a few call the computing
 * functions directly.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonMap } from "../core/util/lossless_json";
import { computeOnlyCaption } from "./album_tags";
import { Album, Albums, Photo, Photos, TextEntity, computeTextEntities } from "./models";
import { MarketItem, Partner, computePartners } from "./photo_companions";

function photo(text: string): Photo {
  // The texts passed in are JSON objects, which decode to a Map; that is what the cast and the
  // non-null assertion rely on.
  return Photo.fromJson(decodeJson(text) as JsonMap)!;
}

const BEACH_ALBUMS = '{"items": [{"id": "42", "name": "Beach"}, {"id": "9", "name": "Nine"}]}';

describe("album tags of a caption", () => {
  it("finds each tag with its album, or a placeholder album", () => {
    const p = photo(`{"description": "Sunset [a:42] and sea [a:7]", "albums": ${BEACH_ALBUMS}}`);
    // The end is exclusive: "Sunset " fills indexes 0 to 6, so "[a:42]" spans 7 to 13, and after
    // the nine characters of " and sea " the tag "[a:7]" spans 22 to 27.
    const [first, second] = p.entities!;
    expect([first!.start, first!.end, first!.id, first!.text, first!.type]).toEqual([
      7,
      13,
      "42",
      "Beach",
      0,
    ]);
    // The tag points to the very album object of the photo's list, not to an equal copy.
    expect(first!.data).toBe(p.albums!.items![0]);
    expect([second!.start, second!.end, second!.id, second!.text]).toEqual([22, 27, "7", ""]);
    expect(second!.data!.toJson()).toEqual(new Album({ id: "7", name: "" }).toJson());
    // The caption ends at the first tag, so " and sea " is lost along with the tags, and the space
    // before the tag is trimmed.
    expect(p.descriptionNoTag).toBe("Sunset");
  });

  it.each([
    ["[a:1] starts", "", ["1"]],
    ["  no tags here  ", "  no tags here  ", []],
    ["[a:] [A:1] [a:1]] x", "[a:] [A:1]", ["1"]],
    ["a [a: spaced id ]", "a", [" spaced id "]],
    ["[a:1][a:2]", "", ["1", "2"]],
    ["😀 [a:3]", "😀", ["3"]],
  ])("%j gives caption %j and tags %j", (description, caption, ids) => {
    // An empty id or a capital A makes no tag, so such text stays in the caption, while spaces
    // inside an id are kept. Trimming goes with a tag: the description without one keeps its outer
    // spaces.
    const p = photo(JSON.stringify({ description }));
    expect(p.descriptionNoTag).toBe(caption);
    expect(p.entities!.map((e) => e.id)).toEqual(ids);
  });

  it("counts positions in UTF-16 code units", () => {
    // The emoji takes two code units and the space one, so the five characters of the tag run from
    // 3 to 8.
    expect(computeTextEntities("😀 [a:3]", null).map((e) => [e.start, e.end])).toEqual([[3, 8]]);
  });

  it.each([
    ["null", null],
    ['"   "', "   "],
    ['""', ""],
  ])("a description of %s gives no tags and keeps the description", (value, expected) => {
    // The value goes in as raw JSON, so null arrives as a real null and not as the text "null".
    const p = photo(`{"description": ${value}}`);
    expect(p.entities).toEqual([]);
    expect(p.descriptionNoTag).toBe(expected);
  });

  it("gives placeholder albums when the albums cannot be read", () => {
    // The item "bad" is a string where an album map is expected; the tag must survive this, with
    // an empty name and its own id.
    const p = photo('{"description": "x [a:42]", "albums": {"items": ["bad"]}}');
    expect(p.entities!.map((e) => [e.text, e.data!.id])).toEqual([["", "42"]]);
  });

  it("skips absent albums and takes a matching album's missing name as null", () => {
    const entities = computeTextEntities("[a:5]", [null, new Album({ id: "5" })]);
    // A null text means that the album was found but has no name; a tag whose album is not found
    // has the text "" instead.
    expect(entities[0]!.text).toBeNull();
    expect(entities[0]!.data!.id).toBe("5");
  });

  it("TextEntity equality leaves the album out; its copy takes the album over", () => {
    const a = new TextEntity({ start: 1, end: 2, id: "5", text: "x", type: 0, data: new Album() });
    const b = new TextEntity({ start: 1, end: 2, id: "5", text: "x", type: 0 });
    expect(a.equals(b)).toBe(true);
    expect(a.copyWith().data).toBe(a.data);
    expect(a.copyWith({ end: 3 }).end).toBe(3);
    // Without a description there is no caption, even when tags are passed in.
    expect(computeOnlyCaption(null, [a])).toBeNull();
  });

  it("reads an empty map with every field null but an empty tag list", () => {
    const p = photo("{}");
    expect(p.entities).toEqual([]);
    // The tag list is the last entry of props and is empty rather than null, so it is left out of
    // the null check.
    const values = p.props.filter((v, i) => i !== p.props.length - 1);
    expect(values.every((v) => v === null)).toBe(true);
  });
});

describe("partner statuses", () => {
  it.each([
    ['[{"name": "g", "status": "ON_SALE"}]', [["g", "ON_SALE"]]],
    [
      '{"getty": "SELECTED", "2": "SUBMITTED"}',
      [
        ["getty", "SELECTED"],
        ["2", "SUBMITTED"],
      ],
    ],
    ["[]", null],
    ["{}", null],
    ['{"getty": 1}', null],
    ['{"a": "SELECTED", "b": null}', null],
    ["[1]", null],
    ['"ON_SALE"', null],
    ["3", null],
    ["null", null],
  ])("%s", (value, expected) => {
    // The id follows the partner value, to show that a value of the wrong shape gives null without
    // spoiling the rest of the photo.
    const p = photo(`{"partnerStatus": ${value}, "id": "p"}`);
    // The map form keeps its written order, "getty" before "2"; a plain object would put the
    // integer-like key first. The final ?? turns the undefined of the optional chain into the null
    // that the table expects.
    expect(p.partnerStatus?.map((x) => [x!.name, x!.status]) ?? null).toEqual(expected);
    expect(p.id).toBe("p");
  });

  it("keeps a null element of the list form", () => {
    // A list counts as present by its length, so [null] is returned as it stands and the raw value
    // is not consulted.
    expect(computePartners([null], null)).toEqual([null]);
    expect(Partner.TYPE_ON_SALE).toBe("ON_SALE");
  });

  it("writes the map form back as a list, and computed fields as null", () => {
    const p = photo(
      `{"description": "Hi [a:42]", "albums": ${BEACH_ALBUMS}, "partnerStatus": {"a": "SELECTED", "b": "SUBMITTED"}}`,
    );
    const json = p.toJson();
    // Once written, the partners are in list form, so the second read below takes the other path
    // of computePartners and must still give an equal photo.
    expect(encodeJson(json.get("partnerStatus")!)).toBe(
      '[{"name":"a","status":"SELECTED"},{"name":"b","status":"SUBMITTED"}]',
    );
    expect([json.get("descriptionNoTag"), json.get("entities")]).toEqual([null, null]);
    const again = Photo.fromJson(decodeJson(encodeJson(json)) as JsonMap)!;
    expect(again.equals(p)).toBe(true);
    expect(again.descriptionNoTag).toBe("Hi");
  });

  it("never reads the computed keys from the map", () => {
    const p = photo('{"description": "plain", "descriptionNoTag": "x", "entities": [1]}');
    expect([p.descriptionNoTag, p.entities]).toEqual(["plain", []]);
  });
});

describe("Photo.copyWith", () => {
  // The tests below share this photo, so copyWith must leave it unchanged.
  const original = photo(
    `{"id": "1", "description": "Old [a:42] caption", "albums": ${BEACH_ALBUMS}, "market": {"id": "m", "status": 1}, "user": {"id": "u"}}`,
  );

  it("recomputes the caption and tags for a new description", () => {
    const copy = original.copyWith({ description: "New [a:9]" });
    expect(copy.descriptionNoTag).toBe("New");
    // The albums carry over from the original, which is how tag 9 finds the name "Nine".
    expect(copy.entities!.map((e) => [e.id, e.text])).toEqual([["9", "Nine"]]);
    expect(original.descriptionNoTag).toBe("Old");
  });

  it("recomputes the tags for new albums", () => {
    const albums = new Albums({ items: [new Album({ id: "42", name: "Sea" })] });
    const copy = original.copyWith({ albums });
    expect(copy.albums).toBe(albums);
    expect(copy.entities!.map((e) => e.text)).toEqual(["Sea"]);
    expect(copy.entities![0]!.data).toBe(albums.items![0]);
  });

  it("equals a photo read with the new caption", () => {
    const copy = original.copyWith({ description: "A [a:9] b" });
    const json = original.toJson();
    // The written map holds null for the caption and tags, so the read below derives them from the
    // new description, as copyWith does.
    json.set("description", "A [a:9] b");
    expect(copy.equals(Photo.fromJson(json))).toBe(true);
  });

  it("keeps tags given with the caption, and copies them otherwise", () => {
    const entities = [new TextEntity({ id: "given" })];
    // Given tags win over those in the new description: the tag 9 is ignored and the given array
    // itself is kept.
    expect(original.copyWith({ description: "x [a:9]", entities }).entities).toBe(entities);
    const copy = original.copyWith({ market: new MarketItem({ id: "n" }) });
    expect(copy.market!.id).toBe("n");
    expect(copy.entities).toEqual(original.entities);
    // With neither description, albums nor tags given, nested records are still copied, so the two
    // photos share no tag or user object.
    expect(copy.entities![0]).not.toBe(original.entities![0]);
    expect(copy.user).not.toBe(original.user);
    expect(copy.user!.equals(original.user)).toBe(true);
  });
});

describe("Photos", () => {
  it("writes total, limit, offset, items", () => {
    // A Map lists its keys in insertion order, so this fixes the order in the JSON text too.
    expect([...new Photos().toJson().keys()]).toEqual(["total", "limit", "offset", "items"]);
  });

  it("holds the text of a boolean market statement", () => {
    const item = MarketItem.fromJson(decodeJson('{"cantGetReleases": true}') as JsonMap)!;
    expect(item.cantGetReleases).toBe("true");
  });
});
