/*
 * Checks the feature's wiring from route table to running blocs. The first groups read the table,
 * the registrations and the argument parsers directly. The last group builds a real router with
 * stub pages against the sample server, finds blocs by name on a matched route and looks at their
 * state and at the requests the server logged. Blocs opened there are collected and closed after
 * each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appRouter } from "../core/app/app";
import { AppBloc } from "../core/app/app_bloc";
import { AppEvent } from "../core/app/app_event";
import { RequestListBloc } from "../core/blocs/request_list_bloc";
import { CoreServices } from "../core/services/core_services";
import { DeepLinkPathStrategy } from "../core/start/deep_link_path_strategy";
import { Feature } from "../core/app/feature";
import { MarketService } from "../core/services/market_service";
import { NavoraArgument } from "../navora/navora_argument";
import { WidgetPluginBuilder } from "../navora/widget_plugin";
import { navoraBlocs } from "../navora_bloc/navora_data";
import { loadPathsFromYamlSync } from "../navora/route_table_parse";
import { Photo } from "../orvel_api/models";
import { SellerData } from "../orvel_api/seller_records";
import { MarketPhotoDetailsBloc } from "./market_photo_details_bloc";
import { ModelIdentity } from "./model_identity";
import {
  argumentMap,
  modelReleaseBlocs,
  onlyEditingOf,
  releaseFormArgumentsOf,
} from "./model_release_blocs";
import { MODEL_RELEASE_ROUTE_TABLE } from "./model_release_routes";
import { modelReleaseTasks } from "./model_release_tasks";
import { ModelReleasesListBloc } from "./model_releases_list_bloc";
import { ReleaseFormBloc } from "./release_form_bloc";
import { sampleMember, withSampleMarket } from "./model_release.test_support";

/**
 * Called at module level because it sets up work that runs before each test: fresh market photos
 * and the API pointed at the sample server.
 */
const api = withSampleMarket();
/**
 * Blocs are looked up by type name here, so the prototype can stay null.
 */
const token = (typeName: string) => ({ typeName, prototype: null });
const PAGES = ["ModelReleasesListPage", "MarketPhotoDetailsPage", "ReleaseFormPage"];

describe("the model-release route table", () => {
  it("declares the three routes with their package, type, page and state machines", () => {
    const routes = loadPathsFromYamlSync(MODEL_RELEASE_ROUTE_TABLE).map((r) => [r.path, r.config]);
    // toEqual on the whole array pins the order of the routes as well as their contents. These
    // names must match the ones the blocs and pages are registered under.
    expect(routes).toEqual([
      [
        "/market/sell/releases",
        {
          package: "model_release",
          type: "model_releases_list",
          widget: "ModelReleasesListPage",
          blocs: ["MarketListBloc", { ModelReleasesListBloc: {} }],
        },
      ],
      [
        "/photo/:id/market/info",
        {
          package: "model_release",
          type: "market_photo_details",
          widget: "MarketPhotoDetailsPage",
          blocs: [{ MarketPhotoDetailsBloc: {} }],
        },
      ],
      [
        "/releases/:id",
        {
          package: "model_release",
          type: "release_form",
          widget: "ReleaseFormPage",
          blocs: [{ ReleaseFormBloc: {} }],
        },
      ],
    ]);
  });

  it("registers its state machines in order and no task types", () => {
    // Each pair holds the bloc's own name and the name it can also be found by. The two differ
    // only for the market list, which answers to "ListDataBloc" as well.
    expect(modelReleaseBlocs().registrations.map((r) => [r.blocType, r.parentType])).toEqual([
      ["MarketListBloc", "ListDataBloc"],
      ["MarketPhotoDetailsBloc", "MarketPhotoDetailsBloc"],
      ["ReleaseFormBloc", "ReleaseFormBloc"],
      ["ModelReleasesListBloc", "ModelReleasesListBloc"],
    ]);
    expect(modelReleaseTasks().typeNames).toEqual([]);
  });
});

