/*
 * Feeds small JSON texts through the lossless decoder and the deserializer looked up by class
 * name, then checks what the resulting records hold, how they compare and copy, and what they
 * write back. Two table-driven tests cover single field readings and object ids; the later groups
 * follow nested records, class choice and round trips. No record is shared between tests, so they
 * can run in any order. Wrong input is expected to end as null in the field concerned, not as an
 * exception.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonMap } from "../core/util/lossless_json";
import { deserializerByClassName } from "./deserializer_by_class_name";
import { DiscoverCardItem } from "./discover_card_item";
import { DiscoverPage } from "./discover_page";
import { Mission2 } from "./missions";
import { Album, Location, Photo, User } from "./models";
import type { OrvelRecord } from "./orvel_record";
import { Settings } from "./settings";

// The own rules of the record classes, from JSON text through the decoder.

type Fields = Record<string, unknown> & OrvelRecord;

/**
 * Starts from text rather than a ready map, because how a number was spelled matters: 2.0 must
 * still read as "2.0" in a text field. The cast to Fields is unchecked and serves to reach fields
 * by name.
 */
function read(className: string, text: string): Fields {
  return deserializerByClassName(className)(decodeJson(text)) as Fields;
}

/**
 * Yields the text of the whole record, so comparisons against it also depend on the order in which
 * toJson puts its keys.
 */
function written(record: OrvelRecord): string {
  return encodeJson(record.toJson());
}

describe("field readings", () => {
  // Rows give class, input, key and expected value. Text fields take numbers and booleans in their
  // JSON spelling, so true becomes "true". Flags and whole numbers take no quoted value, and 1.0
  // is refused where 1 is accepted; real fields do accept a whole number. A list of texts converts
  // its elements and keeps nulls, while a list of records becomes null as a whole when one element
  // is neither an object nor null. That is why winnerPhotos with "1" and 2 gives null for Mission
  // but texts for Mission2.
  it.each([
    ["User", '{"description": "null"}', "description", ""],
    ["User", '{"description": null}', "description", null],
    ["User", '{"description": "NULL"}', "description", "NULL"],
    ["User", '{"description": " null"}', "description", " null"],
    ["User", '{"totalFollowers": "12"}', "totalFollowers", null],
    ["User", '{"id": 12345678901234567890}', "id", "12345678901234567890"],
    ["Location", '{"latitude": 52.25}', "latitude", "52.25"],
    ["Location", '{"cityAlbum": "x", "geonameId": 5}', "geonameId", "5"],
    ["News", '{"seen": "yes"}', "seen", null],
    ["News", '{"ids": [1, 2.0, null]}', "ids", ["1", "2.0", null]],
    ["NewsList", '{"unseen": "3", "total": 4}', "unseen", null],
    ["Mission", '{"position": "3"}', "position", null],
    ["Mission", '{"completed": 1}', "completed", null],
    ["Mission", '{"winnerPhotos": ["1", 2]}', "winnerPhotos", null],
    ["Mission2", '{"winnerPhotos": ["1", 2, true]}', "winnerPhotos", ["1", "2", "true"]],
    ["Mission2", '{"startDate": "no date", "id": "m"}', "startDate", null],
    ["DiscoverCard", '{"dismissible": "true"}', "dismissible", null],
    ["DiscoverBlocks", '{"total": "9"}', "total", null],
    ["NativeBlog", '{"publishedAt": 1700000000}', "publishedAt", null],
    ["NativeBlog", '{"authors": [3, null, "Ann"]}', "authors", ["3", null, "Ann"]],
    ["Settings", '{"push_photo_like": 1}', "push_photo_like", null],
    ["Settings", '{"show_nsfw_content": "true"}', "show_nsfw_content", null],
    ["SellerData", '{"accepted_tos": true}', "accepted_tos", "true"],
    ["SellerData", '{"verified": 1}', "verified", "1"],
    ["SellerData", '{"created_at": "2024-01-02T10:00:00Z"}', "created_at", "2024-01-02T10:00:00Z"],
    ["MarketUser", '{"user": "x", "firstName": "A"}', "user", null],
    ["Payout", '{"amount": 12.5}', "amount", "12.5"],
    ["Payout", '{"createdAt": 5}', "createdAt", null],
    ["Payout", '{"createdAt": "soon"}', "createdAt", null],
    ["Services", '{"google": "x"}', "google", null],
    ["Task", '{"new": 1}', "new", 1],
    ["Task", '{"new": true}', "new", null],
    ["Task", '{"new": "1"}', "new", null],
    ["Task", '{"new": 1.0}', "new", null],
    ["Task", '{"description": "x"}', "description", null],
    ["Badge", '{"count": "3"}', "count", null],
    ["Badge", '{"count": 3.5}', "count", null],
    ["Releases", '{"needs_model": false}', "needs_model", "false"],
    ["Releases", '{"needs_property": "1"}', "needs_propery", null],
    ["Releases", '{"model": [{}, 1], "property": []}', "model", null],
    ["Release", '{"tagX1": 1}', "tagX1", 1],
    ["KeywordBacklogItem", '{"caption": true}', "caption", "true"],
    ["KeywordBacklogItem", '{"tags": "x"}', "tags", null],
    ["KeywordBacklogItem", '{"photo": [], "metadata": 1, "location": "x"}', "photo", null],
    ["KeywordLocation", '{"geoNameId": 2950159}', "geoNameId", "2950159"],
    ["KeywordLocationSearch", '{"id": 2950159}', "id", "2950159"],
    ["Vision", '{"aestheticsScore": 3}', "aestheticsScore", 3],
    ["Vision", '{"aestheticsScore": "3"}', "aestheticsScore", null],
    ["Vision", '{"keywords": [1, "sea"]}', "keywords", ["1", "sea"]],
    ["Coords", '{"lat": 52}', "lat", 52],
    ["Coords", '{"lat": "52"}', "lat", null],
    ["Geometry", '{"center": 1}', "center", null],
    ["UploadSpec", '{"people": "x"}', "people", null],
    ["UploadSpec", '{"services": [7]}', "services", ["7"]],
    ["UploadSpec", '{"noLocation": true}', "noLocation", "true"],
    ["ReleaseRequest", '{"birthdate": "1990-04-01"}', "birthdate", "1990-04-01"],
    ["ReleaseRequest", '{"birthdate": 19900401}', "birthdate", "19900401"],
    ["ReleaseRequest", '{"photos": [{}, "x"]}', "photos", null],
  ])("%s %s → %s", (className, text, key, expected) => {
    // A key that the class lacks would give undefined, which toEqual tells apart from null, so
    // rows expecting null also prove that the field exists.
    expect(read(className, text)[key]).toEqual(expected);
  });

  it.each([
    ["User", '{"id": 42}', "User#42"],
    ["SellerData", '{"id": 42}', "SellerData#42"],
    ["Task", '{"id": 7}', "Task#7"],
    ["VenueService", "{}", "VenueService#null"],
    ["Mission", '{"id": "m"}', "Mission#m"],
    ["Mission2", '{"id": "m"}', "Mission2#m"],
    ["KeywordBacklogItem", '{"orvelPhotoId": 3}', "KeywordBacklogItem#3"],
    ["UploadSpec", '{"filename": "x"}', null],
    ["Settings", '{"push_market": true}', null],
  ])("%s %s has object id %s", (className, text, id) => {
    // The id is the class name, "#" and the id as text. A missing id still gives
    // "VenueService#null", whereas a null object id belongs to records without an identity, here
    // UploadSpec and Settings. KeywordBacklogItem takes orvelPhotoId as its id.
    expect(read(className, text).objectId).toBe(id);
  });
});

