/*
 * Checks how typed text becomes suggestion rows, how chips are collected, and how Done passes them
 * to the keywords step. The blocs are real and talk to a sample API server, while a manual clock
 * drives the typing pause, so a test can act between the sending of a request and the reading of
 * its answer. Blocs handle events asynchronously, which is why the tests await whenIdle before
 * they look at state.
 */
import { describe, expect, it } from "vitest";
import { SAMPLE_TOKEN } from "../../dev/api/sample_store";
import { sampleKeywording } from "../../dev/api/keywording_sample";
import { ManualClock } from "../core/util/clock";
import { OrvelAccount } from "../orvel_api/orvel_account";
import { Orvel } from "../orvel_api/orvel";
import { withSampleApi } from "../zorvik/sample_api.test_support";
import { QELKeywordsBloc } from "./keywords_bloc";
import { QELKeywordsInputBloc, QELKeywordsInputEvent } from "./keywords_input_bloc";
import { QELKeywordsSuggestionsBloc, suggestionRows } from "./keywords_suggestions_bloc";
import { RecordingTallix } from "./qel.test_support";
import { QelCaches } from "./qel_caches";
import { backlogItem, editorOn, keywordsOf, tag, tagsOf } from "./qel_steps.test_support";

/**
 * Lookups need the address of the running sample server, and the vocabulary is set again for each
 * test because some tests change it.
 */
const api = withSampleApi({
  beforeEachTest: () => {
    Orvel.init(api.server.url);
    api.server.store.keywording = sampleKeywording();
  },
});

/**
 * The suggestions bloc takes the account from here; its token is what the authorization header is
 * compared with below.
 */
const appBloc = { state: { account: new OrvelAccount({ id: "1001", accessToken: SAMPLE_TOKEN }) } };
const rows = (bloc: QELKeywordsSuggestionsBloc) =>
  bloc.state.suggestions.map((t) => `${t.keyword}:${t.source}`);
/**
 * One entry per logged request, so an answer from memory shows up as a missing entry.
 */
const requests = () => api.server.log.map((r) => r.query.q);

/** The new-keywords route over a keywords step that lists `listed` keywords. */
function page(listed = 0, caches = new QelCaches()) {
  // Time moves for the suggestions bloc when a test calls advance. The keywords step gets null for
  // its dispatcher, so the recorder receives the input bloc's events without the step's own.
  const clock = new ManualClock();
  const keywords = new QELKeywordsBloc(
    editorOn(backlogItem({ tags: tagsOf(listed, "USER", "old") })),
    null,
  );
  const tallix = new RecordingTallix();
  const input = new QELKeywordsInputBloc(keywords, tallix);
  const suggestions = new QELKeywordsSuggestionsBloc(input, appBloc, caches, { clock });
  return { clock, keywords, tallix, input, suggestions, caches };
}

/** Types `text`, pauses and waits for the answer. */
async function search(p: ReturnType<typeof page>, text: string | null) {
  // The order matters: advancing 300 ms ends the typing pause and sends the lookup, and whenIdle
  // then waits for its answer. Tests that need to act between the two spell the steps out.
  p.suggestions.dispatchSearchQuery(text);
  await p.clock.advance(300);
  await p.suggestions.whenIdle();
}

describe("QELKeywordsInputBloc", () => {
  it("collects chips, each keyword once, trimmed and in its own case", async () => {
    const { input } = page(3);
    // " Sunset " is stored as "Sunset"; the "sunset" after it differs in case alone, so it counts
    // as a repeat and the first spelling stays.
    for (const t of [tag(" Sunset ", "USER_SUGGESTED"), tag("sunset"), tag("old0"), tag("sea")])
      input.add(QELKeywordsInputEvent.add(t));
    await input.whenIdle();
    // Only the chips are compared: a keyword the step lists is dropped there on Done.
    expect(keywordsOf(input.state.newKeywords)).toEqual(["Sunset", "old0", "sea"]);
    expect(input.state.existingKeywords).toHaveLength(3);
  });

  it("takes the chips input's list after a chip was deleted", async () => {
    const { input } = page();
    input.add(QELKeywordsInputEvent.add(tag("a")));
    input.add(QELKeywordsInputEvent.add(tag("b")));
    // The sync replaces the whole chip list, so [a, b] becomes [b]. One chip is left, which keeps
    // modified true.
    input.dispatchSyncAll([tag("b")]);
    await input.whenIdle();
    expect(keywordsOf(input.state.newKeywords)).toEqual(["b"]);
    expect(input.state.modified).toBe(true);
  });

  // Listed keywords and chips count together: 38 + 1 = 39 is below the limit, 38 + 2 = 40 reaches
  // it, and 41 listed is past it without a chip.
  it.each<[number, number, boolean]>([
    [38, 1, false],
    [38, 2, true],
    [0, 40, true],
    [41, 0, true],
  ])("with %i listed and %i chips the limit is hit: %s", async (listed, chips, hit) => {
    const { input } = page(listed);
    for (const t of tagsOf(chips, "USER", "new")) input.add(QELKeywordsInputEvent.add(t));
    await input.whenIdle();
    expect(input.state.isLimitHit).toBe(hit);
  });

  it("hands its chips to the keywords step on Done, with its counts", async () => {
    const { input, keywords, tallix } = page(1);
    input.add(QELKeywordsInputEvent.add(tag("mine", "USER_SUGGESTED")));
    input.add(QELKeywordsInputEvent.add(tag("sea")));
    input.dispatchFinish();
    // Handling finish is what queues addAll on the keywords step, so the input bloc is awaited
    // first and the step second.
    await input.close();
    await keywords.whenIdle();
    expect(keywordsOf(keywords.state.tags)).toEqual(["mine", "sea", "old0"]);
    expect(keywords.state.addedCount).toBe(2);
    // Both chips count as added, but "mine" alone has the source USER_SUGGESTED, hence 2 and 1.
    expect(tallix.named("metadata_new_keywords_done")).toEqual([
      {
        name: "metadata_new_keywords_done",
        tags_added: 2,
        suggestions_added: 1,
        screen: "metadata_new_keywords",
      },
    ]);
  });
});

