import type { ReactNode } from "react";
import { useS } from "../../lexora/localization_provider";
import styles from "./list_cell.module.css";
import { OrvelIcons } from "../icons/orvel_icons";
import { SvgIconButton } from "../icons/svg_button";
import { SvgIcon } from "../icons/svg_icon";
import { SvgIconSize, type SvgIconData } from "../icons/svg_icon_data";
import { H4 } from "../type/typography";

export interface ListCellProps {
  readonly icon: SvgIconData;
  readonly title: string;
  /** An `ErrorText` under the title. */
  readonly errorText?: ReactNode;
  /** The middle action shows only when both the icon and the handler are set. */
  readonly actionIcon?: SvgIconData | null;
  readonly onAction?: (() => void) | null;
  readonly actionLabel?: string;
  /** The end action shows when either is set; the icon defaults to "remove". */
  readonly trailingIcon?: SvgIconData | null;
  readonly onTrailing?: (() => void) | null;
  /** The end action's name; "Remove" and the title by default. */
  readonly trailingLabel?: string;
  /** The title's element id, so a wrapping control can be named by it. */
  readonly titleId?: string;
}

/** Which of the cell's two actions show (pure, so the rows built on it can be checked). */
export function listCellActions(
  props: Pick<ListCellProps, "actionIcon" | "onAction" | "trailingIcon" | "onTrailing">,
) {
  return {
    action: Boolean(props.actionIcon && props.onAction),
    trailing: Boolean(props.trailingIcon || props.onTrailing),
    trailingIcon: props.trailingIcon ?? OrvelIcons.remove,
  };
}

/** A row at least 50 high: an icon, a bold title with an optional error line, and up to two icon actions. */
export function ListCell(props: ListCellProps) {
  const s = useS();
  const shown = listCellActions(props);
  return (
    <div className={styles.cell}>
      <span className={styles.leading}>
        <SvgIcon icon={props.icon} />
      </span>
      <div className={styles.column}>
        <H4 id={props.titleId} text={props.title} maxLines={1} isolate />
        {props.errorText ?? null}
      </div>
      {shown.action ? (
        <span className={styles.action}>
          <SvgIconButton
            icon={props.actionIcon!}
            size={SvgIconSize.s24}
            label={props.actionLabel ?? s.more_info}
            onTap={props.onAction}
          />
        </span>
      ) : null}
      {shown.trailing ? (
        <span className={styles.trailing}>
          <SvgIconButton
            icon={shown.trailingIcon}
            size={SvgIconSize.s24}
            label={props.trailingLabel ?? `${s.remove} ${props.title}`}
            onTap={props.onTrailing}
          />
        </span>
      ) : null}
    </div>
  );
}
