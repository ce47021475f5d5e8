/*
 * Lays out a centred column for a list with nothing to show. The icon is required; title, text and
 * button are left out when absent, and an empty title or text counts as absent.
 */
import type { ReactNode } from "react";
import styles from "./empty_state.module.css";
import { OrvelOpacity } from "../theme/orvel_opacity";
import { SvgIcon } from "../icons/svg_icon";
import { SvgIconSize, type SvgIconData } from "../icons/svg_icon_data";
import { Body1, H4 } from "../type/typography";

export interface EmptyStateProps {
  readonly icon: SvgIconData;
  readonly title?: string | null;
  readonly text?: string | null;
  /** A `PrimaryButton`, such as retry; drawn 260 wide. */
  readonly button?: ReactNode;
}

/** The placeholder of an empty or failed list: a large icon, a title, a text and a button. */
export function EmptyState({ icon, title, text, button }: EmptyStateProps) {
  // The gap under the icon is fixed, while those around the title and button belong to their own
  // branches. Leaving out the title thus drops its 8 below too, and the text sits 16 under the
  // icon; leaving out the button leaves no trailing 24.
  return (
    <div className={styles.frame} data-empty-state>
      <div className={styles.column}>
        <SvgIcon icon={icon} size={SvgIconSize.s56} opacity={OrvelOpacity.full} />
        <div className={styles.gap16} />
        {title ? (
          <>
            <H4 text={title} textAlign="center" maxLines={1} as="h2" className={styles.title} />
            <div className={styles.gap8} />
          </>
        ) : null}
        {text ? <Body1 text={text} textAlign="center" maxLines={3} /> : null}
        {button ? (
          <>
            <div className={styles.gap24} />
            <div className={styles.button}>{button}</div>
          </>
        ) : null}
      </div>
    </div>
  );
}
