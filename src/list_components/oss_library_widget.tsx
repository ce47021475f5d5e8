import { useState } from "react";
import {
  useAnimationController,
  useAnimationValue,
} from "../catalogue/behaviour/animation_controller";
import { OrvelIcons } from "../catalogue/icons/orvel_icons";
import { OrvelOpacity } from "../catalogue/theme/orvel_opacity";
import { OssLibrary } from "../core/services/oss_library";
import { SvgButton } from "../catalogue/icons/svg_button";
import { SvgIconSize } from "../catalogue/icons/svg_icon_data";
import { Body1, H6, Link } from "../catalogue/type/typography";
import { createProvided } from "../core/util/provided";
import { useS } from "../lexora/localization_provider";
import styles from "./oss_library_widget.module.css";
import { hasLicenceLink, licenceRowView, toggleTurn } from "./oss_library_rows";
import { useRowItem } from "./row_item";

/** What the libraries page supplies: it opens the record's address (through the URL launcher). */
export interface OssLibraryWidgetInterface {
  readonly onViewTap?: ((library: OssLibrary) => void) | null;
}

export const ossLibraryWidgetInterfaceProvided = createProvided<OssLibraryWidgetInterface>(
  "OssLibraryWidgetInterface",
);

const CROSS_FADE_MS = 300;
// A fixed word of the design, the same in every language.
const VERSION_PREFIX = "Version ";

interface ViewProps {
  readonly library: OssLibrary;
  readonly iface: OssLibraryWidgetInterface | null;
}

function ViewLink({ library, iface }: ViewProps) {
  const s = useS();
  if (!hasLicenceLink(library)) return null;
  const onViewTap = iface?.onViewTap;
  // The address itself never reaches the page: the page opens it through its allow-list.
  return (
    <button
      type="button"
      className={styles.link}
      aria-label={`${s.action_view} ${library.libraryName ?? ""}`.trim()}
      onClick={onViewTap ? () => onViewTap(library) : undefined}
    >
      <Link text={s.action_view} />
    </button>
  );
}

function Collapsed({ library, iface }: ViewProps) {
  return (
    <div className={styles.view}>
      {/* The wrapper keeps the page's direction, so the room for the toggle is on the right side. */}
      <div className={styles.title}>
        <H6 as="h3" text={library.libraryName ?? ""} maxLines={1} isolate />
      </div>
      <Body1 className={styles.gap4} text={library.copyrightStatement ?? ""} isolate />
      <Body1 className={styles.gap4} text={library.licenseName} isolate />
      <Body1 className={styles.gap4} text={`${VERSION_PREFIX}${library.version}`} />
      {hasLicenceLink(library) ? (
        <div className={styles.gap8}>
          <ViewLink library={library} iface={iface} />
        </div>
      ) : null}
    </div>
  );
}

function Expanded({ library, iface }: ViewProps) {
  return (
    <div className={styles.view}>
      {/* The wrapper keeps the page's direction, so the room for the toggle is on the right side. */}
      <div className={styles.title}>
        <H6 as="h3" text={library.libraryName ?? ""} maxLines={1} isolate />
      </div>
      <Body1
        className={`${styles.gap4} ${styles.licence}`}
        text={library.licenseText ?? ""}
        maxLines={9999}
        isolate
      />
      <ViewLink library={library} iface={iface} />
    </div>
  );
}

function ExtensionTile({ library, iface }: ViewProps) {
  const s = useS();
  const [expanded, setExpanded] = useState(false);
  const controller = useAnimationController(CROSS_FADE_MS);
  const progress = useAnimationValue(controller);
  const toggle = () => {
    if (expanded) void controller.reverse();
    else void controller.forward();
    setExpanded(!expanded);
  };
  const settled = progress === (expanded ? 1 : 0);
  const Shown = expanded ? Expanded : Collapsed;
  const Leaving = expanded ? Collapsed : Expanded;
  return (
    <div className={styles.tile}>
      {/* First in the focus order: it sits at the top end, before the texts. */}
      <span className={styles.toggle} style={{ transform: `rotate(${toggleTurn(progress)}deg)` }}>
        <SvgButton
          icon={OrvelIcons.chevron_left}
          size={SvgIconSize.s24}
          opacity={OrvelOpacity.full}
          label={library.libraryName || s.more_info}
          expanded={expanded}
          onTap={toggle}
        />
      </span>
      <div style={{ opacity: expanded ? progress : 1 - progress }}>
        <Shown library={library} iface={iface} />
      </div>
      {settled ? null : (
        // The view fading out stays on top of the new one until the fade ends.
        <div
          className={styles.leaving}
          style={{ opacity: expanded ? 1 - progress : progress }}
          aria-hidden="true"
          inert
        >
          <Leaving library={library} iface={iface} />
        </div>
      )}
    </div>
  );
}

export interface OssLibraryWidgetProps {
  readonly item?: OssLibrary | null;
  readonly interface?: OssLibraryWidgetInterface | null;
}

/** One open-source library: name, copyright, licence and version, or the full licence text. */
export function OssLibraryWidget(props: OssLibraryWidgetProps) {
  const { item: library, iface } = useRowItem(
    OssLibrary,
    props.item,
    props.interface,
    ossLibraryWidgetInterfaceProvided,
  );
  switch (licenceRowView(library)) {
    case "expanded":
      return <Expanded library={library} iface={iface} />;
    case "collapsed":
      return <Collapsed library={library} iface={iface} />;
    case "toggle":
      return <ExtensionTile key={library.objectId} library={library} iface={iface} />;
  }
}
