/*
 * Draws each entry of OrvelIcons in a responsive grid, then a row that varies style, colour, size,
 * opacity and label, then the tappable forms. The grid is driven by the icon table itself, so an
 * icon added there appears with no change here. Taps are written to the gallery log, prefixed with
 * the frame's name.
 */
import { OrvelOpacity } from "../../../src/catalogue/theme/orvel_opacity";
import { OrvelIcons } from "../../../src/catalogue/icons/orvel_icons";
import { SvgButton, SvgIconButton } from "../../../src/catalogue/icons/svg_button";
import { SvgIcon } from "../../../src/catalogue/icons/svg_icon";
import { SvgIconSize, SvgIconStyle } from "../../../src/catalogue/icons/svg_icon_data";
import styles from "../gallery.module.css";
import { useGallery } from "../gallery_context";
import type { GallerySection } from "../gallery_section";

/** Wide artwork takes more than one cell. */
const span = (width: number) => (width > 160 ? "1 / -1" : width > 60 ? "span 2" : undefined);

/**
 * Grid columns are at least 78 px wide, and span turns a canvas width into a column rule: 40 gives
 * undefined and so one cell, 100 gives two cells, 200 gives the full row. The comparisons are
 * strict, so exactly 60 stays in one cell and exactly 160 in two. The icon's name is the React key
 * as well as the label and caption, so names must be unique in the table. In the second row the
 * info icon alone has no label, and in the last row Locked alone has no onTap.
 */
function IconsView() {
  const { log, frame } = useGallery();
  return (
    <div className={styles.stack}>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(auto-fill, minmax(78px, 1fr))",
          gap: 8,
        }}
      >
        {Object.values(OrvelIcons).map((icon) => (
          <figure
            key={icon.name}
            style={{
              margin: 0,
              textAlign: "center",
              fontSize: 9,
              gridColumn: span(icon.canvas.width),
            }}
            data-icon-cell={icon.name}
          >
            <SvgIcon icon={icon} label={icon.name} />
            <figcaption style={{ overflowWrap: "anywhere" }}>{icon.name}</figcaption>
          </figure>
        ))}
      </div>
      <div className={styles.row} data-icon-rules>
        <SvgIcon
          icon={OrvelIcons.tag.copyWith({ style: SvgIconStyle.warning })}
          label="tag warning"
        />
        <SvgIcon
          icon={OrvelIcons.city.copyWith({ style: SvgIconStyle.success })}
          label="city success"
        />
        <SvgIcon icon={OrvelIcons.heart_on} color={0xff22cc88} label="heart coloured" />
        <SvgIcon icon={OrvelIcons.chevron_right} label="chevron natural" />
        <SvgIcon icon={OrvelIcons.chevron_right} size={SvgIconSize.s24} label="chevron 24" />
        <SvgIcon icon={OrvelIcons.star} opacity={OrvelOpacity.high} label="star high" />
        <SvgIcon icon={OrvelIcons.star} size={SvgIconSize.s56} label="star 56" />
        <SvgIcon icon={OrvelIcons.info} />
      </div>
      <div className={styles.row}>
        <SvgButton
          icon={OrvelIcons.close}
          label="Close"
          onTap={() => log(`${frame}: SvgButton close`)}
        />
        <SvgIconButton
          icon={OrvelIcons.more_vert}
          label="More"
          onTap={() => log(`${frame}: SvgIconButton more`)}
        />
        <SvgIconButton icon={OrvelIcons.lock} label="Locked" color={0xffff7a00} />
      </div>
    </div>
  );
}

export const iconsSection: GallerySection = { id: "icons", title: "Icons", View: IconsView };
