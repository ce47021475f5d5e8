/*
 * Shows sliding toggles in both directions, a heart that pops over a photo tile, and a covered
 * tile with its own tap callback. One PopOverlayController joins the heart to its two triggers:
 * the tile's double tap and the button at the bottom both call popIt on the controller that
 * PopOverlay was given. OverlaysSection places the view beneath ItemScope. Taps on the tiles are
 * logged, while the slides and the button are not.
 */
import { useState } from "react";
import { PrimaryButton } from "../../../src/catalogue/buttons/button_kinds";
import { ImageData } from "../../../src/catalogue/images/image_data";
import { OrvelIcons } from "../../../src/catalogue/icons/orvel_icons";
import { SvgIcon } from "../../../src/catalogue/icons/svg_icon";
import { PopOverlay, PopOverlayController } from "../../../src/list_components/pop_overlay";
import { SlidingWidget } from "../../../src/list_components/sliding_widget";
import { SlidingOrientation } from "../../../src/list_components/sliding_widget_controller";
import { StackWithBackground } from "../../../src/list_components/stack_with_background";
import styles from "../gallery.module.css";
import { useGallery, useSample } from "../gallery_context";
import type { GallerySection } from "../gallery_section";
import { ItemScope } from "../items/item_scope";

function OverlaysView() {
  const { log, frame } = useGallery();
  const t = useSample();
  // The initialiser runs on mount only, so the overlay and both triggers keep sharing one
  // controller across renders. Building it directly in the body would give them a new one each
  // time. The setter is left out because the controller is never replaced.
  const [pop] = useState(() => new PopOverlayController());
  // 4000 by 3000 and the 160 by 120 box are both 4:3, so this image matches its tile exactly. The
  // last tile puts a 3000 by 4000 image in the same box, where the shapes differ.
  const image = new ImageData("gt1", null, 4000, 3000);
  const size = { width: 160, height: 120 };
  // The covered tile has a label and onCoverTap in place of alt, onTap and onDoubleTap. The last
  // tile has no callbacks and no text at all, which leaves the widget with just its image and
  // size.
  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        <SlidingWidget
          width={24}
          height={24}
          orientation={SlidingOrientation.vertical}
          label={t("Vertical slide", "انزلاق عمودي")}
          firstChild={<SvgIcon icon={OrvelIcons.heart_off} />}
          secondChild={<SvgIcon icon={OrvelIcons.heart_on} />}
        />
        <SlidingWidget
          width={24}
          height={24}
          orientation={SlidingOrientation.horizontal}
          label={t("Horizontal slide", "انزلاق أفقي")}
          firstChild={<SvgIcon icon={OrvelIcons.plus} />}
          secondChild={<SvgIcon icon={OrvelIcons.check} />}
        />
      </div>
      <div className={styles.row}>
        <div data-example="tile">
          <StackWithBackground
            image={image}
            size={size}
            alt={t("Boats at dawn", "قوارب عند الفجر")}
            onTap={() => log(`${frame}: tile tap`)}
            onDoubleTap={() => {
              // void marks the result as deliberately not awaited, so the log line doesn't wait
              // for anything popIt may still be doing.
              void pop.popIt();
              log(`${frame}: tile double tap`);
            }}
          >
            <PopOverlay controller={pop} child={<SvgIcon icon={OrvelIcons.heart_on} />} />
          </StackWithBackground>
        </div>
        <div data-example="covered">
          <StackWithBackground
            image={image}
            size={size}
            covered
            label={t("Sensitive photo, tap to show", "صورة حساسة، اضغط للعرض")}
            onCoverTap={() => log(`${frame}: cover tap`)}
          />
        </div>
        <StackWithBackground image={new ImageData("gt2", null, 3000, 4000)} size={size} />
      </div>
      <PrimaryButton title={t("Pop the heart", "أظهر القلب")} onPressed={() => void pop.popIt()} />
    </div>
  );
}

function OverlaysSection() {
  return (
    <ItemScope>
      <OverlaysView />
    </ItemScope>
  );
}

export const overlaysSection: GallerySection = {
  id: "overlays",
  title: "Sliding toggle, heart pop and photo tile",
  View: OverlaysSection,
};
