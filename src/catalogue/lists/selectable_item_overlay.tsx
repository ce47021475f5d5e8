/*
 * Wraps a cell's content and adds a check icon that exists only while `selected` is true; it keeps
 * no state, so the parent decides when it changes.
 */
import type { ReactNode } from "react";
import { OrvelIcons } from "../icons/orvel_icons";
import { OrvelOpacity } from "../theme/orvel_opacity";
import { SvgIcon } from "../icons/svg_icon";
import { SvgIconSize } from "../icons/svg_icon_data";
import styles from "./selectable_item_overlay.module.css";

export interface SelectableItemOverlayProps {
  readonly child: ReactNode;
  readonly selected: boolean;
}

/** A grid cell's content, dimmed with a check mark while selected; taps are the caller's. */
export function SelectableItemOverlay({ child, selected }: SelectableItemOverlayProps) {
  // Spans keep this valid inside a button, as in `GridCell`. The child holds its place in the
  // tree, so selecting does not remount it.
  return (
    <span className={styles.overlay} data-selected={selected}>
      <span className={styles.child}>{child}</span>
      {selected ? (
        <span className={styles.check}>
          <SvgIcon icon={OrvelIcons.checkmark} size={SvgIconSize.s24} opacity={OrvelOpacity.full} />
        </span>
      ) : null}
    </span>
  );
}
