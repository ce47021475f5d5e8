import type { GallerySection } from "./gallery_section";
import { buttonsSection } from "./sections/buttons_section";
import { dialogsSection } from "./sections/dialogs_section";
import { feedbackSection } from "./sections/feedback_section";
import { listSection } from "./sections/list_section";
import { shellSection } from "./sections/shell_section";
import { directionSection } from "./sections/direction_section";
import { iconsSection } from "./sections/icons_section";
import { refreshSection } from "./sections/refresh_section";
import { spinnerSection } from "./sections/spinner_section";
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
];
