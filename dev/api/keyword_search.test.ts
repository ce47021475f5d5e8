/*
 * Sends searches to a running sample server and checks the keyword suggestions, the city
 * suggestions and the refusals common to both. The server lives for the whole file, so its
 * keywording state is replaced and its log emptied before each test; a failure switched on in one
 * test does not reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startApiServer, type RunningApiServer } from "../api_server";
import { sampleKeywording } from "./keywording_sample";
import { SAMPLE_TOKEN } from "./sample_store";

let server: RunningApiServer;
beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.store.keywording = sampleKeywording();
  server.clearLog();
});

const signed = { Authorization: `Bearer ${SAMPLE_TOKEN}` };

/**
 * A null text leaves the query string out altogether, while an empty one would still be sent as
 * "?q=".
 */
async function get(path: string, q: string | null, headers: Record<string, string> = signed) {
  const query = q === null ? "" : `?q=${encodeURIComponent(q)}`;
  const response = await fetch(`${server.url}${path}${query}`, { headers });
  return { status: response.status, body: (await response.json()) as unknown };
}

const VOCABULARY = "/v2/controlledVocab/keywords";
const CITIES = "/v2/search/suggestions/cities";

describe("the sample keyword vocabulary", () => {
  // Answers keep the vocabulary's order, and a match may begin at a later word: "beach" finds
  // "sunset beach" first.
  it.each<[string, string[]]>([
    ["sun", ["Sunset", "sunset beach", "sunrise", "sun"]],
    ["beach", ["sunset beach", "beach"]],
    ["SKY", ["sky", "skyline"]],
    ["zzz", []],
  ])("suggests for %j", async (q, expected) => {
    expect((await get(VOCABULARY, q)).body).toEqual(expected);
    expect(server.log[0]!.query).toEqual({ q });
  });
});

describe("the sample city search", () => {
  const texts = (body: unknown) =>
    (body as { suggestions: { locations: { text: string }[] } }).suggestions.locations.map(
      (l) => l.text,
    );

  // The trailing space in "Berlin " counts, so nothing matches. Vatican City has no country, hence
  // no comma in its text.
  it.each<[string, string[]]>([
    ["lon", ["London, United Kingdom", "London, Canada"]],
    ["Berlin", ["Berlin, Germany"]],
    ["Berlin ", []],
    ["vat", ["Vatican City"]],
  ])("finds cities for %j", async (q, expected) => {
    expect(texts((await get(CITIES, q)).body)).toEqual(expected);
  });

  it("answers each city with its geo name id, name and country", async () => {
    const { body } = await get(CITIES, "Lisbon");
    expect(body).toEqual({
      suggestions: {
        locations: [
          { id: "2267057", city: "Lisbon", country: "Portugal", text: "Lisbon, Portugal" },
        ],
      },
    });
  });
});

describe("both searches", () => {
  it.each([VOCABULARY, CITIES])(
    "refuse %s unsigned, without a text, or while told to fail",
    async (path) => {
      expect((await get(path, "sea", {})).status).toBe(401);
      // Has to come before the failure is switched on, since that is checked before the missing
      // text and would answer 503.
      expect((await get(path, null)).status).toBe(400);
      server.store.keywording.searchesFail = true;
      expect((await get(path, "sea")).status).toBe(503);
      // Refused requests are logged too.
      expect(server.log).toHaveLength(3);
    },
  );
});