describe("users, albums and places", () => {
  it("writes a user's 'null' description back as the empty text", () => {
    // The reading is not undone on writing: the four-letter text "null" comes back as "", which
    // stays distinct from a JSON null.
    expect(read("User", '{"description": "null"}').toJson().get("description")).toBe("");
  });

  it("keeps the other keys of a location whose city album is no object", () => {
    // The empty array stands for a value of the wrong shape. It costs the location its cityAlbum
    // alone; the number 1.5 is still read and is written back in quotes.
    const location = read("Location", '{"cityAlbum": [], "countryCode": "NL", "latitude": 1.5}');
    expect([location.cityAlbum, location.countryCode]).toEqual([null, "NL"]);
    expect(written(location)).toContain('"latitude":"1.5"');
  });

  it("reads, writes and copies an album nested in its own place", () => {
    const text =
      '{"id": "1", "location": {"countryCode": "NL", "cityAlbum": {"id": "2", "location": {"cityAlbum": {"id": "3"}}}}}';
    const album = read("Album", text) as unknown as Album;
    // Goes down two locations, from album 1 through album 2 to album 3, so that the recursion is
    // tested beyond its first step.
    const inner = album.location!.cityAlbum!.location!.cityAlbum!;
    expect(inner.id).toBe("3");
    const again = read("Album", written(album)) as unknown as Album;
    expect(again.equals(album)).toBe(true);
    const copy = album.copyWith();
    expect(copy.equals(album)).toBe(true);
    // Equality would also hold if the copy shared its nested records. Comparing identity at the
    // deepest album shows that the copying reaches all the way down.
    expect(copy.location!.cityAlbum!.location!.cityAlbum).not.toBe(inner);
  });

  it("copies a comment's author and mentions through their own copies", () => {
    const comment = read("Comment", '{"user": {"id": "u"}, "mentionedUsers": [{"id": "m"}, null]}');
    // The second mention is null on purpose: copying a list must pass over such an element without
    // calling anything on it, and leave it at its index.
    const copy = (comment as unknown as { copyWith(): Fields }).copyWith();
    expect(copy.equals(comment)).toBe(true);
    expect(copy.user).not.toBe(comment.user);
    expect((copy.mentionedUsers as unknown[])[1]).toBeNull();
  });

  it("takes given fields unchanged and cannot clear one", () => {
    const user = read("User", '{"id": "u", "nickname": "a"}') as unknown as User;
    const cover = new Photo({ id: "c" });
    // A field passed to copyWith is stored by reference, unlike the carried-over ones, which are
    // copied. Null counts as "not given", so nickname stays "a" and copyWith offers no way to
    // clear a field.
    const copy = user.copyWith({ coverPhoto: cover, nickname: null });
    expect(copy.coverPhoto).toBe(cover);
    expect(copy.nickname).toBe("a");
  });
});

