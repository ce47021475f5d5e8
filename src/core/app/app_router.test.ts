/*
 * Checks what the core feature registers and how appRouter joins it with further features into one
 * router. The first group looks at featureCore itself: its table, its names in order, a task round
 * trip and the helpers that name a discover page and find a coordinator's source. The router tests
 * then load a router, register the global entities that the state-machine builders read, look a
 * route up and ask it for its machines. Two of them call Orvel.init with a local address and again
 * with the production one at their end.
 */
import { describe, expect, it } from "vitest";
import { WIDGET_NODE, WidgetPluginBuilder } from "../../navora/widget_plugin";
import { BlocsPluginBuilder } from "../../navora_bloc/blocs_plugin_builder";
import { navoraBlocs } from "../../navora_bloc/navora_data";
import { ORVEL_PRODUCTION_API_URL, Orvel } from "../../orvel_api/orvel";
import { appRouter, ensureEssentials } from "./app";
import { STATS_CACHES_ENTITY, StatsCaches } from "../../orvel_api/stats_caches";
import { APP_BLOC_TYPE, AppBloc } from "./app_bloc";
import { DiscoverBloc } from "../blocs/discover_bloc";
import { ListDataCoordinatorBloc } from "../blocs/list_data_coordinator_bloc";
import { RequestListBloc } from "../blocs/request_list_bloc";
import { DeepLinkPathStrategy } from "../start/deep_link_path_strategy";
import { CoreServices } from "../services/core_services";
import { Feature } from "./feature";
import { CORE_ROUTE_TABLE } from "./core_routes";
import { coordinatorSource, discoverPageName, featureCore } from "./feature_core";
import { BasicLoginBloc } from "../pages/basic_login_bloc";
import { PlaceholderBloc } from "../util/placeholder_bloc";
import { BlocRepository, LazyBloc } from "../../navora_bloc/bloc_repository";
import type { JsonMap, JsonValue } from "../util/lossless_json";
import { FollowTask } from "../tasks/follow_task";
import { MemoryTaskInterface } from "../tasks/memory_task_interface";
import { TaskDeserializer } from "../tasks/task_deserializer";

const token = (typeName: string) => ({ typeName, prototype: null });

describe("the core feature", () => {
  it("has its route table text exactly", () => {
    // The table ends with a line break, so the split leaves an empty string as the last entry.
    expect(CORE_ROUTE_TABLE.split("\n")).toEqual([
      "'/login/basic':",
      "  type: login_basic",
      "  widget: BasicLoginPage",
      "  blocs:",
      "    - BasicLoginBloc : {}",
      "",
    ]);
  });

  it("registers its pages, state machines and task types in order", () => {
    const core = featureCore();
    expect(featureCore()).toBe(core);
    expect([...core.widgetBuilders.builders.keys()]).toEqual([
      "TODOPage",
      "UserListPage",
      "BasicLoginPage",
    ]);
    // Each pair is a machine's own name and the parent name it can also be found under.
    // addBaseBloc gives the same name twice, while both list machines go by ListDataBloc, which is
    // what coordinatorSource asks for.
    expect(core.blocBuilders.registrations.map((r) => [r.blocType, r.parentType])).toEqual([
      ["BasicLoginBloc", "BasicLoginBloc"],
      ["RequestListBloc", "ListDataBloc"],
      ["ListDataCoordinatorBloc", "ListDataCoordinatorBloc"],
      ["AssetsListBloc", "ListDataBloc"],
      ["DiscoverBloc", "DiscoverBloc"],
    ]);
    expect(core.tasks.typeNames).toEqual([
      "FollowTask",
      "LikeTask",
      "SettingsTask",
      "EditPhotoTask",
      "DeletePhotoTask",
      "SubmitToMarketTask",
    ]);
  });

  it("reads a stored core task back as its own kind, with its data and key", () => {
    const data: JsonMap = new Map<string, JsonValue>([
      ["targetValue", false],
      ["userId", "7"],
    ]);
    const task = featureCore().tasks.deserialize("FollowTask", data);
    expect(task).toBeInstanceOf(FollowTask);
    expect(task.key).toBe("follow_user:7");
    const written = new Map();
    task.toJson(written);
    expect(written).toEqual(data);
  });

  // Each row holds the configuration, the route parameters and the expected name. In the second
  // both sources name a page and "start" from the configuration wins over "home"; in the third
  // neither does, which gives null and no error.
  it.each([
    [{}, new Map([["id", "home"]]), "home"],
    [{ pageName: "start" }, new Map([["id", "home"]]), "start"],
    [{}, new Map(), null],
  ])("names the discover page of %j with %j: %s", (configuration, params, name) => {
    expect(discoverPageName(configuration, params)).toBe(name);
  });

  it("refuses a discover listing without a configuration mapping", () => {
    expect(() => discoverPageName(null, new Map())).toThrow(/configuration mapping/);
  });

  it("feeds the coordinator from the route's list state machine, and fails without one", () => {
    const repository = new BlocRepository();
    expect(() => coordinatorSource(repository)).toThrow(/list state machine/);
    const list = new PlaceholderBloc("RequestListBloc");
    // The list is registered as RequestListBloc with the parent ListDataBloc, and the helper finds
    // it by that parent name. The helper does not check the class, so a PlaceholderBloc comes back
    // as it is; the class check sits in the coordinator's builder.
    repository.add(new LazyBloc(() => list), "default", "RequestListBloc", "ListDataBloc");
    expect(coordinatorSource(repository)).toBe(list);
  });
});

