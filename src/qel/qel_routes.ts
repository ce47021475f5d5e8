/*
 * Holds the keywording feature's routes as YAML text, with the page tokens, paths and bloc names
 * that go with them. The link between the parts is by plain text: a token's type name repeats a
 * widget value of the table, a QelPath value repeats a route key, and a bloc name repeats an entry
 * under blocs. The compiler checks none of these matches, so a rename has to be made in each
 * place. Everything here is constant data, and the two imports are types only, so loading it pulls
 * in no page or bloc code.
 */
import type { TypeToken } from "../navora/type_token";
import type { BlocName } from "../navora_bloc/blocs_plugin_builder";

/** The keywording routes; each page sets its own title, so no route has one. */
export const QEL_ROUTE_TABLE =
  "'/market/keywordbacklog':\n" +
  "  type: market_keyword_backlog\n" +
  "  package: qel\n" +
  "  widget: QelGrid\n" +
  "  blocs:\n" +
  "    - RequestListBloc:\n" +
  "        path: /v2/market/keywordingbacklog\n" +
  "        jsonpath: results\n" +
  "        listOf: KeywordBacklogItem\n" +
  "        usePersistence: true\n" +
  "        params:\n" +
  "          limit: 30\n" +
  "    - QELCoordinatorBloc : {}\n" +
  "'/market/metadataeditor':\n" +
  "  type: market_metadata_editor\n" +
  "  package: qel\n" +
  "  widget: MetadataEditor\n" +
  "  blocs:\n" +
  "    - QELMetadataEditorBloc : {}\n" +
  "'/market/metadataeditor/location':\n" +
  "  type: market_metadata_editor_location\n" +
  "  package: qel\n" +
  "  widget: MetadataEditorLocation\n" +
  "  blocs:\n" +
  "    - QELLocationBloc : {}\n" +
  "'/market/metadataeditor/keywords':\n" +
  "  type: market_metadata_editor_keywords\n" +
  "  package: qel\n" +
  "  widget: MetadataEditorKeywords\n" +
  "  blocs:\n" +
  "    - QELKeywordsBloc : {}\n" +
  "'/market/metadataeditor/keywords/new':\n" +
  "  type: market_metadata_editor_keywords_new\n" +
  "  package: qel\n" +
  "  widget: MetadataEditorKeywordsNew\n" +
  "  blocs:\n" +
  "    - QELKeywordsInputBloc : {}\n" +
  "    - QELKeywordsSuggestionsBloc : {}\n" +
  "'/market/marketcaptioneditor':\n" +
  "  type: market_caption_editor\n" +
  "  package: qel\n" +
  "  widget: MarketCaptionPage\n" +
  "  blocs:\n" +
  "    - QELMarketCaptionBloc : {}\n" +
  "'/market/additionalinfo':\n" +
  "  type: additional_info\n" +
  "  package: qel\n" +
  "  widget: AdditionalInfoPage\n" +
  "  blocs:\n" +
  "    - QELAdditionalInfoBloc : {}\n";

/**
 * Makes a token from the widget name alone. The name must equal the widget value in the table
 * letter for letter: QEL_GRID_PAGE carries "QelGrid", the widget of /market/keywordbacklog.
 */
const page = (typeName: string): TypeToken => ({ typeName });

/**
 * The one page whose route lists RequestListBloc as well, a bloc that QEL_BLOC_NAMES leaves out.
 */
export const QEL_GRID_PAGE = page("QelGrid");
export const METADATA_EDITOR_PAGE = page("MetadataEditor");
export const METADATA_EDITOR_LOCATION_PAGE = page("MetadataEditorLocation");
export const METADATA_EDITOR_KEYWORDS_PAGE = page("MetadataEditorKeywords");
/**
 * Its route lists two blocs, one for the input and one for the suggestions, while the other editor
 * routes list one.
 */
export const METADATA_EDITOR_KEYWORDS_NEW_PAGE = page("MetadataEditorKeywordsNew");
/**
 * This name and the next end in "Page" and the five above do not; the table spells them the same
 * way, so evening them out here alone would break the match.
 */
export const MARKET_CAPTION_PAGE = page("MarketCaptionPage");
export const ADDITIONAL_INFO_PAGE = page("AdditionalInfoPage");

/** The pages the table names, in the order the feature registers them. */
export const QEL_PAGES = [
  METADATA_EDITOR_PAGE,
  METADATA_EDITOR_KEYWORDS_PAGE,
  METADATA_EDITOR_KEYWORDS_NEW_PAGE,
  METADATA_EDITOR_LOCATION_PAGE,
  QEL_GRID_PAGE,
  MARKET_CAPTION_PAGE,
  ADDITIONAL_INFO_PAGE,
] as const;

/** The paths the pages open. */
export const QelPath = {
  grid: "/market/keywordbacklog",
  editor: "/market/metadataeditor",
  location: "/market/metadataeditor/location",
  keywords: "/market/metadataeditor/keywords",
  keywordsNew: "/market/metadataeditor/keywords/new",
  caption: "/market/marketcaptioneditor",
  additionalInfo: "/market/additionalinfo",
} as const;

/**
 * The feature's state machines as the route table lists them, and the type
 * each is also found by; their builders are a chunk of their own
 * (`qel_blocs.ts`), which must register exactly these, in this order.
 */
export const QEL_BLOC_NAMES: readonly BlocName[] = [
  ["QELCoordinatorBloc", "ListDataCoordinatorBloc"],
  ["QELKeywordsBloc", "QELKeywordsBloc"],
  ["QELMetadataEditorBloc", "QELMetadataEditorBloc"],
  ["QELMarketCaptionBloc", "QELMarketCaptionBloc"],
  ["QELKeywordsInputBloc", "QELKeywordsInputBloc"],
  ["QELLocationBloc", "QELLocationBloc"],
  ["QELKeywordsSuggestionsBloc", "QELKeywordsSuggestionsBloc"],
  ["QELAdditionalInfoBloc", "QELAdditionalInfoBloc"],
];
