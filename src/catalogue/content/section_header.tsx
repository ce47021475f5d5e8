import type { ReactNode } from "react";
import { Body1WithButton } from "../buttons/body1_with_button";
import styles from "./section_header.module.css";
import { Body1, H2 } from "../type/typography";

export interface SectionHeaderProps {
  readonly title: string;
  readonly text?: string | null;
  /** An inline action after the text; shown only with a text. */
  readonly buttonTitle?: string | null;
  readonly onButtonTap?: (() => void) | null;
  /** A thumbnail at the end of the row. */
  readonly thumbnail?: ReactNode;
}

/** A page section's heading: a large title, an optional text with an inline action, a thumbnail beside. */
export function SectionHeader(props: SectionHeaderProps) {
  const { text, buttonTitle } = props;
  return (
    <div className={styles.row}>
      <div className={styles.column}>
        <H2 as="h2" text={props.title} maxLines={2} />
        {text ? (
          <div className={styles.text}>
            {buttonTitle ? (
              <Body1WithButton text={text} buttonTitle={buttonTitle} onTap={props.onButtonTap} />
            ) : (
              <Body1 text={text} maxLines={5} />
            )}
          </div>
        ) : null}
      </div>
      {props.thumbnail ? <div className={styles.thumbnail}>{props.thumbnail}</div> : null}
    </div>
  );
}
