/*
 * Ties each page token of the route table to a small function that makes the React element for
 * that page. The functions run only when a page is asked for, so filling the builder creates no
 * element. Importing this module does load all seven page components, though, which is why the
 * routes and tokens stay in a module without page imports.
 */
import { WidgetPluginBuilder } from "../navora/widget_plugin";
import { AdditionalInfoPage } from "./additional_info_page";
import { KeywordsNewPage } from "./keywords_new_page";
import { KeywordsPage } from "./keywords_page";
import { LocationPage } from "./location_page";
import { MarketCaptionPage } from "./market_caption_page";
import { MetadataEditorPage } from "./metadata_editor_page";
import { QelGridPage } from "./qel_grid_page";
import {
  ADDITIONAL_INFO_PAGE,
  MARKET_CAPTION_PAGE,
  METADATA_EDITOR_KEYWORDS_NEW_PAGE,
  METADATA_EDITOR_KEYWORDS_PAGE,
  METADATA_EDITOR_LOCATION_PAGE,
  METADATA_EDITOR_PAGE,
  QEL_GRID_PAGE,
} from "./qel_routes";

/** The keywording pages; a chunk of their own, imported when the first is built. */
export function qelPageBuilders(): WidgetPluginBuilder {
  // The tokens are added in the order of QEL_PAGES.
  return new WidgetPluginBuilder()
    .add(METADATA_EDITOR_PAGE, () => <MetadataEditorPage />)
    .add(METADATA_EDITOR_KEYWORDS_PAGE, () => <KeywordsPage />)
    .add(METADATA_EDITOR_KEYWORDS_NEW_PAGE, () => <KeywordsNewPage />)
    .add(METADATA_EDITOR_LOCATION_PAGE, () => <LocationPage />)
    .add(QEL_GRID_PAGE, () => <QelGridPage />)
    .add(MARKET_CAPTION_PAGE, () => <MarketCaptionPage />)
    .add(ADDITIONAL_INFO_PAGE, () => <AdditionalInfoPage />);
}
