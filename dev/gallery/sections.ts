import type { GallerySection } from "./gallery_section";
import { buttonsSection } from "./sections/buttons_section";
import { chipsSection } from "./sections/chips_section";
import { controlsSection } from "./sections/controls_section";
import { dialogsSection } from "./sections/dialogs_section";
import { feedbackSection } from "./sections/feedback_section";
import { listSection } from "./sections/list_section";
import { shellSection } from "./sections/shell_section";
import { directionSection } from "./sections/direction_section";
import { iconsSection } from "./sections/icons_section";
import { inputsSection } from "./sections/inputs_section";
import { imagesSection } from "./sections/images_section";
import { itemsSection } from "./sections/items_section";
import { overlaysSection } from "./sections/overlays_section";
import { refreshSection } from "./sections/refresh_section";
import { spanSection } from "./sections/span_section";
import { keywordRowsSection } from "./sections/keyword_rows_section";
import { licenceRowsSection } from "./sections/licence_rows_section";
import { settingsRowsSection } from "./sections/settings_rows_section";
import { spinnerSection } from "./sections/spinner_section";
import { textComponentsSection } from "./sections/text_components_section";
import { themeSection } from "./sections/theme_section";
import { typographySection } from "./sections/typography_section";

/** Every section, in page order; a new one is one file in sections/ and one line here. */
export const GALLERY_SECTIONS: readonly GallerySection[] = [
  themeSection,
  typographySection,
  iconsSection,
  buttonsSection,
  spinnerSection,
  refreshSection,
  shellSection,
  listSection,
  dialogsSection,
  feedbackSection,
  directionSection,
  inputsSection,
  chipsSection,
  controlsSection,
  spanSection,
  settingsRowsSection,
  textComponentsSection,
  keywordRowsSection,
  licenceRowsSection,
  imagesSection,
  overlaysSection,
  itemsSection,
];
