import type { TypeToken } from "../navora/type_token";
import type { BlocName } from "../navora_bloc/blocs_plugin_builder";

/** The model-release route table: the releases list, a photo's market details, the release form. */
export const MODEL_RELEASE_ROUTE_TABLE =
  "'/market/sell/releases':\n" +
  "  package: model_release\n" +
  "  type: model_releases_list\n" +
  "  widget: ModelReleasesListPage\n" +
  "  blocs:\n" +
  "    - MarketListBloc\n" +
  "    - ModelReleasesListBloc : {}\n" +
  "'/photo/:id/market/info':\n" +
  "  package: model_release\n" +
  "  type: market_photo_details\n" +
  "  widget: MarketPhotoDetailsPage\n" +
  "  blocs:\n" +
  "    - MarketPhotoDetailsBloc : {}\n" +
  "'/releases/:id':\n" +
  "  package: model_release\n" +
  "  type: release_form\n" +
  "  widget: ReleaseFormPage\n" +
  "  blocs:\n" +
  "    - ReleaseFormBloc : {}\n";

const token = (typeName: string): TypeToken => ({ typeName });

export const MODEL_RELEASES_LIST_PAGE = token("ModelReleasesListPage");
export const MARKET_PHOTO_DETAILS_PAGE = token("MarketPhotoDetailsPage");
export const RELEASE_FORM_PAGE = token("ReleaseFormPage");
/** The feature's pages, in their order of registration. */
export const MODEL_RELEASE_PAGES = [
  MODEL_RELEASES_LIST_PAGE,
  MARKET_PHOTO_DETAILS_PAGE,
  RELEASE_FORM_PAGE,
] as const;

/**
 * The feature's state machines as the route table lists them, and the type
 * each is also found by; their builders are a chunk of their own
 * (`model_release_blocs.ts`), which must register exactly these, in this order.
 */
export const MODEL_RELEASE_BLOC_NAMES: readonly BlocName[] = [
  ["MarketListBloc", "ListDataBloc"],
  ["MarketPhotoDetailsBloc", "MarketPhotoDetailsBloc"],
  ["ReleaseFormBloc", "ReleaseFormBloc"],
  ["ModelReleasesListBloc", "ModelReleasesListBloc"],
];
