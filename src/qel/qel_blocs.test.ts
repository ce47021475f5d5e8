/*
 * Checks how the keywording routes tie their state machines together, using a real router against
 * the sample API. Most tests start from `editorRoute`, which loads the grid, selects a photo and
 * opens an editor on it, then open a step with that editor as argument. They cover the parent a
 * machine receives, the refusal of a wrong one, and the chain from the keywords step to its chips
 * and suggestions.
 */
import { describe, expect, it, vi } from "vitest";
import { SAMPLE_TOKEN } from "../../dev/api/sample_store";
import { NavoraArgument } from "../navora/navora_argument";
import type { ClassToken } from "../navora/type_token";
import { navoraBlocs } from "../navora_bloc/navora_data";
import { Orvel } from "../orvel_api/orvel";
import { withSampleApi } from "../zorvik/sample_api.test_support";
import { QELAdditionalInfoBloc } from "./additional_info_bloc";
import { QELKeywordsBloc } from "./keywords_bloc";
import { QELKeywordsInputBloc } from "./keywords_input_bloc";
import { QELKeywordsSuggestionsBloc } from "./keywords_suggestions_bloc";
import { QELLocationBloc } from "./location_bloc";
import { QELMarketCaptionBloc } from "./market_caption_bloc";
import { QELMetadataEditorBloc } from "./metadata_editor_bloc";
import { qelRouter, settle } from "./qel.test_support";
import { QelCaches } from "./qel_caches";
import { QelCoordinationEvent } from "./qel_coordination_event";
import { QELCoordinatorBloc } from "./qel_coordinator_bloc";
import { tagsOf } from "./qel_steps.test_support";

/**
 * The callback reads `api` only when a test starts, by which time the constant has been assigned.
 */
const api = withSampleApi({ beforeEachTest: () => Orvel.init(api.server.url) });

/** The grid loaded with its first photo selected, and an editor open on it. */
async function editorRoute() {
  const harness = qelRouter(SAMPLE_TOKEN);
  const grid = harness.open("/market/keywordbacklog", QELCoordinatorBloc);
  // The list loads asynchronously, and `kw0` can be selected only once its item is there.
  await vi.waitFor(() => expect(grid.bloc.state.items).toHaveLength(30));
  grid.bloc.add(QelCoordinationEvent.selectByIndicies(["kw0"]));
  // The selection has to be handled before the editor opens, since the editor is built on the grid
  // machine.
  await settle(grid.bloc);
  const editor = harness.open("/market/metadataeditor", QELMetadataEditorBloc, grid.bloc);
  return { ...harness, grid, editor: editor.bloc, editorRoute: editor.navora };
}

/** Each step route with its machine, which holds the editor it reports to. */
const STEPS: [string, ClassToken<{ readonly parent: unknown; readonly isClosed: boolean }>][] = [
  ["/market/marketcaptioneditor", QELMarketCaptionBloc],
  ["/market/metadataeditor/location", QELLocationBloc],
  ["/market/metadataeditor/keywords", QELKeywordsBloc],
  ["/market/additionalinfo", QELAdditionalInfoBloc],
];

describe("the keywording builders", () => {
  it.each(STEPS)("give the step of %s the editor it was opened with", async (path, type) => {
    const { open, editor } = await editorRoute();
    const { bloc, navora } = open(path, type, editor);
    expect(bloc.parent).toBe(editor);
    // Disposing the step's route closes the step's own machine. The editor belongs to another
    // route and must survive, or returning from a step would end the editing.
    navora.dispose();
    await vi.waitFor(() => expect(bloc.isClosed).toBe(true));
    expect(editor.isClosed).toBe(false);
  });

  it.each(STEPS)("open the step of %s without a parent when there is no argument", (path, type) => {
    const { open } = qelRouter(SAMPLE_TOKEN);
    expect(open(path, type).bloc.parent).toBeNull();
  });

  it.each(STEPS)("refuse a step of %s opened with something else", async (path, type) => {
    const { open, grid } = await editorRoute();
    // The grid is a genuine state machine of this feature, but one level too high, so the type
    // check has to reject it.
    expect(() => open(path, type, grid.bloc)).toThrow("not a QELMetadataEditorBloc");
  });

  it("chain the new-keywords route to the keywords step, its suggestions to its chips", async () => {
    const { router, editor, open } = await editorRoute();
    const keywords = open("/market/metadataeditor/keywords", QELKeywordsBloc, editor).bloc;
    const navora = router.find(
      "/market/metadataeditor/keywords/new",
      null,
      new NavoraArgument(keywords),
    );
    // Chips and suggestions are taken from one repository, because the suggestions look for the
    // chips of their own route.
    const repository = navoraBlocs(navora)!;
    const chips = repository.find(QELKeywordsInputBloc)!;
    const suggestions = repository.find(QELKeywordsSuggestionsBloc)!;
    expect(chips.parent).toBe(keywords);
    expect(chips.state.existingKeywords).toEqual(keywords.state.tags);
    // The route's own chips decide the suggestions' limit.
    chips.dispatchSyncAll(tagsOf(40, "USER", "new"));
    // The forty tags must be in the chips' state before the query goes out, as the limit is judged
    // from them.
    await chips.whenIdle();
    suggestions.dispatchSearchQuery("");
    await vi.waitFor(() => expect(suggestions.state.isLimitHit).toBe(true), 2000);
    // No test code registers the caches: building the suggestions machine did so on first use.
    expect(router.getGlobalEntity("QelCaches")).toBeInstanceOf(QelCaches);
    expect(() => open("/market/metadataeditor/keywords/new", QELKeywordsInputBloc, editor)).toThrow(
      "not a QELKeywordsBloc",
    );
  });
});