describe("appRouter", () => {
  it("with no features knows only the core route, and builds its log-in machine on first lookup", async () => {
    const router = await appRouter([]);
    const services = new CoreServices({});
    const appBloc = new AppBloc(
      new DeepLinkPathStrategy("/login/basic", null),
      Promise.resolve(router),
      services,
    );
    // Must come before the machine is asked for: the BasicLoginBloc builder takes the app state
    // machine through AppBloc.of(context).
    router.registerGlobalEntity(APP_BLOC_TYPE, appBloc);
    const navora = router.find("/login/basic");
    expect(navora.type).toBe("login_basic");
    expect(navora.get(WIDGET_NODE)).toBe(
      featureCore().widgetBuilders.builders.get("BasicLoginPage"),
    );
    const bloc = navoraBlocs(navora)?.find(token("BasicLoginBloc"));
    expect(bloc).toBeInstanceOf(BasicLoginBloc);
    expect(navoraBlocs(navora)?.find(token("BasicLoginBloc"))).toBe(bloc);
    expect(() => router.find("/nowhere")).toThrow();
  });

  it("joins the features after the core one; a later page of the same name wins", async () => {
    const page = () => null;
    // The route lists DiscoverBloc, but this feature registers no machines, so the builder comes
    // from the core feature. The empty configuration leaves the page name to the path's id.
    const feature = new Feature(
      "'/discover/:id':\n  type: discover\n  widget: BasicLoginPage\n  blocs:\n    - DiscoverBloc : {}\n",
      new WidgetPluginBuilder().addMethod(page, "BasicLoginPage"),
      new BlocsPluginBuilder(),
      new TaskDeserializer(),
    );
    const router = await appRouter([feature]);
    expect(router.find("/login/basic").get(WIDGET_NODE)).toBe(page);
    // Its page request goes nowhere: nothing listens on the discard port.
    Orvel.init("http://127.0.0.1:9");
    // The DiscoverBloc builder tests this entity with isDiscoverAppBloc, not instanceof, so a
    // plain object of the right shape is enough.
    router.registerGlobalEntity("AppBloc", { state: { account: null }, services: {} });
    const discover = navoraBlocs(router.find("/discover/home"))?.find(token("DiscoverBloc"));
    expect(discover).toBeInstanceOf(DiscoverBloc);
    const bloc = discover as unknown as DiscoverBloc;
    expect(bloc.pageName).toBe("home");
    await bloc.close();
    Orvel.init(ORVEL_PRODUCTION_API_URL);
  });

  it("builds a route's list before its coordinator and feeds the coordinator from it", async () => {
    const feature = new Feature(
      "'/credits':\n  type: user_list\n  widget: BasicLoginPage\n  blocs:\n" +
        "    - RequestListBloc : {path: /v2/users, jsonpath: users, listOf: User}\n" +
        "    - ListDataCoordinatorBloc : {}\n",
      new WidgetPluginBuilder().addMethod(() => null, "BasicLoginPage"),
      new BlocsPluginBuilder(),
      new TaskDeserializer(),
    );
    const router = await appRouter([feature]);
    // The list's first request goes nowhere: nothing listens on the discard port.
    Orvel.init("http://127.0.0.1:9");
    const appBloc = new AppBloc(
      new DeepLinkPathStrategy("/credits", null),
      Promise.resolve(router),
      ensureEssentials(new CoreServices({})),
    );
    router.registerGlobalEntity("AppBloc", appBloc);
    router.registerGlobalEntity(STATS_CACHES_ENTITY, new StatsCaches());
    const blocs = navoraBlocs(router.find("/credits"))!;
    // Asking for the coordinator runs its builder, which looks the list up by itself; nobody needs
    // to have asked for the list before.
    const coordinator = blocs.find(token("ListDataCoordinatorBloc")) as unknown;
    const list = blocs.find(token("ListDataBloc")) as unknown;
    expect(coordinator).toBeInstanceOf(ListDataCoordinatorBloc);
    expect(list).toBeInstanceOf(RequestListBloc);
    expect(blocs.find(token("RequestListBloc"))).toBe(list);
    // The list's builder has already sent the initialize event, so a request is under way;
    // initializing must end even though that request fails.
    await (list as RequestListBloc).whenIdle();
    expect((list as RequestListBloc).state.isInitializing).toBe(false);
    // The coordinator closes first because it is fed by the list, and the app state machine last
    // because the list was built with it.
    await (coordinator as ListDataCoordinatorBloc).close();
    await (list as RequestListBloc).close();
    await appBloc.close();
    Orvel.init(ORVEL_PRODUCTION_API_URL);
  });

  it("fails when two features define the same path", async () => {
    // Reusing the core table defines '/login/basic' a second time. Page names may repeat, with the
    // later one winning, but a repeated path rejects the whole load.
    const twice = new Feature(
      CORE_ROUTE_TABLE,
      new WidgetPluginBuilder(),
      new BlocsPluginBuilder(),
      new TaskDeserializer(),
    );
    await expect(appRouter([twice])).rejects.toThrow();
  });
});

describe("ensureEssentials", () => {
  it("keeps a registry with a task store and adds one in memory otherwise", () => {
    const withTasks = new CoreServices({ taskInterface: new MemoryTaskInterface() });
    // With a task store present the same object comes back; otherwise the result has a memory
    // store and keeps the setting it was given, here apiUrl.
    expect(ensureEssentials(withTasks)).toBe(withTasks);
    const added = ensureEssentials(new CoreServices({ apiUrl: "https://api.example" }));
    expect(added.taskInterface).toBeInstanceOf(MemoryTaskInterface);
    expect(added.apiUrl).toBe("https://api.example");
  });
});