describe("the suggestion rows", () => {
  // The columns are the case name, typed text, vocabulary answer, chips and expected rows.
  // Vocabulary rows come out lower-cased with source USER; a typed text the vocabulary lacks goes
  // first as USER_SUGGESTED in its own case, unless it is already a chip.
  it.each<[string, string, string[], string[], string[]]>([
    [
      "a known text",
      " Sunset ",
      ["Sunset", "sunset beach"],
      [],
      ["sunset:USER", "sunset beach:USER"],
    ],
    [
      "an unknown text, trimmed, case kept",
      " Golden Hour ",
      ["golden"],
      [],
      ["Golden Hour:USER_SUGGESTED", "golden:USER"],
    ],
    [
      "a text that is a chip",
      "sunset",
      ["Sunset", "sunset beach"],
      ["sunset"],
      ["sunset beach:USER"],
    ],
    ["one chip taking out one entry only", "sea", ["sea", "Sea"], ["SEA"], ["sea:USER"]],
    ["nothing from the vocabulary", "zzz", [], [], ["zzz:USER_SUGGESTED"]],
    ["an unknown text that is a chip", "mine", [], ["mine"], []],
  ])("for %s", (_name, text, vocabulary, chips, expected) => {
    const made = suggestionRows(
      text,
      vocabulary,
      chips.map((k) => tag(k)),
      false,
    );
    expect(made.map((t) => `${t.keyword}:${t.source}`)).toEqual(expected);
  });

  it("offers nothing at the limit", () => {
    expect(suggestionRows("zzz", ["zzz top"], [], true)).toEqual([]);
  });
});

describe("QELKeywordsSuggestionsBloc", () => {
  // Each text restarts the wait: "Sun" at 200 ms replaces "s", and " Sunset " at 499 ms arrives 1
  // ms before "Sun" would be looked up.
  it("looks up only the last of texts typed within 300 ms, lower-cased and trimmed", async () => {
    const p = page();
    p.suggestions.dispatchSearchQuery("s");
    await p.clock.advance(200);
    p.suggestions.dispatchSearchQuery("Sun");
    await p.clock.advance(299);
    p.suggestions.dispatchSearchQuery(" Sunset ");
    await p.clock.advance(300);
    await p.suggestions.whenIdle();
    expect(requests()).toEqual(["sunset"]);
    expect(api.server.log[0]!.headers.authorization).toBe(`Bearer ${SAMPLE_TOKEN}`);
    expect(rows(p.suggestions)).toEqual(["sunset:USER", "sunset beach:USER"]);
  });

  it("answers a text looked up before from memory, in any route", async () => {
    // The two pages have separate blocs and share this cache; " SEA" is normalised to "sea", so it
    // finds the first page's answer.
    const caches = new QelCaches();
    await search(page(0, caches), "sea");
    const again = page(0, caches);
    await search(again, " SEA");
    expect(requests()).toEqual(["sea"]);
    expect(rows(again.suggestions)).toEqual(["sea:USER", "seascape:USER"]);
  });

  it("clears the rows for an empty text without a request", async () => {
    const p = page();
    await search(p, "sea");
    await search(p, "  ");
    expect(requests()).toEqual(["sea"]);
    expect([p.suggestions.state.isEmpty, p.suggestions.state.isLimitHit]).toEqual([true, false]);
  });

  it("offers only the typed text when the vocabulary fails, and asks again next time", async () => {
    const p = page();
    // "Sea" and "sea " are the same lookup, so the second request proves that a failure is not
    // remembered as an answer.
    api.server.store.keywording.searchesFail = true;
    await search(p, "Sea");
    expect(rows(p.suggestions)).toEqual(["Sea:USER_SUGGESTED"]);
    api.server.store.keywording.searchesFail = false;
    await search(p, "sea ");
    expect(requests()).toEqual(["sea", "sea"]);
    expect(rows(p.suggestions)).toEqual(["sea:USER", "seascape:USER"]);
  });

  it("reads the chips and the limit after the answer came", async () => {
    // 38 listed keywords and one chip make 39, one short of the limit, so the lookup still goes
    // out; "skyline" then makes 40.
    const p = page(38);
    p.input.add(QELKeywordsInputEvent.add(tag("sky")));
    await p.input.whenIdle();
    p.suggestions.dispatchSearchQuery("sky");
    await p.clock.advance(300);
    // The request is out; the second chip reaches the limit before the answer is read.
    p.input.add(QELKeywordsInputEvent.add(tag("skyline")));
    await p.suggestions.whenIdle();
    expect(requests()).toEqual(["sky"]);
    expect(p.suggestions.state.isLimitHit).toBe(true);
    expect(p.suggestions.state.suggestions).toEqual([]);
  });

  it("leaves out a chip added while its request was out", async () => {
    const p = page();
    p.suggestions.dispatchSearchQuery("sky");
    await p.clock.advance(300);
    // This chip arrives after the request left, so it can be filtered out only if the chips are
    // read once the answer is in.
    p.input.add(QELKeywordsInputEvent.add(tag("skyline")));
    await p.suggestions.whenIdle();
    expect(rows(p.suggestions)).toEqual(["sky:USER"]);
  });
});
