/*
 * Checks how an account is built from its stored form, from an API answer and from a host's token,
 * and how the finished record copies, compares, signs and prints. `full`, read once from `signIn`
 * when the module loads, is both an expected value and the existing account that later reads start
 * from. Sharing it is safe for the tests' independence because accounts are frozen and every read
 * or copy makes a new one.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonMap } from "../core/util/lossless_json";
import { TestBuilder } from "../zorvik/test_builder.test_support";
import { Services } from "./linked_services";
import { User } from "./models";
import { OrvelAccount } from "./orvel_account";
import { SellerData } from "./seller_records";
import { Settings } from "./settings";

const map = (text: string) => decodeJson(text) as JsonMap;

const signIn = map(`{
  "access_token": "tok-1",
  "new": true,
  "user": {
    "id": "1001", "nickname": "ada", "email": "ada@example.test", "totalFollowers": 12,
    "newsSettings": {"push_photo_like": true, "email_newsletter": false},
    "sellerData": {"id": "s1", "city": "Berlin"},
    "services": {"google": {"status": "active", "id": "g1"}}
  }
}`);

/**
 * With no existing account the read starts from the empty one, and the settings, services and
 * seller data nested under "user" become fields of the account itself.
 */
const full = OrvelAccount.fromAPI(signIn);

describe("the stored form", () => {
  it("writes every key, in order, even when null", () => {
    // Spreading the map gives its pairs in insertion order, so this pins the key order as well as
    // the values.
    expect([...new OrvelAccount().toJson()]).toEqual([
      ["type", "orvel"],
      ["id", null],
      ["accessToken", null],
      ["user", null],
      ["new", false],
      ["settings", null],
      ["services", null],
      ["email", null],
      ["totalNews", null],
      ["sellerData", null],
    ]);
  });

  it.each([
    [
      "an account without nested records",
      new OrvelAccount({ id: "1", accessToken: "t", totalNews: 4 }),
    ],
    ["a full account", full],
  ])("reads back %s equal", (_what, account) => {
    // Going through text matters for `totalNews`: 4 is written as a bigint, and the reader accepts
    // integers only in that form.
    const stored = encodeJson(account.toJson());
    expect(OrvelAccount.fromJson(map(stored)).equals(account)).toBe(true);
  });

  // A missing type becomes "", not the constructor's "orvel", because `??` replaces only null and
  // undefined.
  it("reads {} as empty texts, not new, nothing else", () => {
    const a = OrvelAccount.fromJson(new Map());
    expect([a.type, a.id, a.accessToken, a.isNew, a.user, a.email, a.totalNews]).toEqual([
      "",
      "",
      "",
      false,
      null,
      null,
      null,
    ]);
  });

  // Each text holds one bad member and omits the rest, so the error can come from that member
  // alone.
  it.each([
    ['{"user": "ada"}'],
    ['{"settings": []}'],
    ['{"email": 5}'],
    ['{"totalNews": "5"}'],
    ['{"totalNews": 5.5}'],
  ])("fails on a member of the wrong kind: %s", (text) => {
    expect(() => OrvelAccount.fromJson(map(text))).toThrow(TypeError);
  });

  // Only a literal true counts as new, so "yes" reads as false instead of failing.
  it("reads ids and tokens written as numbers as their text", () => {
    const a = OrvelAccount.fromJson(map('{"id": 1001, "accessToken": 7, "new": "yes"}'));
    expect([a.id, a.accessToken, a.isNew]).toEqual(["1001", "7", false]);
  });
});

describe("reading an API answer", () => {
  it("takes a sign-in answer over no account", () => {
    expect([full.type, full.id, full.accessToken, full.isNew, full.email]).toEqual([
      "orvel",
      "1001",
      "tok-1",
      true,
      "ada@example.test",
    ]);
    expect(full.user).toBeInstanceOf(User);
    expect(full.settings).toBeInstanceOf(Settings);
    expect(full.settings!.push_photo_like).toBe(true);
    expect(full.sellerData).toBeInstanceOf(SellerData);
    expect(full.services).toBeInstanceOf(Services);
  });

  // The text "true" is not a boolean, so `isNew` comes from `full`, where it is already true.
  it("keeps the existing member without a user, and takes the new token", () => {
    const a = OrvelAccount.fromAPI(map('{"access_token": "tok-2", "new": "true"}'), full);
    expect(a.accessToken).toBe("tok-2");
    expect(a.isNew).toBe(true);
    for (const key of ["user", "id", "settings", "services", "sellerData", "email"] as const) {
      expect(a[key]).toBe(full[key]);
    }
  });

  // The e-mail follows any user the answer holds, even when absent there. "oops" does throw inside
  // the seller data read, but that error is caught and the earlier value stays. The token is never
  // carried over.
  it("clears the e-mail of a user without one, and keeps unreadable seller data", () => {
    const a = OrvelAccount.fromAPI(map('{"user": {"id": "1001", "sellerData": "oops"}}'), full);
    expect(a.email).toBeNull();
    expect(a.sellerData).toBe(full.sellerData);
    expect(a.accessToken).toBeNull();
  });

  // Unlike seller data, bad settings are read outside the catch, so they fail the whole read.
  it.each([
    ["no user and no account", "{}", null],
    ["a user that is not an object", '{"user": 1}', full],
    ["a token that is not text", '{"access_token": 1}', full],
    ["settings that are not an object", '{"user": {"id": "1", "newsSettings": 1}}', full],
  ])("fails on %s", (_what, text, existing) => {
    expect(() => OrvelAccount.fromAPI(map(text), existing)).toThrow(TypeError);
  });

  it("reads a host's token with the me answer, leaving the answer as it was", () => {
    const me = map('{"user": {"id": "1001", "email": "ada@example.test"}}');
    const a = OrvelAccount.fromUserToken("host-token", me, null);
    expect([a.id, a.accessToken]).toEqual(["1001", "host-token"]);
    // The token is set on a copy of the top-level map, so the caller's answer never gains the key.
    expect(me.has("access_token")).toBe(false);
  });

  it("decodes through its deserializer over the empty account", () => {
    const a = OrvelAccount.deserializer(signIn);
    expect(a.equals(full)).toBe(true);
  });
});

describe("the record", () => {
  it("copies with a new e-mail only", () => {
    const copy = full.copyWith({ email: "new@example.test" });
    expect(copy.email).toBe("new@example.test");
    // Compares position by position by identity: untouched nested records are shared with `full`,
    // so only the new e-mail is left.
    expect(copy.props.filter((p, i) => p !== full.props[i])).toEqual(["new@example.test"]);
  });

  it("differs by its token", () => {
    const a = new OrvelAccount({ id: "1", accessToken: "a" });
    expect(a.equals(new OrvelAccount({ id: "1", accessToken: "b" }))).toBe(false);
    expect(a.equals(new OrvelAccount({ id: "1", accessToken: "a" }))).toBe(true);
    expect(a.hashCode()).toBe(new OrvelAccount({ id: "1", accessToken: "a" }).hashCode());
  });

  it("signs with its bearer token, and shows no token in its text form", () => {
    const b = new TestBuilder().withAccount(full).sign();
    expect(b.headers.get("Authorization")).toBe("Bearer tok-1");
    // The user prints as its object id, class name plus "#" and id, not as its full contents.
    expect(String(full)).toMatch(/^OrvelAccount\(type: orvel, id: 1001, user: User#1001/);
    expect(String(full)).not.toContain("tok-1");
  });
});