describe("missions", () => {
  // Holds the keys of both forms with a different month for each, January to April, so that a
  // value taken from the wrong key shows up at once.
  const both =
    '{"id": "m", "startdate": "2024-01-01T00:00:00Z", "startDate": "2024-02-01T00:00:00Z", "deadline": "2024-03-01T00:00:00Z", "endDate": "2024-04-01T00:00:00Z"}';

  it("reads each form from its own keys only", () => {
    const old = read("Mission", both);
    const newer = read("Mission2", both);
    expect(String(old.startdate)).toBe("2024-01-01T00:00:00.000Z");
    expect(String(old.deadline)).toBe("2024-03-01T00:00:00.000Z");
    expect(String(newer.startDate)).toBe("2024-02-01T00:00:00.000Z");
    expect(String(newer.endDate)).toBe("2024-04-01T00:00:00.000Z");
    // Both have the id "m"; the class name in the object id keeps them apart as Mission#m and
    // Mission2#m.
    expect(old.objectId).not.toBe(newer.objectId);
  });

  it("reads a news item's mission in the older form", () => {
    // The input uses the newer spelling startDate deliberately. Since the older form does not know
    // that key, a null startdate confirms which class was chosen.
    const news = read("News", '{"mission": {"startDate": "2024-02-01T00:00:00Z"}}');
    expect((news.mission as Fields).className).toBe("Mission");
    expect((news.mission as Fields).startdate).toBeNull();
  });

  it("writes do, dont and both background keys", () => {
    const keys = [...new Mission2().toJson().keys()];
    expect(keys).toEqual(
      expect.arrayContaining(["do", "dont", "backgroundImageId", "backgroundImage"]),
    );
  });
});

describe("news", () => {
  it("keeps a page's counts when an item is not an object", () => {
    // One bad element, the 5, turns the entire items list into null; the valid {} beside it is not
    // kept as a shorter list. The counts and ids are read independently of that.
    const list = read(
      "NewsList",
      '{"unseen": 1, "total": 2, "newestId": 3, "oldestId": "4", "items": [{}, 5]}',
    );
    expect([list.unseen, list.total, list.newestId, list.oldestId, list.items]).toEqual([
      1,
      2,
      "3",
      "4",
      null,
    ]);
  });

  it("writes every key of a news item, nested records as maps and the time as text", () => {
    const news = read(
      "News",
      '{"id": "n", "user": {"id": "u"}, "updated": "2024-01-02T03:04:05Z"}',
    );
    const json = news.toJson();
    // Absent fields are written too: three keys were given, yet all 17 appear. This number has to
    // change along with the key list of News.
    expect(json.size).toBe(17);
    expect(json.get("user")).toBeInstanceOf(Map);
    // The time is written with milliseconds even though the input had none, so the text differs
    // while the instant is the same.
    expect(json.get("updated")).toBe("2024-01-02T03:04:05.000Z");
  });

  it("keeps a null user of an aggregation", () => {
    const aggregation = read("Aggregation", '{"users": [null, {"id": "u"}]}');
    expect((aggregation.users as unknown[])[0]).toBeNull();
  });
});

