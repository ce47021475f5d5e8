/*
 * Shows the theme's colours, the opacity levels, placeholder tints and the layout values for the
 * current screen. The swatches are painted from CSS variables while the hex text below them comes
 * from the theme object, so a mismatch between the two sources can be seen here. The opacity and
 * placeholder samples take another path: their colour is computed in code and then converted to
 * CSS.
 */
import { useAdaptiveValue } from "../../../src/catalogue/theme/adaptive_value";
import { useOrvelTheme } from "../../../src/catalogue/theme/catalogue_context";
import { LimitedWidth } from "../../../src/catalogue/theme/limited_width";
import {
  OrvelOpacity,
  withOrvelOpacity,
  withPlaceholderAlpha,
} from "../../../src/catalogue/theme/orvel_opacity";
import {
  argbToCss,
  PALETTE_COLOURS,
  paletteVariable,
} from "../../../src/catalogue/theme/orvel_palette";
import { useMedia, usePhoneLayout } from "../../../src/catalogue/theme/use_media";
import type { GallerySection } from "../gallery_section";
import styles from "../gallery.module.css";

/**
 * Pads to eight digits so that a low alpha keeps its leading zero: 0x0A000000 gives "a000000",
 * seven digits, and becomes 0x0A000000 again. The number must not be negative, or a minus sign
 * would end up inside the text.
 */
const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, "0")}`;

function ThemeView() {
  const theme = useOrvelTheme();
  const phone = usePhoneLayout();
  const media = useMedia();
  // Two columns on a phone, four on a tablet, five on a tablet in landscape. The number sets the
  // grid below and is printed in the last paragraph.
  const columns = useAdaptiveValue({ phone: 2, tablet: 4, tabletLandscape: 5 });
  // The placeholder row passes the same colour, 0, with different ids, so a difference between its
  // squares comes from the id alone. String(id) turns null into "null", which gives that square a
  // key and a title too.
  return (
    <div className={styles.stack}>
      <div style={{ display: "grid", gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 6 }}>
        {PALETTE_COLOURS.map((name) => (
          <div key={name} data-swatch={name} style={{ fontSize: 11 }}>
            <div
              style={{
                blockSize: 28,
                background: `var(${paletteVariable(name)})`,
                border: "1px solid var(--orvel-grey-24)",
              }}
            />
            <div>{name}</div>
            <div style={{ color: "var(--orvel-grey-60)" }}>{hex(theme.palette[name])}</div>
          </div>
        ))}
      </div>
      <div className={styles.row} style={{ fontSize: 11 }}>
        {Object.entries(OrvelOpacity).map(([name, level]) => (
          <span key={name} data-opacity={name} style={{ textAlign: "center" }}>
            <span
              style={{
                display: "block",
                inlineSize: 40,
                blockSize: 24,
                background: argbToCss(withOrvelOpacity(theme.palette.primaryText, level)),
              }}
            />
            {name} {level.alpha}
          </span>
        ))}
      </div>
      <div className={styles.row}>
        {[null, "Photo#1", "Photo#2", "User#7", "User#8"].map((id) => (
          <span
            key={String(id)}
            data-placeholder={String(id)}
            title={String(id)}
            style={{
              inlineSize: 40,
              blockSize: 40,
              background: argbToCss(withPlaceholderAlpha(0, id)),
            }}
          />
        ))}
      </div>
      <p style={{ margin: 0, fontSize: 12 }} data-layout={phone ? "phone" : "tablet"}>
        {phone ? "Phone layout" : "Tablet layout"}, {media.width}×{media.height},{" "}
        {media.orientation}, ratio {media.devicePixelRatio}, {columns} columns
      </p>
      <LimitedWidth>
        <div data-limited style={{ blockSize: 8, background: "var(--orvel-success)" }} />
      </LimitedWidth>
    </div>
  );
}

export const themeSection: GallerySection = {
  id: "theme",
  title: "Palette and layout",
  View: ThemeView,
};
