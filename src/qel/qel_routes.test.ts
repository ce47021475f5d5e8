/*
 * Parses the keywording route table with the real route parser and compares the whole outcome with
 * a literal copy. The table is a hand-joined YAML string, so a wrong indent or a lost line break
 * shows up here as a changed or missing route.
 */
import { describe, expect, it } from "vitest";
import { loadPathsFromYamlSync } from "../navora/route_table_parse";
import { QEL_ROUTE_TABLE } from "./qel_routes";

describe("the keywording route table", () => {
  it("declares the seven routes in order, each with its view and state machines", () => {
    // Path and config go into one pair, so a config that lands under the wrong path fails too.
    const rows = loadPathsFromYamlSync(QEL_ROUTE_TABLE).map((p) => [p.path, p.config]);
    // The four keys that each route has; the package is the same for all of them.
    const route = (type: string, widget: string, blocs: unknown[]) => ({
      type,
      package: "qel",
      widget,
      blocs,
    });
    // Order counts for the routes and for the blocs within a route, but not for keys inside an
    // object. The limit is expected as the number 30, not as text, and an empty bloc config as an
    // empty map, not null.
    expect(rows).toEqual([
      [
        "/market/keywordbacklog",
        route("market_keyword_backlog", "QelGrid", [
          {
            RequestListBloc: {
              path: "/v2/market/keywordingbacklog",
              jsonpath: "results",
              listOf: "KeywordBacklogItem",
              usePersistence: true,
              params: { limit: 30 },
            },
          },
          { QELCoordinatorBloc: {} },
        ]),
      ],
      [
        "/market/metadataeditor",
        route("market_metadata_editor", "MetadataEditor", [{ QELMetadataEditorBloc: {} }]),
      ],
      [
        "/market/metadataeditor/location",
        route("market_metadata_editor_location", "MetadataEditorLocation", [
          { QELLocationBloc: {} },
        ]),
      ],
      [
        "/market/metadataeditor/keywords",
        route("market_metadata_editor_keywords", "MetadataEditorKeywords", [
          { QELKeywordsBloc: {} },
        ]),
      ],
      [
        "/market/metadataeditor/keywords/new",
        route("market_metadata_editor_keywords_new", "MetadataEditorKeywordsNew", [
          { QELKeywordsInputBloc: {} },
          { QELKeywordsSuggestionsBloc: {} },
        ]),
      ],
      [
        "/market/marketcaptioneditor",
        route("market_caption_editor", "MarketCaptionPage", [{ QELMarketCaptionBloc: {} }]),
      ],
      [
        "/market/additionalinfo",
        route("additional_info", "AdditionalInfoPage", [{ QELAdditionalInfoBloc: {} }]),
      ],
    ]);
  });
});