describe("discover card items", () => {
  // The non-null assertion relies on callers passing a JSON object as text.
  function item(text: string): DiscoverCardItem {
    return DiscoverCardItem.fromJson(decodeJson(text) as JsonMap)!;
  }

  it("reads extra for USER items only", () => {
    // The extra list is well formed here, so its null result can come from the PHOTO type alone.
    const photoItem = item(
      '{"id": 7, "type": "PHOTO", "data": {"id": "p"}, "extra": [{"id": "x"}]}',
    );
    expect(photoItem.id).toBe("7");
    expect(photoItem.data).toBeInstanceOf(Photo);
    expect(photoItem.extra).toBeNull();
    const userItem = item('{"type": "USER", "data": {"id": "u"}, "extra": [{"id": "x"}, null]}');
    expect(userItem.data).toBeInstanceOf(User);
    expect(userItem.extra!.map((p) => p?.id ?? null)).toEqual(["x", null]);
  });

  it.each([
    ["USER", User],
    ["MISSION", Mission2],
    ["ALBUM", Album],
    ["BLOG", "NativeBlog"],
    ["PHOTO", Photo],
    ["LIGHTBOX", "Lightbox"],
  ] as const)("wraps %s data in its class", (type, cls) => {
    // The type decides the class, as the data itself is the same in every row. Classes that are
    // not imported here are given by name and compared through className.
    const data = item(`{"type": "${type}", "data": {"id": "d"}}`).data!;
    expect(data.className).toBe(typeof cls === "string" ? cls : cls.className);
  });

  it.each(['"user"', '"OTHER"', "null", "3"])("leaves data null for type %s", (type) => {
    // The type is inserted as raw JSON, hence the inner quotes in the rows. Lower-case "user"
    // shows that matching is case-sensitive; null and 3 cover types that are not text. The plain
    // fields survive an unmatched type.
    const i = item(`{"id": "i", "type": ${type}, "extraType": "e", "data": {"id": "d"}}`);
    expect([i.id, i.extraType, i.data, i.extra]).toEqual(["i", "e", null, null]);
  });

  it.each([
    ['{"type": "USER", "data": [], "extra": []}', null, null],
    ['{"type": "USER", "data": {"id": "u"}, "extra": 3}', "u", null],
    ['{"type": "USER", "data": {"id": "u"}, "extra": [{"id": "x"}, 1]}', "u", null],
    ['{"type": "USER", "extra": [{"id": "x"}]}', null, ["x"]],
  ])("%s", (text, userId, extraIds) => {
    // Bad data and bad extra do not spread to each other: the second and third rows keep the user,
    // and the last reads extra without any data. The null expected in the first row means that
    // extra itself is null, since an empty list would map to an empty list.
    const i = item(text);
    expect((i.data as User | null)?.id ?? null).toBe(userId);
    expect(i.extra?.map((p) => p?.id ?? null) ?? null).toEqual(extraIds);
  });

  it("reads mission data in the newer form and writes its keys", () => {
    // The startdate key belongs to the older form, so it is ignored and startDate stays null.
    const i = item('{"type": "MISSION", "data": {"id": "m", "startdate": "2024-01-01T00:00:00Z"}}');
    expect((i.data as Mission2).startDate).toBeNull();
    const data = i.toJson().get("data") as JsonMap;
    expect([...data.keys()]).toEqual([...new Mission2().toJson().keys()]);
  });

  it("writes a record of another class as null and keeps null extras", () => {
    // The cast gets a Settings record past the type check, as it is not among the classes that
    // data may hold. Writing turns it into null instead of failing.
    const i = new DiscoverCardItem({
      id: "i",
      data: new Settings() as never,
      extra: [null, new Photo({ id: "p" })],
    });
    const json = i.toJson();
    expect(json.get("data")).toBeNull();
    expect((json.get("extra") as unknown[])[0]).toBeNull();
  });

  it("reads the same page twice into equal records", () => {
    const text =
      '{"title": "t", "blocks": {"items": [{"id": "c", "items": [{"type": "USER", "data": {"id": "u"}}, {"type": "PHOTO", "data": {"id": "p"}}]}]}}';
    const a = DiscoverPage.fromJson(decodeJson(text) as JsonMap)!;
    const b = DiscoverPage.fromJson(decodeJson(text) as JsonMap)!;
    expect(a.equals(b)).toBe(true);
    // The text "p" in quotes occurs once, as the id of the photo. The change sits five levels
    // down, so equality has to compare through page, blocks, card and item to see it.
    const changed = DiscoverPage.fromJson(decodeJson(text.replace('"p"', '"q"')) as JsonMap)!;
    expect(a.equals(changed)).toBe(false);
  });
});

