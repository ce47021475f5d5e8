/*
 * Assembles the core feature from its route table, lazily loaded pages, state-machine builders and
 * task types. The pages are known by name until needed, whereas the machine classes are imported
 * here directly. A machine's builder is handed the router context, the configuration from the
 * route table and the repository of the route's machines, and takes from them the app state
 * machine, the statistics caches or the list it needs. List and discover machines are started by
 * their builders, so they come back already at work.
 */
import type { RouterContext } from "../../navora/router_context";
import type { TypeToken } from "../../navora/type_token";
import { WidgetPluginBuilder } from "../../navora/widget_plugin";
import type { BlocRepository } from "../../navora_bloc/bloc_repository";
import { BlocsPluginBuilder } from "../../navora_bloc/blocs_plugin_builder";
import { STATS_CACHES_ENTITY, StatsCaches } from "../../orvel_api/stats_caches";
import { APP_BLOC_TYPE, AppBloc } from "./app_bloc";
import { AssetsListBloc } from "../blocs/assets_list_bloc";
import { DiscoverBloc, isDiscoverAppBloc } from "../blocs/discover_bloc";
import { ListDataCoordinatorBloc } from "../blocs/list_data_coordinator_bloc";
import { RequestListBloc } from "../blocs/request_list_bloc";
import { ListDataBloc } from "../list/list_data_bloc";
import { ListDataEvent, ListDataEventType } from "../list/list_data_event";
import { Feature } from "./feature";
import { BasicLoginBloc } from "../pages/basic_login_bloc";
import { DELETE_PHOTO_TASK_TYPE, DeletePhotoTask } from "../tasks/delete_photo_task";
import { EDIT_PHOTO_TASK_TYPE, EditPhotoTask } from "../tasks/edit_photo_task";
import { FOLLOW_TASK_TYPE, FollowTask } from "../tasks/follow_task";
import { LIKE_TASK_TYPE, LikeTask } from "../tasks/like_task";
import { SETTINGS_TASK_TYPE, SettingsTask } from "../tasks/settings_task";
import { SUBMIT_TO_MARKET_TASK_TYPE, SubmitToMarketTask } from "../tasks/submit_to_market_task";
import { TaskDeserializer } from "../tasks/task_deserializer";
import { CORE_PAGES } from "./core_routes";
import CORE_ROUTES from "./core_routes?route-table";

const token = (typeName: string): TypeToken => ({ typeName });

export const BASIC_LOGIN_BLOC = token("BasicLoginBloc");
export const REQUEST_LIST_BLOC = token("RequestListBloc");
export const LIST_DATA_BLOC = token("ListDataBloc");
export const LIST_DATA_COORDINATOR_BLOC = token("ListDataCoordinatorBloc");
export const ASSETS_LIST_BLOC = token("AssetsListBloc");
export const DISCOVER_BLOC = token("DiscoverBloc");

/**
 * Arrays and null also have the type "object", so both are ruled out before the cast; whatever is
 * not a mapping gives null.
 */
function configurationMap(configuration: unknown): Readonly<Record<string, unknown>> | null {
  return typeof configuration === "object" &&
    configuration !== null &&
    !Array.isArray(configuration)
    ? (configuration as Record<string, unknown>)
    : null;
}

/**
 * The discover page a route shows: its configuration's "pageName", else the
 * route parameter "id"; null with neither. A plain listing without a
 * configuration mapping cannot name a page.
 */
export function discoverPageName(
  configuration: unknown,
  params: ReadonlyMap<string, string>,
): string | null {
  const map = configurationMap(configuration);
  if (!map) throw new Error("DiscoverBloc must be listed with a configuration mapping");
  const name = map["pageName"];
  // Only a string counts: {pageName: 5} with the id "home" gives "home", while an empty pageName
  // is still returned as it is.
  if (typeof name === "string") return name;
  return params.get("id") ?? null;
}

/** The coordinator's one source: the first list state machine of the same route. */
export function coordinatorSource(repository: BlocRepository) {
  // Both list machines are registered with ListDataBloc as their parent, so this one name finds
  // either, and the coordinator's configuration need not say which.
  const source = repository.find({ typeName: LIST_DATA_BLOC.typeName, prototype: null });
  if (!source) throw new Error("ListDataCoordinatorBloc needs a list state machine in its route");
  return source;
}

