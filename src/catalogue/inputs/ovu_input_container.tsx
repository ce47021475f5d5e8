import type { CSSProperties, ReactNode } from "react";
import { argbToCss, ALERT, type Argb } from "../theme/orvel_palette";
import styles from "./ovu_input_container.module.css";
import { ErrorText } from "../type/typography";

export interface OvuInputContainerProps {
  readonly enabled?: boolean;
  /** Absent: no error line; empty: an empty line, clear border; else alert border and the line. */
  readonly error?: string | null;
  readonly errorColor?: Argb | null;
  /** The id of the error line, so the field can point at it. */
  readonly errorId?: string;
  readonly height?: number;
  readonly width?: number;
  readonly children?: ReactNode;
}

/** The frame of every input: a filled box, a border that tells an error, and the error line. */
export function OvuInputContainer(props: OvuInputContainerProps) {
  const { enabled = true, error, errorColor, height, width } = props;
  const colour = errorColor ?? ALERT;
  const box: CSSProperties = {
    borderColor: error ? argbToCss(colour) : "transparent",
    blockSize: height,
    inlineSize: width,
  };
  return (
    <div className={styles.frame} style={{ opacity: enabled ? 1 : 0.6 }} data-input-frame>
      <div className={styles.box} style={box} data-input-box>
        {props.children}
      </div>
      {error === undefined || error === null ? null : (
        <div className={styles.error}>
          <ErrorText text={error} color={colour} id={props.errorId} />
        </div>
      )}
    </div>
  );
}