describe("settings", () => {
  it("writes 38 keys, all null, for an empty map, and drops unknown keys", () => {
    const json = read("Settings", '{"unknown": true}').toJson();
    // Adding or removing a setting must change this count as well as the key table.
    expect(json.size).toBe(38);
    expect([...json.values()].every((v) => v === null)).toBe(true);
  });

  it("copies with changes through a bound function value", () => {
    const settings = read(
      "Settings",
      '{"push_market": true, "email_market": false}',
    ) as unknown as Settings;
    // Taken off its object, an ordinary method would lose "this". The call below still has to find
    // push_market and email_market of the original settings.
    const copy = settings.copyWith;
    const seller = copy({ account_market_seller: true });
    expect([seller.account_market_seller, seller.push_market, seller.email_market]).toEqual([
      true,
      true,
      false,
    ]);
    // False is a given value and replaces true, while null on the next line keeps it. A truthiness
    // test in copyWith would confuse the two.
    expect(settings.copyWith({ push_market: false }).push_market).toBe(false);
    expect(settings.copyWith({ push_market: null }).push_market).toBe(true);
    expect(settings.copyWith().equals(settings)).toBe(true);
  });

  it("tells null from false", () => {
    expect(new Settings({ push_market: false }).equals(new Settings())).toBe(false);
  });
});

describe("seller and linked records", () => {
  it("keeps only the shared keys when a market user's map is read as seller data", () => {
    // The two classes spell their keys differently, firstName against first_name, so a value
    // passes over only where the spelling agrees: id, city and zip here.
    const seller = read(
      "SellerData",
      '{"id": 1, "firstName": "A", "city": "B", "countryIso": "NL", "zip": "1"}',
    );
    expect([seller.id, seller.first_name, seller.city, seller.country_iso, seller.zip]).toEqual([
      "1",
      null,
      "B",
      null,
      "1",
    ]);
  });

  it("reads a Facebook link with a bad flag and writes the absent services as null", () => {
    // The 1 is not a boolean, so primary becomes null, but the rest of the Facebook link is kept.
    const services = read("Services", '{"facebook": {"status": "active", "primary": 1}}');
    expect(services.google).toBeNull();
    expect((services.facebook as Fields).status).toBe("active");
    expect((services.facebook as Fields).primary).toBeNull();
    // Comparing the exact text fixes the key order as well, and shows that absent services are
    // written as null rather than left out.
    expect(written(services)).toBe(
      '{"google":null,"facebook":{"primary":null,"status":"active","publish_actions":null,"id":null,"third_party_id":null,"access_token":null},"apple":null}',
    );
  });

  it("writes a badge with a bad count as null", () => {
    expect(written(read("Badge", '{"count": "3"}'))).toBe('{"count":null}');
  });

  it("holds two contacts with the same values equal", () => {
    const text = '{"fullname": "A", "user": {"id": "u"}, "file_id": "f"}';
    // The records come from separate reads, so the nested users are different objects and must be
    // compared by value.
    expect(read("Contact", text).equals(read("Contact", text))).toBe(true);
  });
});

describe("releases and keywording", () => {
  it("keeps a null release in place and writes it back as null", () => {
    const releases = read("Releases", '{"model": [null, {"id": "r"}], "property": [{"id": "p"}]}');
    // Matches just the start of the second release, because its other keys follow the id.
    expect(written(releases)).toContain('"model":[null,{"id":"r"');
    expect(written(releases)).toContain('"needs_propery":null');
  });

  it("writes a boolean flag back as text", () => {
    // The type is not restored: false comes in as a boolean and goes out as the quoted text
    // "false".
    expect(written(read("Releases", '{"needs_model": false}'))).toContain('"needs_model":"false"');
  });

  it("writes a keyword with both fields null", () => {
    expect(written(read("KeywordTag", "{}"))).toBe('{"keyword":null,"source":null}');
  });

  it("keeps a null tag of a backlog item", () => {
    // Null is a permitted element and holds its position, unlike a value of the wrong type, which
    // would make the whole list null.
    const item = read("KeywordBacklogItem", '{"tags": [null, {"keyword": "sea"}]}');
    expect(written(item)).toContain('"tags":[null,{"keyword":"sea","source":null}]');
  });
});

describe("records keep the location's text coordinates apart from numbers", () => {
  it("writes latitude back as a text", () => {
    // Without a fraction in the input none is added: 52 becomes "52", not "52.0".
    const location = Location.fromJson(decodeJson('{"latitude": 52}') as JsonMap)!;
    expect(location.toJson().get("latitude")).toBe("52");
  });
});
