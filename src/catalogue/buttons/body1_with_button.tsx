/*
 * Draws a paragraph with an inline button in the body style of the current theme.
 */
import { useOrvelTheme } from "../theme/catalogue_context";
import styles from "./tappable.module.css";
import { Body1, cssOfTextStyle } from "../type/typography";

export interface Body1WithButtonProps {
  readonly text: string;
  readonly buttonTitle: string;
  readonly onTap?: (() => void) | null;
}

/** Body text, a space, then a bold tappable label on the same baseline. */
export function Body1WithButton(props: Body1WithButtonProps) {
  const theme = useOrvelTheme();
  // The explicit `{" "}` is needed because JSX drops whitespace containing a line break. A null
  // `onTap` still leaves a button, just without a handler.
  return (
    <p className={styles.paragraph} style={cssOfTextStyle(Body1.style(theme))}>
      {props.text}{" "}
      <button type="button" className={styles.inline} onClick={props.onTap ?? undefined}>
        {props.buttonTitle}
      </button>
    </p>
  );
}
