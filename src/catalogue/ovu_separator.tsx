import styles from "./ovu_separator.module.css";
import { useMedia } from "./use_media";

export interface OvuSeparatorProps {
  /** Logical pixels of space before the line, at the start side. */
  readonly indent: number;
}

/** The hairline between list rows, one device pixel high; decoration, so screen readers skip it. */
export function OvuSeparator(props: OvuSeparatorProps) {
  const { devicePixelRatio } = useMedia();
  return (
    <div
      className={styles.separator}
      aria-hidden="true"
      style={{ marginInlineStart: props.indent, blockSize: 1 / (devicePixelRatio || 1) }}
    />
  );
}
