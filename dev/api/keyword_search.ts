import type { ApiContext, ApiReply, ApiRoute } from "./api_types";
import { signedInUser } from "./auth";

// The keyword vocabulary and the city search of the keywording steps.

/** The controlled vocabulary; the API capitalises some entries. */
export const SAMPLE_VOCABULARY = [
  "Sunset",
  "sunset beach",
  "sunrise",
  "sun",
  "sky",
  "skyline",
  "sea",
  "seascape",
  "beach",
  "boat",
  "bridge",
  "building",
  "canal",
  "city",
  "cityscape",
  "evening",
  "harbour",
  "mountain",
  "night",
  "people",
  "reflection",
  "street",
  "travel",
  "water",
];

/** Cities the search knows: id (the geo name id), city, country. */
export const SAMPLE_CITIES: [string, string, string | null][] = [
  ["2950159", "Berlin", "Germany"],
  ["2759794", "Amsterdam", "Netherlands"],
  ["2267057", "Lisbon", "Portugal"],
  ["2643743", "London", "United Kingdom"],
  ["6058560", "London", "Canada"],
  ["2988507", "Paris", "France"],
  ["3169070", "Rome", "Italy"],
  ["6691831", "Vatican City", null],
];

const MAX_ANSWERS = 20;

function queryText(ctx: ApiContext): string | undefined {
  const value = ctx.request.query.q;
  return Array.isArray(value) ? value[0] : value;
}

/** Signed and with a query, or the API's refusal. */
function refusal(ctx: ApiContext): ApiReply | null {
  if (!signedInUser(ctx)) return { status: 401, json: { message: "Not signed in" } };
  if (ctx.store.keywording.searchesFail) {
    return { status: 503, json: { message: "Search is not available" } };
  }
  if (queryText(ctx) === undefined) return { status: 400, json: { message: "q is required" } };
  return null;
}

export const keywordSearchRoutes: ApiRoute[] = [
  {
    method: "GET",
    path: "/v2/controlledVocab/keywords",
    handle(ctx) {
      const refused = refusal(ctx);
      if (refused) return refused;
      const prefix = queryText(ctx)!.toLowerCase();
      // Entries of which some word starts with the text, as typed so far.
      const found = SAMPLE_VOCABULARY.filter((entry) =>
        entry
          .toLowerCase()
          .split(" ")
          .some((_, i, words) => words.slice(i).join(" ").startsWith(prefix)),
      );
      return { json: found.slice(0, MAX_ANSWERS) };
    },
  },
  {
    method: "GET",
    path: "/v2/search/suggestions/cities",
    handle(ctx) {
      const refused = refusal(ctx);
      if (refused) return refused;
      // The text as typed: "Berlin " is not "Berlin".
      const prefix = queryText(ctx)!.toLowerCase();
      const locations = SAMPLE_CITIES.filter(([, city]) => city.toLowerCase().startsWith(prefix))
        .slice(0, MAX_ANSWERS)
        .map(([id, city, country]) => ({
          id,
          city,
          country,
          text: country === null ? city : `${city}, ${country}`,
        }));
      return { json: { suggestions: { locations } } };
    },
  },
];
