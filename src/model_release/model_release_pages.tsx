import { WidgetPluginBuilder } from "../navora/widget_plugin";
import { MarketPhotoDetailsPage } from "./market_photo_details_page";
import {
  MARKET_PHOTO_DETAILS_PAGE,
  MODEL_RELEASES_LIST_PAGE,
  RELEASE_FORM_PAGE,
} from "./model_release_routes";
import { ModelReleasesListPage } from "./model_releases_list_page";
import { ReleaseFormPage } from "./release_form_page";

/** The feature's pages; a chunk of their own, imported when the first is built. */
export function modelReleasePageBuilders(): WidgetPluginBuilder {
  return new WidgetPluginBuilder()
    .add(MODEL_RELEASES_LIST_PAGE, () => <ModelReleasesListPage />)
    .add(MARKET_PHOTO_DETAILS_PAGE, () => <MarketPhotoDetailsPage />)
    .add(RELEASE_FORM_PAGE, () => <ReleaseFormPage />);
}
