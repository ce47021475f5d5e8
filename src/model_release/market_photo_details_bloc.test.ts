import { afterEach, describe, expect, it } from "vitest";
import { Guide } from "../core/services/guide";
import { S } from "../lexora/text_catalogue";
import { MarketStatus } from "../orvel_api/market_status";
import type { OrvelAccount } from "../orvel_api/orvel_account";
import { MarketPhotoDetailsBloc } from "./market_photo_details_bloc";
import type { MarketPhotoDetailsState } from "./market_photo_details_state";
import {
  RecordingDispatcher,
  RecordingLauncher,
  failOnServer,
  sampleMember,
  withSampleMarket,
} from "./model_release.test_support";

const api = withSampleMarket();
const S_EN = new S();
/**
 * Blocs opened by the running test; `splice(0)` empties the list while handing them over, so none
 * is closed twice.
 */
const blocs: MarketPhotoDetailsBloc[] = [];
afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/**
 * Answers a bloc that has finished its first load, whether that load succeeded or not.
 */
async function details(
  id: string,
  onlyEditing = false,
  account: OrvelAccount | null = sampleMember(),
) {
  const dispatcher = new RecordingDispatcher();
  const launcher = new RecordingLauncher();
  const bloc = new MarketPhotoDetailsBloc(
    {
      state: { account },
      services: {
        tallixDispatcher: dispatcher,
        urlLauncher: launcher,
        guide: new Guide({ webBaseUrl: "https://orvel.example.test/" }),
      },
    },
    id,
    onlyEditing,
  );
  blocs.push(bloc);
  bloc.loadPhoto();
  await bloc.whenIdle();
  // Subscribes after the first load, so `states` holds just what the test's own calls cause and
  // can be compared from its start.
  const states: MarketPhotoDetailsState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, dispatcher, launcher };
}

/**
 * One entry for each emitted state, with an empty string where the state carries no error.
 */
const errors = (states: MarketPhotoDetailsState[]) => states.map((s) => s.error.text(S_EN));
const rows = (state: MarketPhotoDetailsState) =>
  state.pendingReleases.map((r) => `${r.releaseType} ${r.status}`);