/** The statistics caches of this start, when the storage start-up handed them in. */
function statsOf(context: Pick<RouterContext, "router">): StatsCaches | null {
  const stats = context.router.getGlobalEntity(STATS_CACHES_ENTITY);
  return stats instanceof StatsCaches ? stats : null;
}

/** A file among the app's assets, next to the bundle. */
async function assetText(name: string): Promise<string> {
  const response = await fetch(new URL(name, document.baseURI));
  // fetch also resolves for error answers such as 404, so without this check an error page would
  // be read as the asset's text.
  if (!response.ok) throw new Error(`asset ${name} answered ${response.status}`);
  return response.text();
}

/**
 * Sends the first event and returns the same machine, so a builder can wrap its constructor call
 * and keep the exact type.
 */
function initialized<B extends ListDataBloc>(bloc: B): B {
  bloc.add(new ListDataEvent(ListDataEventType.initialize));
  return bloc;
}

// The pages are chunks of their own, fetched when the first of each is built;
// the list page's item views stay out of the other pages' chunk.
function corePages(): WidgetPluginBuilder {
  const pages = () => import("./core_pages").then((m) => m.corePageBuilders().builders);
  const lists = () => import("./list_pages").then((m) => m.listPageBuilders().builders);
  // The names are registered one by one to keep the order of CORE_PAGES although the first and
  // third share a chunk; the module system loads ./core_pages once however often it is imported.
  const [todo, userList, basicLogin] = CORE_PAGES;
  return new WidgetPluginBuilder()
    .addLazy([todo], pages)
    .addLazy([userList], lists)
    .addLazy([basicLogin], pages);
}

function coreBlocs(): BlocsPluginBuilder {
  return new BlocsPluginBuilder()
    .addBaseBloc(BASIC_LOGIN_BLOC, (context) => new BasicLoginBloc(AppBloc.of(context)))
    .addBloc(REQUEST_LIST_BLOC, LIST_DATA_BLOC, (context, configuration) =>
      initialized(
        new RequestListBloc(AppBloc.of(context), configuration, { stats: statsOf(context) }),
      ),
    )
    .addBaseBloc(LIST_DATA_COORDINATOR_BLOC, (_context, _configuration, repository) => {
      const source: unknown = coordinatorSource(repository);
      // coordinatorSource finds by name only, so the class is checked here; this also narrows the
      // unknown value to what the constructor takes.
      if (!(source instanceof ListDataBloc)) {
        throw new Error("ListDataCoordinatorBloc needs a list state machine in its route");
      }
      return new ListDataCoordinatorBloc([source]);
    })
    .addBloc(ASSETS_LIST_BLOC, LIST_DATA_BLOC, (_context, configuration) =>
      initialized(new AssetsListBloc(configuration, assetText)),
    )
    .addBaseBloc(DISCOVER_BLOC, (context: RouterContext, configuration) => {
      const pageName = discoverPageName(configuration, context.params);
      // For a route '/discover/:id' with an empty configuration, '/discover/home' gives "home"; a
      // route with neither source fails here instead of building a machine without a page.
      if (pageName === null) throw new Error("DiscoverBloc needs a pageName or an id parameter");
      const appBloc = context.router.getGlobalEntity(APP_BLOC_TYPE);
      if (!isDiscoverAppBloc(appBloc)) throw new Error("DiscoverBloc needs the AppBloc");
      const bloc = new DiscoverBloc(appBloc, pageName, { stats: statsOf(context) });
      bloc.init();
      return bloc;
    });
}

/**
 * The factories take no arguments: deserialize picks one by the stored type name, and the new task
 * then receives its stored data.
 */
function coreTasks(): TaskDeserializer {
  return new TaskDeserializer()
    .add(FOLLOW_TASK_TYPE, () => new FollowTask())
    .add(LIKE_TASK_TYPE, () => new LikeTask())
    .add(SETTINGS_TASK_TYPE, () => new SettingsTask())
    .add(EDIT_PHOTO_TASK_TYPE, () => new EditPhotoTask())
    .add(DELETE_PHOTO_TASK_TYPE, () => new DeletePhotoTask())
    .add(SUBMIT_TO_MARKET_TASK_TYPE, () => new SubmitToMarketTask());
}

/**
 * One instance serves every caller of featureCore, so adding to the builders it holds would change
 * them for all.
 */
let built: Feature | undefined;

/** The core feature, built on first use and never changed. */
export function featureCore(): Feature {
  built ??= new Feature(CORE_ROUTES, corePages(), coreBlocs(), coreTasks());
  return built;
}
