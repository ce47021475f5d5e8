/*
 * Registers how each of the feature's blocs is made from a router context. Route arguments arrive
 * untyped, so they pass through the parsers here first, and a malformed one throws a TypeError
 * before a bloc exists. The details and form blocs are also started here, which spares their pages
 * the first call. The market list comes from the market service and is shared between routes.
 */
import { AppBloc } from "../core/app/app_bloc";
import { ListDataBloc } from "../core/list/list_data_bloc";
import type { NavoraArgument } from "../navora/navora_argument";
import type { RouterContext } from "../navora/router_context";
import type { TypeToken } from "../navora/type_token";
import { BlocsPluginBuilder } from "../navora_bloc/blocs_plugin_builder";
import { Photo } from "../orvel_api/models";
import { MarketPhotoDetailsBloc } from "./market_photo_details_bloc";
import { isModelIdentity, type ModelIdentity } from "./model_identity";
import { ModelReleasesListBloc } from "./model_releases_list_bloc";
import { ReleaseFormBloc } from "./release_form_bloc";

/**
 * A token carries only a name, so the route table, the registrations and lookups by name have to
 * agree on its spelling.
 */
const token = (typeName: string): TypeToken => ({ typeName });

export const MARKET_LIST_BLOC = token("MarketListBloc");
export const LIST_DATA_BLOC = token("ListDataBloc");
export const MODEL_RELEASES_LIST_BLOC = token("ModelReleasesListBloc");
export const MARKET_PHOTO_DETAILS_BLOC = token("MarketPhotoDetailsBloc");
export const RELEASE_FORM_BLOC = token("ReleaseFormBloc");

/** The navigation argument's value as a map: none is an empty map, anything else an error. */
export function argumentMap(argument: NavoraArgument | null): ReadonlyMap<string, unknown> {
  const value: unknown = argument?.value ?? null;
  if (value === null || value === undefined) return new Map();
  if (value instanceof Map) return value as ReadonlyMap<string, unknown>;
  // A plain object is turned into a Map of its own entries: { onlyEditing: true } gives one entry,
  // "onlyEditing" to true. Arrays are objects too and are ruled out by name, so [1] throws.
  if (typeof value === "object" && !Array.isArray(value)) return new Map(Object.entries(value));
  throw new TypeError("The route argument is not a map");
}

/** The details' edit-only flag: false when the argument has none. */
export function onlyEditingOf(argument: NavoraArgument | null): boolean {
  // A missing or null flag counts as false. Nothing is converted: the text "true" throws instead
  // of passing as true.
  const flag = argumentMap(argument).get("onlyEditing") ?? false;
  if (typeof flag !== "boolean") throw new TypeError("onlyEditing is not a truth value");
  return flag;
}

export interface ReleaseFormArguments {
  readonly photo: Photo;
  readonly identity: ModelIdentity;
  readonly releaseId: string;
}

/** What a release row hands the form: the photo, who signs and the release. */
export function releaseFormArgumentsOf(argument: NavoraArgument | null): ReleaseFormArguments {
  // argumentMap would accept null as an empty map, and the error would then blame the photo; this
  // check names the real cause.
  if (argument === null) throw new TypeError("The release form needs its argument map");
  const map = argumentMap(argument);
  const photo = map.get("photo");
  // A plain object such as { id: "9" } is refused, so the caller must pass on a Photo instance.
  if (!(photo instanceof Photo)) throw new TypeError("The release form's photo is not a Photo");
  const identity = map.get("identity");
  if (!isModelIdentity(identity)) throw new TypeError("The release form's identity is unknown");
  const releaseId = map.get("release_id");
  if (typeof releaseId !== "string" || releaseId === "") {
    throw new TypeError("The release form's release_id is not a release id");
  }
  return { photo, identity, releaseId };
}

/** The market service's shared photo list: made and started on the first call only. */
function marketListOf(context: RouterContext): ListDataBloc {
  const appBloc = AppBloc.of(context);
  const market = appBloc.services.market;
  if (market === null) throw new Error("The registry has no market service");
  const list: unknown = market.modelReleasesSource(appBloc);
  if (!(list instanceof ListDataBloc)) throw new Error("The market list is not a list");
  return list;
}

/** The feature's state machines, by the names its route table uses. */
export function modelReleaseBlocs(): BlocsPluginBuilder {
  return new BlocsPluginBuilder()
    .addBloc(MARKET_LIST_BLOC, LIST_DATA_BLOC, (context) => marketListOf(context))
    .addBaseBloc(MARKET_PHOTO_DETAILS_BLOC, (context) => {
      // Parsed before the bloc is made, so a bad flag leaves no half-started bloc behind.
      const onlyEditing = onlyEditingOf(context.argument);
      const bloc = new MarketPhotoDetailsBloc(
        AppBloc.of(context),
        context.params.get("id") ?? null,
        onlyEditing,
      );
      bloc.loadPhoto();
      return bloc;
    })
    .addBaseBloc(RELEASE_FORM_BLOC, (context) => {
      const { photo, identity, releaseId } = releaseFormArgumentsOf(context.argument);
      const appBloc = AppBloc.of(context);
      // A snapshot: without an account the form starts with null, and later account changes are
      // not passed on from here.
      const sellerData = appBloc.state.account?.sellerData ?? null;
      const bloc = new ReleaseFormBloc(appBloc, identity, photo, releaseId, sellerData);
      bloc.init();
      return bloc;
    })
    .addBaseBloc(
      MODEL_RELEASES_LIST_BLOC,
      (context) => new ModelReleasesListBloc(marketListOf(context), AppBloc.of(context)),
    );
}
