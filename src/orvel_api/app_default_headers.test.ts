/*
 * Pins down the client headers sent with API requests and the two string helpers beside them. The
 * header cases go through one helper that builds an instance with fixed defaults and returns its
 * map as pairs, so both order and content can be compared. The last header case builds its own
 * instance, because it needs to move the clock between two calls.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../core/util/clock";
import { capitalizeFirstLetter, removeNonASCIICharacters } from "../zorvik/zorvik_string_utils";
import { AppDefaultHeaders, type AppDefaultHeadersOptions } from "./app_default_headers";

/**
 * The date is built from local parts and the header reads the local hour, so the expected "9"
 * holds in any time zone. Month 4 is May, as months count from 0.
 */
const at930 = () => new ManualClock(new Date(2024, 4, 6, 9, 30).getTime());
const clientIds = { ios: "1".repeat(40), android: "a".repeat(40) };

/**
 * The options are spread last, so a case overrides only what it names. A map iterates in insertion
 * order, which makes the returned array show the order the headers were set in.
 */
async function headers(options: Partial<AppDefaultHeadersOptions>): Promise<[string, string][]> {
  const made = new AppDefaultHeaders({
    platform: "android",
    clientIds,
    clock: at930(),
    ...options,
  });
  return [...(await made.defaultHeaders())];
}

describe("default headers", () => {
  it("are in their fixed order, filtered to printable ASCII", async () => {
    expect(
      await headers({
        appVersion: "8.3",
        device: "Pixel Ünïcode 8",
        firmware: "Android 14",
        acceptLanguage: () => Promise.resolve("de-DE,de;q=0.9"),
      }),
    ).toEqual([
      ["X-Client-Id", "a".repeat(40)],
      ["X-buildVersion", "8.3"],
      ["X-clientDevice", "Pixel ncode 8"],
      ["X-clientFirmware", "Android 14"],
      ["Accept-Language", "de-DE,de;q=0.9"],
      ["X-hourOfDay", "9"],
      ["User-Agent", "Orvel Android Client 8.3 (Android 14;Pixel ncode 8)"],
    ]);
  });

  it("without device information hold client id, hour and user agent only", async () => {
    // The user agent is set unconditionally from a template, so missing values appear in it as the
    // word "null" instead of dropping the header.
    expect(await headers({})).toEqual([
      ["X-Client-Id", "a".repeat(40)],
      ["X-hourOfDay", "9"],
      ["User-Agent", "Orvel Android Client null (null;null)"],
    ]);
  });

  it.each([
    { what: "an empty device", options: { device: "", firmware: "iOS 17", appVersion: "8.3" } },
    {
      what: "an empty language",
      options: { acceptLanguage: () => Promise.resolve(""), appVersion: "8.3" },
    },
  ])("leave out what is empty: $what", async ({ options }) => {
    const names = (await headers(options)).map(([n]) => n);
    expect(names).not.toContain("X-clientDevice");
    expect(names).not.toContain("Accept-Language");
  });

  it("on iOS use the iOS id and word, and keep an empty device in the user agent", async () => {
    const map = new Map(
      await headers({ platform: "ios", device: "", firmware: "iOS 17", appVersion: "8.3" }),
    );
    expect(map.get("X-Client-Id")).toBe("1".repeat(40));
    // The device header is skipped for an empty text, but the user agent inserts the same value
    // unchecked, hence nothing between ";" and ")".
    expect(map.get("User-Agent")).toBe("Orvel iOS Client 8.3 (iOS 17;)");
  });

  it("are built anew for every request", async () => {
    const clock = at930();
    const made = new AppDefaultHeaders({ platform: "android", clock });
    const first = await made.defaultHeaders();
    // One hour takes the clock from 9:30 to 10:30. The map from before must still say 9, which
    // shows that it is not shared between calls.
    await clock.advance(60 * 60 * 1000);
    expect(first.get("X-hourOfDay")).toBe("9");
    expect((await made.defaultHeaders()).get("X-hourOfDay")).toBe("10");
  });
});

describe("string utilities", () => {
  // The last row is a single letter stored as two UTF-16 units; upper-casing only the first unit
  // would leave it unchanged.
  it.each([
    ["  ", "  "],
    ["", ""],
    ["berlin", "Berlin"],
    ["éclair", "Éclair"],
    ["\ud801\udc28x", "\ud801\udc00x"],
  ])("capitalizeFirstLetter(%j) is %j", (text, capitalised) => {
    expect(capitalizeFirstLetter(text)).toBe(capitalised);
  });

  it("capitalizeFirstLetter keeps none", () => {
    expect(capitalizeFirstLetter(null)).toBeNull();
  });

  // U+007F comes directly after the tilde, so it tests the upper edge of the kept range.
  it("removeNonASCIICharacters keeps space to tilde only", () => {
    expect(removeNonASCIICharacters(" a~\t\nü€😀\u007f")).toBe(" a~");
  });
});
