/*
 * Shows the spinner at three icon sizes, the first with a label, and repeats the last size with
 * rotation turned off so that both can be compared.
 */
import { Spinner } from "../../../src/catalogue/feedback/spinner";
import { SvgIconSize } from "../../../src/catalogue/icons/svg_icon_data";
import styles from "../gallery.module.css";
import type { GallerySection } from "../gallery_section";

function SpinnerView() {
  return (
    <div className={styles.row}>
      <Spinner size={SvgIconSize.s24} label="Loading" />
      <Spinner size={SvgIconSize.s32} />
      <Spinner size={SvgIconSize.s56} />
      <Spinner size={SvgIconSize.s56} rotate={false} />
    </div>
  );
}

export const spinnerSection: GallerySection = {
  id: "spinner",
  title: "Spinner",
  View: SpinnerView,
};