describe("the market photo details", () => {
  it("loads the photo, then its market record, both signed", async () => {
    const { bloc } = await details("711");
    // The log keeps the order of the requests: the record is asked for after the photo's answer
    // has arrived.
    const [photo, record] = api.server.log;
    expect(photo).toMatchObject({ method: "GET", path: "/v2/photos/711" });
    expect(photo!.query).toEqual({ releases: "1", market: "1", marketStatus: "1" });
    expect(record).toMatchObject({ method: "GET", path: "/v2/market/photos/711" });
    expect(record!.query).toEqual({ photoDetails: "1", includeReleases: "1" });
    expect(photo!.headers.authorization).toBe("Bearer sample-token");
    expect(rows(bloc.state)).toEqual(["MODEL NEEDED", "MODEL REQUESTED", "PROPERTY NEEDED"]);
    expect(bloc.marketState).toBe(MarketStatus.OnMarket);
    expect(bloc.marketInfo).toEqual({
      kind: "dialog",
      keys: ["market_info_J"],
      helpPath: "/help/releases",
    });
  });

  it("stays on its spinner when the photo cannot be loaded", async () => {
    // Must come before `details`, which sends the photo request itself.
    await failOnServer(api.server.url, "photo", 500);
    const { bloc } = await details("711");
    expect(bloc.state.photo).toBeNull();
    expect(bloc.state.pendingReleases).toEqual([]);
  });

  it("keeps the photo's own market record when the record cannot be loaded", async () => {
    await failOnServer(api.server.url, "marketRecord", 500);
    const { bloc } = await details("712");
    expect(bloc.state.photo?.market?.modelStatus).toBe(2);
    // The photo's own model status of 2 still counts as needed, which leads to text H. Had the
    // failed answer wiped the record, the choice would be "not_on_market".
    expect(bloc.marketInfo).toMatchObject({ keys: ["market_info_H"] });
  });

  it("starts in the edit mode for editing only, and toggles it otherwise", async () => {
    expect((await details("711", true)).bloc.state.isEditing).toBe(true);
    const { bloc, states } = await details("711");
    bloc.editReleases();
    bloc.editReleases();
    await bloc.whenIdle();
    // Events are handled in order and each flips the state it finds: false to true, then back to
    // false.
    expect(states.map((s) => s.isEditing)).toEqual([true, false]);
  });

  it("adds a model release, counted at the tap, and shows it after loading again", async () => {
    const { bloc, dispatcher } = await details("715");
    bloc.addModel();
    // Checked before waiting for the bloc: the event is dispatched inside `addModel` itself, not
    // after the server's answer.
    expect(dispatcher.maps).toEqual([
      { name: "release_requirement_model_add", photo_id: "715", screen: "market_photo_detail" },
    ]);
    await bloc.whenIdle();
    const post = api.server.log.find((r) => r.method === "POST")!;
    expect(post.path).toBe("/v2/market/photos/715/releases");
    expect(JSON.parse(post.body)).toEqual({ releaseType: "MODEL" });
    expect(post.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(post.headers.authorization).toBe("Bearer sample-token");
    // The row comes from the photo loaded again after the success; the bloc does not add it by
    // itself.
    expect(rows(bloc.state)).toEqual(["MODEL NEEDED"]);
  });

  it.each([
    ["addModel", "MODEL", "release_requirement_model_add"],
    ["addProperty", "PROPERTY", "release_requirement_property_add"],
  ] as const)(
    "%s tapped three times adds one %s release while the first is under way",
    async (add, releaseType, event) => {
      const { bloc, dispatcher } = await details("715", true);
      // The first tap sets the `adding` flag synchronously, so the next two return before they
      // count an event or queue a request.
      bloc[add]();
      bloc[add]();
      bloc[add]();
      await bloc.whenIdle();
      const posts = api.server.log.filter((r) => r.method === "POST");
      expect(posts.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ releaseType }]);
      expect(dispatcher.names).toEqual([event]);
      // The flag is cleared once the add and its reload are over, so this tap goes through and
      // makes the second POST.
      bloc[add]();
      await bloc.whenIdle();
      expect(api.server.log.filter((r) => r.method === "POST")).toHaveLength(2);
    },
  );

  it("shows a refused change once; toggling the edit mode afterwards shows nothing", async () => {
    const { bloc, states } = await details("715");
    // Set after the first load, so that only the add is refused.
    await failOnServer(api.server.url, "addRelease", 400, "Too many releases");
    bloc.addProperty();
    await bloc.whenIdle();
    bloc.editReleases();
    await bloc.whenIdle();
    // The failure emits two states, one with the message and one without it. The third comes from
    // the edit toggle, and would repeat the message if the second had not cleared it.
    expect(errors(states)).toEqual(["Too many releases", "", ""]);
    expect(rows(bloc.state)).toEqual([]);
  });

  // One release of each kind, as the event's name is chosen by the release's type.
  it.each([
    ["9001", "701", "release_requirement_model_remove"],
    ["9004", "711", "release_requirement_property_remove"],
  ])("removes release %s of photo %s, counted as %s", async (releaseId, photoId, event) => {
    const { bloc, dispatcher } = await details(photoId);
    const release = bloc.state.pendingReleases.find((r) => r.id === releaseId)!;
    bloc.removeRelease(release);
    await bloc.whenIdle();
    expect(dispatcher.names).toEqual([event]);
    expect(
      api.server.log.some(
        (r) => r.method === "DELETE" && r.path === `/v2/market/releases/${releaseId}`,
      ),
    ).toBe(true);
    // Holds because a successful removal loads the photo again, which replaces the list of
    // releases.
    expect(bloc.state.pendingReleases.map((r) => r.id)).not.toContain(releaseId);
  });

  it("marks a release asked for without the member's token, then loads again", async () => {
    const { bloc } = await details("701");
    bloc.markReleseRequested("9001");
    await bloc.whenIdle();
    const mark = api.server.log.find((r) => r.method === "PATCH")!;
    // The request is given the release id and no account, unlike the other changes.
    expect(mark.headers.authorization).toBeUndefined();
    expect(rows(bloc.state)).toEqual(["MODEL REQUESTED"]);
  });

  it("takes a photo off the market, showing the loading state around the request", async () => {
    const { bloc, states } = await details("715");
    bloc.removeFromMarket();
    await bloc.whenIdle();
    // The first two states frame the request; the reload emits more after them, which this test
    // leaves out.
    expect(states.slice(0, 2).map((s) => s.loading)).toEqual([true, false]);
    expect(
      api.server.log.some((r) => r.method === "DELETE" && r.path === "/v2/market/photos/715"),
    ).toBe(true);
    expect(bloc.marketState).toBe(MarketStatus.NotOnMarket);
  });

  it("reports a refused removal once and leaves the photo", async () => {
    const { bloc, states } = await details("722");
    bloc.removeFromMarket();
    await bloc.whenIdle();
    // The spinner ends in the same state that brings the message, then the message is cleared. No
    // further state follows, because a refusal does not load the photo again.
    expect(states.map((s) => [s.loading, s.error.text(S_EN)])).toEqual([
      [true, ""],
      [false, "This photo is part of a partner collection"],
      [false, ""],
    ]);
    expect(bloc.marketState).toBe(MarketStatus.Premium);
  });

  it("opens the not-selected article instead of the dialog, and help pages on the web site", async () => {
    const { bloc, launcher } = await details("731");
    expect(bloc.marketState).toBe(MarketStatus.NotSelectedForMarket);
    // Null tells the page to show no dialog; the article was already launched within this call,
    // hence its place as the first opened address.
    expect(bloc.showMarketInfo()).toBeNull();
    bloc.openSitePage("/help/releases");
    // The base address ends in a slash and the path starts with one, yet the joined address has a
    // single slash.
    expect(launcher.opened).toEqual([
      "https://orvel.example.test/help/not-selected-for-market",
      "https://orvel.example.test/help/releases",
    ]);
  });

  it("treats another member's photo as of unknown state", async () => {
    const { bloc } = await details("741");
    expect(bloc.state.photo?.id).toBe("741");
    // The state depends on the signed-in account as well as the photo, so the photo loads but its
    // market state stays unknown, and the information falls to the default text.
    expect(bloc.marketState).toBe(MarketStatus.Unknown);
    expect(bloc.showMarketInfo()).toMatchObject({ keys: ["not_on_market"] });
  });
});