describe("the route arguments", () => {
  const photo = new Photo({ id: "9" });
  const arg = (value: unknown) => new NavoraArgument(value);

  // A missing argument, a null value and a map without the flag all read as false. The flag itself
  // may come from a plain object or from a Map.
  it.each([
    [null, false],
    [arg(null), false],
    [arg({}), false],
    [arg({ onlyEditing: true }), true],
    [arg(new Map([["onlyEditing", false]])), false],
  ])("of the details %j: only editing %s", (argument, flag) => {
    expect(onlyEditingOf(argument)).toBe(flag);
  });

  // Each case is wrapped in a function, so the error is thrown inside expect and not while the
  // table is built. The values come close to valid ones: "true" instead of true, "SELF" instead of
  // "self", 7 instead of "7".
  it.each([
    ["a list", () => argumentMap(arg([1]))],
    ["a text", () => argumentMap(arg("x"))],
    ["onlyEditing as text", () => onlyEditingOf(arg({ onlyEditing: "true" }))],
    ["no argument", () => releaseFormArgumentsOf(null)],
    ["a photo map", () => releaseFormArgumentsOf(arg({ photo: { id: "9" }, identity: "self" }))],
    ["an unknown identity", () => releaseFormArgumentsOf(arg({ photo, identity: "SELF" }))],
    [
      "a numeric release id",
      () => releaseFormArgumentsOf(arg({ photo, identity: "self", release_id: 7 })),
    ],
  ])("refuses %s", (_what, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe("the model-release routes in the router", () => {
  const open: { close(): Promise<void> }[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its contents, so no bloc is closed a second
    // time after a later test.
    for (const bloc of open.splice(0)) await bloc.close();
  });

  // Gives a router that is ready to build the feature's blocs, with a signed-in member and an idle
  // AppBloc.
  async function router() {
    const pages = new WidgetPluginBuilder();
    // The pages render nothing, since these tests look only at the blocs; the names still have to
    // be those in the route table.
    for (const name of PAGES) pages.addMethod(() => null, name);
    const feature = new Feature(
      MODEL_RELEASE_ROUTE_TABLE,
      pages,
      modelReleaseBlocs(),
      modelReleaseTasks(),
    );
    const router = await appRouter([feature]);
    const services = new CoreServices({
      market: new MarketService((app, config) => new RequestListBloc(app, config)),
    });
    const appBloc = new AppBloc(
      new DeepLinkPathStrategy("/market/sell/releases", null),
      Promise.resolve(router),
      services,
    );
    open.push(appBloc);
    // The bloc builders fetch the AppBloc through their router context, so it is registered before
    // a route is looked up.
    router.registerGlobalEntity("AppBloc", appBloc);
    const seller = new SellerData({ first_name: "Ada", country_iso: "DE" });
    // The form's builder reads the seller data once, when it makes the bloc. The account must
    // therefore have settled before the router is handed out, or "Ada" would be missing from the
    // form.
    appBloc.add(AppEvent.accountUpdate(sampleMember(seller)));
    await appBloc.whenIdle();
    return router;
  }

  it("builds the details of photo 42 without an argument and loads it once", async () => {
    const routes = await router();
    const bloc = navoraBlocs(routes.find("/photo/42/market/info"))!.find(
      token("MarketPhotoDetailsBloc"),
    );
    expect(bloc).toBeInstanceOf(MarketPhotoDetailsBloc);
    const details = bloc as unknown as MarketPhotoDetailsBloc;
    open.push(details);
    // The id comes from the path; with no argument onlyEditing is false, and the edit mode starts
    // from that flag.
    expect([details.id, details.onlyEditing, details.state.isEditing]).toEqual([
      "42",
      false,
      false,
    ]);
    // The builder has already started the load, so the test waits for it to finish before counting
    // requests. A second load would make the count 2.
    await details.whenIdle();
    expect(api.server.log.filter((r) => r.path === "/v2/photos/42")).toHaveLength(1);
  });

  it("hands both releases-list routes the same market list, started once", async () => {
    const routes = await router();
    const listRequests = () => api.server.log.filter((r) => r.path === "/v2/users/me/photos");
    const first = navoraBlocs(routes.find("/market/sell/releases"))!;
    // Asked for by the parent name here and by its own name on the second route below; both must
    // give the same object.
    const list = first.find(token("ListDataBloc")) as unknown as RequestListBloc;
    expect(list).toBeInstanceOf(RequestListBloc);
    await list.whenIdle();
    // Taken once the list is idle, so any request the second route caused would raise the count
    // above it.
    const started = listRequests().length;
    const second = navoraBlocs(routes.find("/market/sell/releases"))!;
    expect(second.find(token("MarketListBloc"))).toBe(list);
    const releases = [first, second].map(
      (b) => b.find(token("ModelReleasesListBloc")) as unknown as ModelReleasesListBloc,
    );
    // Closing follows the order of this array, so the two dependent blocs go before the list they
    // share.
    open.push(...releases, list);
    expect(releases[0]).toBeInstanceOf(ModelReleasesListBloc);
    expect(releases.map((r) => r.marketList)).toEqual([list, list]);
    await list.whenIdle();
    expect(listRequests()).toHaveLength(started);
    expect(listRequests()[0]!.query).toMatchObject({
      releases: "1",
      releasesFilter: "1",
      market: "1",
      marketStatus: "1",
      limit: "30",
    });
    expect(list.state.items).toHaveLength(30);
  });

  // Path and argument disagree on purpose: 42 in the path, release "7" and photo 701 in the
  // argument. The bloc must carry the argument's values.
  it("builds the form for the release and photo of its argument, whatever the path's id", async () => {
    const routes = await router();
    const photo = new Photo({ id: "701" });
    const argument = new NavoraArgument({ photo, identity: ModelIdentity.my_kid, release_id: "7" });
    const bloc = navoraBlocs(routes.find("/releases/42", null, argument))!.find(
      token("ReleaseFormBloc"),
    );
    expect(bloc).toBeInstanceOf(ReleaseFormBloc);
    const releaseForm = bloc as unknown as ReleaseFormBloc;
    open.push(releaseForm);
    expect([releaseForm.photo, releaseForm.releaseId, releaseForm.identity]).toEqual([
      photo,
      "7",
      ModelIdentity.my_kid,
    ]);
    // The parent's first name is filled from the seller's first_name, set when the router was
    // made.
    expect(releaseForm.state.parentFirstName).toBe("Ada");
  });
});
